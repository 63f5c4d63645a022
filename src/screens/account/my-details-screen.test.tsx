import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { todayDay } from '../../components/date-picker';
import { datePickerProps } from '../../components/date-picker/testing';
import { imagePicker } from '../../platform/image-picker';
import { pickedImage, type FakeImagePicker } from '../../platform/image-picker/testing';
import { permissions, type PermissionAnswer } from '../../platform/permissions';
import type { PatientRecord } from '../../service/types';
import { GLOBAL_DATA } from '../../session/global-data';
import { createAppStore, type AppStore } from '../../store';
import { saveUserDetails } from '../../store/actions';
import { createFakeFetch, type FakeAnswer, type FakeFetch } from '../../test/fake-fetch';
import { fakeReachability } from '../../test/fakes';
import { MyDetailsScreen } from './my-details-screen';
import { renderAbove } from '../../test/screens/account';

jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  __esModule: true,
  default: () => null,
}));
jest.mock('../../components/date-picker', () =>
  jest.requireActual('../../components/date-picker/testing'),
);
jest.mock('../../platform/image-picker', () => ({
  imagePicker: jest
    .requireActual<typeof import('../../platform/image-picker/testing')>(
      '../../platform/image-picker/testing',
    )
    .createFakeImagePicker(),
}));
jest.mock('../../platform/permissions', () => ({
  permissions: { request: jest.fn(), requestMany: jest.fn(), openSettings: jest.fn() },
}));
// How the platform carries a file is the form adapter's; here a file part is a readable marker.
jest.mock('../../platform/form-data', () => ({
  appendFile: async (
    form: FormData,
    name: string,
    file: { uri: string; name: string; type: string },
  ) => form.append(name, `file ${file.uri} ${file.name} ${file.type}`),
}));

const picker = imagePicker as FakeImagePicker;
const askOne = permissions.request as jest.Mock<Promise<PermissionAnswer>>;
const askMany = permissions.requestMany as jest.Mock<Promise<Record<string, PermissionAnswer>>>;
const openSettings = permissions.openSettings as jest.Mock<Promise<void>>;

const record: PatientRecord = {
  patient_id: 12,
  first_name: 'Riley',
  last_name: 'Morgan',
  gender: 'F',
  dob: '2016-07-21',
  profile_image: 'https://practice.example.com/img/profile/riley.png',
  relationship: 'Child',
};
const updated: FakeAnswer = { status: 200, json: { result: 'success', message: 'Saved.' } };
const reloaded: FakeAnswer = {
  status: 200,
  json: { result: 'success', data: { ...record, first_name: 'Rylee' } },
};

let backEnd: FakeFetch;
let store: AppStore;

beforeEach(() => {
  backEnd = createFakeFetch();
  backEnd.install();
  picker.next = null;
  picker.calls.length = 0;
  askOne.mockResolvedValue('granted');
  askMany.mockResolvedValue({ photos: 'granted' });
  openSettings.mockResolvedValue();
  GLOBAL_DATA.primaryUser = false;
});

function open(shown: PatientRecord = record) {
  store = createAppStore();
  store.dispatch(saveUserDetails(shown));
  renderAbove('Home', 'MyDetails', MyDetailsScreen, { store });
}

const banner = (message: string, type: 'success' | 'danger') =>
  expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ message, type }));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

function sentForm(): [string, string][] {
  const request = backEnd.requests.find((r) => r.path === 'patdetailsupdate')!;
  return [...(request.body as FormData).entries()].map(([name, value]) => [name, String(value)]);
}

async function pickFrom(source: 'Take Photo' | 'Choose from Library') {
  press('Change picture');
  press(source);
  await act(async () => undefined);
}

describe('the entries', () => {
  it('start from the record shown, and "Update " at once has nothing new', async () => {
    open();
    expect(screen.getByLabelText('First Name')).toHaveProp('value', 'Riley');
    expect(screen.getByLabelText('Last Name')).toHaveProp('value', 'Morgan');
    expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();
    expect(screen.getByText('2016-07-21')).toBeOnTheScreen();
    expect(screen.getByLabelText('Profile picture')).toHaveProp('source', {
      uri: 'https://practice.example.com/img/profile/riley.png',
    });
    expect(datePickerProps.last?.maximumDate).toBe(todayDay());
    press('Update');
    await waitFor(() => banner('Nothing new to update.', 'danger'));
    expect(backEnd.requests).toHaveLength(0);
  });

  it('keep no leading blanks in the names, and at most 20 characters', () => {
    open();
    type('First Name', '   Ann Marie ');
    expect(screen.getByLabelText('First Name')).toHaveProp('value', 'Ann Marie ');
    type('Last Name', 'Abcdefghijklmnopqrstu');
    expect(screen.getByLabelText('Last Name')).toHaveProp('value', 'Abcdefghijklmnopqrst');
    expect(screen.getByLabelText('Last Name')).toHaveProp('maxLength', 20);
  });

  it.each<[string, Partial<PatientRecord>, (() => void) | undefined, string]>([
    ['a name of blanks only', {}, () => type('First Name', '   '), 'Enter All Fields.'],
    ['an empty last name', {}, () => type('Last Name', ''), 'Enter All Fields.'],
    ['the same day chosen again', {}, () => type('D.O.B', '2016-07-21'), 'Nothing new to update.'],
    [
      'a record without a birth date, untouched',
      { dob: null },
      undefined,
      'Nothing new to update.',
    ],
    [
      'a record without a birth date, a name changed',
      { dob: null },
      () => type('First Name', 'Rylee'),
      'Enter All Fields.',
    ],
    [
      'a record without a gender, a name changed',
      { gender: '' },
      () => type('First Name', 'Rylee'),
      'Enter All Fields.',
    ],
  ])('with %s: %j', async (_case, change, edit, message) => {
    open({ ...record, ...change });
    edit?.();
    press('Update');
    await waitFor(() => banner(message, 'danger'));
    expect(backEnd.requests).toHaveLength(0);
  });

  it('shows the placeholder for a record without a birth date', () => {
    open({ ...record, dob: null });
    expect(screen.getByText('Date Of Birth')).toBeOnTheScreen();
  });
});

describe('the update', () => {
  it('sends the multipart form, with the birth date as the chosen day at midnight UTC, and goes back with the record reloaded', async () => {
    backEnd.on('patdetailsupdate', updated).on('patientdetails', reloaded);
    open({ ...record, dob: null });
    type('First Name', 'Rylee');
    fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
    type('D.O.B', '2016-07-21');
    press('Update');
    press('Update');
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(sentForm()).toEqual([
      ['patient_id', '12'],
      ['first_name', 'Rylee'],
      ['last_name', 'Morgan'],
      ['gender', 'M'],
      ['dob', '"2016-07-21T00:00:00.000Z"'],
      ['profile_img', ''],
    ]);
    expect(sentForm()[4]![1]).toHaveLength(26);
    expect(backEnd.requests.map((r) => r.path)).toEqual(['patdetailsupdate', 'patientdetails/12']);
    expect(store.getState().Userdetails.userDetails?.first_name).toBe('Rylee');
    banner('Details updated successfully.', 'success');
  });

  it.each<[string, FakeAnswer, string | undefined, boolean]>([
    ['a refusal', { status: 400, json: { result: 'failed' } }, 'Details updation failed.', true],
    ['a server error', { status: 500, text: '' }, 'Details updation failed.', false],
    [
      'another answer',
      { status: 200, json: { result: 'pending' } },
      'Details updation failed.',
      false,
    ],
    ['no answer', { error: new TypeError('Network request failed') }, undefined, false],
  ])('after %s (%j): banner %j, going back: %s', async (_case, answer, message, back) => {
    backEnd.on('patdetailsupdate', answer);
    open();
    type('First Name', 'Rylee');
    press('Update');
    await waitFor(() => expect(backEnd.requests).toHaveLength(1));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    if (message) banner(message, 'danger');
    else expect(showMessage).not.toHaveBeenCalled();
    expect(showMessage).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'success' }));
    if (back) expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    else expect(screen.getByLabelText('First Name')).toHaveProp('value', 'Rylee');
  });

  it('stays, without a banner, when the record cannot be reloaded after the update', async () => {
    backEnd.on('patdetailsupdate', updated).on('patientdetails', { status: 500, text: '' });
    open();
    type('First Name', 'Rylee');
    press('Update');
    await waitFor(() => expect(backEnd.requests).toHaveLength(2));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(showMessage).not.toHaveBeenCalled();
    expect(screen.getByLabelText('First Name')).toBeOnTheScreen();
  });

  it('opens Offline without a connection', async () => {
    fakeReachability.state = { isConnected: false, isInternetReachable: false };
    open();
    type('First Name', 'Rylee');
    press('Update');
    expect(await screen.findByTestId('route')).toHaveTextContent('Offline');
    expect(backEnd.requests).toHaveLength(0);
  });
});

describe('the picture', () => {
  it.each([
    ['Choose from Library', 'library'],
    ['Take Photo', 'camera'],
  ] as const)(
    '%s: picked, cropped to 300 by 400, shown and sent as the file part',
    async (choice, source) => {
      backEnd.on('patdetailsupdate', updated).on('patientdetails', reloaded);
      picker.next = pickedImage({ base64: 'QUJD', modifiedAt: 1700000000123 });
      open();
      await pickFrom(choice);
      expect(picker.calls).toEqual([
        { source, options: { crop: { width: 300, height: 400 }, includeBase64: true } },
      ]);
      expect(screen.getByLabelText('Profile picture')).toHaveProp('source', {
        uri: 'data:image/png;base64,QUJD',
      });
      press('Update');
      await screen.findByText('Home screen');
      expect(sentForm().at(-1)).toEqual([
        'profile_img',
        'file file:///cache/cropped.jpg 1700000000123.jpg image/jpeg',
      ]);
    },
  );

  it('asks for the photo library, and for the camera, by the source', async () => {
    open();
    await pickFrom('Choose from Library');
    expect(askMany).toHaveBeenCalledWith(['photos']);
    await pickFrom('Take Photo');
    expect(askOne).toHaveBeenCalledWith('camera');
  });

  it.each([
    [
      'photos refused',
      'Choose from Library',
      'Allow storage or photos permission in settings to upload your profile picture.',
    ],
    [
      'camera refused',
      'Take Photo',
      'Please enable camera permission in settings to upload pictures.',
    ],
  ] as const)(
    '%s: the dialog offers the settings; "Ok" opens them',
    async (_case, choice, message) => {
      askMany.mockResolvedValue({ photos: 'blocked' });
      askOne.mockResolvedValue('denied');
      open();
      await pickFrom(choice);
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(picker.calls).toHaveLength(0);
      press('Ok');
      await waitFor(() => expect(openSettings).toHaveBeenCalledTimes(1));
      expect(screen.queryByText(message)).toBeNull();
      expect(showMessage).not.toHaveBeenCalled();
    },
  );

  it('"Cancel" closes the dialog without the settings; settings that cannot open say so', async () => {
    askMany.mockResolvedValue({ photos: 'denied' });
    open();
    await pickFrom('Choose from Library');
    press('Cancel');
    expect(screen.queryByText(/Allow storage or photos/)).toBeNull();
    expect(openSettings).not.toHaveBeenCalled();

    openSettings.mockRejectedValue(new Error('no settings'));
    await pickFrom('Choose from Library');
    press('Ok');
    await waitFor(() => banner('cannot open settings.', 'danger'));
  });

  it('takes a limited photo library as allowed', async () => {
    askMany.mockResolvedValue({ photos: 'limited' });
    open();
    await pickFrom('Choose from Library');
    expect(picker.calls).toHaveLength(1);
  });

  it.each([
    ['cancelled', null],
    ['failing', new Error('picker crashed')],
  ])('a %s pick changes nothing', async (_case, next) => {
    picker.next = next;
    open();
    await pickFrom('Choose from Library');
    expect(showMessage).not.toHaveBeenCalled();
    press('Update');
    await waitFor(() => banner('Nothing new to update.', 'danger'));
  });

  it.each([
    ['without content', { base64: null }],
    ['that is not an image', { mimeType: 'application/pdf' }],
  ])('a picture %s is reported and not sent', async (_case, parts) => {
    picker.next = pickedImage(parts);
    open();
    await pickFrom('Choose from Library');
    banner('The picture could not be read.', 'danger');
    press('Update');
    await waitFor(() => banner('Nothing new to update.', 'danger'));
    expect(backEnd.requests).toHaveLength(0);
  });
});

describe('in the dependent view', () => {
  it('names the family member whose record is edited', () => {
    GLOBAL_DATA.primaryUser = true;
    open();
    expect(screen.getByText('Viewing the account of Riley Morgan')).toBeOnTheScreen();
  });

  it('shows no such line on the own record', () => {
    GLOBAL_DATA.primaryUser = true;
    open({ ...record, relationship: 'Self' });
    expect(screen.queryByText(/Viewing the account of/)).toBeNull();
  });
});
