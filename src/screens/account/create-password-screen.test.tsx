/*
 * Drives the password screen through its labels and buttons against a fake back end, in both
 * modes: a first password and a change by a signed-in patient. A typical test renders one mode,
 * fills the fields and presses the button, then checks the banner, the fields, the route and the
 * recorded request bodies. beforeEach installs a new fake and resets the global user details, so a
 * test that needs other details sets them afterwards. showMessage, logout and the chat calls are
 * mocks.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { logout } from '../../account/logout';
import type { PatientRecord } from '../../service/types';
import { GLOBAL_DATA } from '../../session/global-data';
import { createAppStore } from '../../store';
import { passwordUpdateStatus, saveUserDetails } from '../../store/actions';
import { createFakeFetch, type FakeFetch } from '../../test/fake-fetch';
import { fakeReachability } from '../../test/fakes';
import { renderScreen } from '../../test/render-screen';
import { CreatePasswordScreen } from './create-password-screen';

jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  __esModule: true,
  default: () => null,
}));
// Logging out is recorded and nothing more, so the patientlogut request expected further down
// cannot come from inside logout.
jest.mock('../../account/logout', () => ({ logout: jest.fn(async () => undefined) }));
jest.mock('../../chat/chat-session', () => ({
  connectSendBird: jest.fn(async () => undefined),
  disconnectChat: jest.fn(async () => undefined),
}));

const SPECIAL = 'Password must have atleast one special character';
const LENGTH = 'Password must be greater than 6 character';
/**
 * patient_id and patients.id differ, so a request body shows which one was used: 11 for the
 * password, 90 for the logout.
 */
const member: PatientRecord = { patient_id: 11, relationship: 'Self', patients: { id: 90 } };
const accepted = { status: 200, json: { result: 'success', message: 'Password updated.' } };

let backEnd: FakeFetch;

beforeEach(() => {
  backEnd = createFakeFetch();
  backEnd.install();
  // The source of the id 21, the code and the address that the create request is expected to
  // carry; renderUpdate replaces the whole object.
  GLOBAL_DATA.userDetails = {
    patient_id: 21,
    email_address: 'sam.morgan@example.com',
    code: '482913',
    email: 'sam.morgan@example.com',
  };
});

/**
 * Throws until a matching call exists, which lets waitFor retry it; options besides message and
 * type are not compared.
 */
const banner = (message: string, type: 'success' | 'danger') =>
  expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ message, type }));

function fill(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
}

function renderCreate() {
  renderScreen('CreatePassword', CreatePasswordScreen);
}

/**
 * The member goes into the store and the global data before the render, over the details from
 * beforeEach, so the requests carry id 11 instead of 21.
 */
function renderUpdate() {
  const store = createAppStore();
  store.dispatch(saveUserDetails(member));
  GLOBAL_DATA.userDetails = member;
  renderScreen('CreatePassword', CreatePasswordScreen, { store, params: { changePassword: true } });
}

/**
 * The label carries the state, so getByLabelText throws when the line is there but in the other
 * state.
 */
const rule = (text: string, met: boolean) =>
  screen.getByLabelText(`${text} ${met ? '(met)' : '(not met)'}`);

describe('the rule lines', () => {
  // Digits and an inner blank are no special characters: "abc123def" and "abc def" meet the length
  // rule and miss the other, while "ab!" does the reverse.
  it.each([
    ['', false, false],
    ['abcde!', true, true],
    ['abc123def', false, true],
    ['abc def', false, true],
    ['ab!', true, false],
    // The rules read the password as it is kept: without the blank at its end it has 5 characters.
    ['abcd! ', true, false],
  ])('for %j: special %s, length %s', (typed, special, length) => {
    renderCreate();
    fireEvent.changeText(screen.getByLabelText('Password'), typed);
    expect(rule(SPECIAL, special)).toBeOnTheScreen();
    expect(rule(LENGTH, length)).toBeOnTheScreen();
  });

  it('follow only the first field', () => {
    renderCreate();
    // This text would meet both rules in the first field, so an unmet line shows that the second
    // field is not read.
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'abcde!');
    expect(rule(SPECIAL, false)).toBeOnTheScreen();
  });
});

describe('submitting', () => {
  it.each([
    ['', '', [' * Password is required', ' * Confirm password is required']],
    ['', 'abcde!', [' * Password is required']],
    ['abcde!', '', [' * Confirm password is required']],
  ])('%j and %j show %j and keep the entries', async (password, confirmation, lines) => {
    renderCreate();
    fill(password, confirmation);
    fireEvent.press(screen.getByRole('button', { name: 'Create Password' }));
    for (const line of lines) expect(await screen.findByText(line)).toBeOnTheScreen();
    // Counting the alerts rules out an extra message beside the expected ones.
    expect(screen.queryAllByRole('alert')).toHaveLength(lines.length);
    expect(screen.getByLabelText('Password')).toHaveProp('value', password);
    expect(backEnd.requests).toHaveLength(0);
  });

  // In the second row the blank at the end is dropped, so the two entries are equal and the
  // refusal comes from the length rule, with 5 characters left. In the third both rules are met
  // and only the last character differs.
  it.each([
    ['abc123def', 'abc123def', 'Password must be match with given condition.'],
    ['abcd! ', 'abcd!', 'Password must be match with given condition.'],
    ['abcde!', 'abcde?', 'Confirm password must be same to password.'],
  ])(
    '%j and %j: %j, both fields emptied, nothing sent',
    async (password, confirmation, message) => {
      renderCreate();
      fill(password, confirmation);
      fireEvent.press(screen.getByRole('button', { name: 'Create Password' }));
      await waitFor(() => banner(message, 'danger'));
      expect(screen.getByLabelText('Password')).toHaveProp('value', '');
      expect(screen.getByLabelText('Confirm Password')).toHaveProp('value', '');
      // For the last two rows this line was met before the press, so the flags are seen to follow
      // the emptied field.
      expect(rule(SPECIAL, false)).toBeOnTheScreen();
      expect(backEnd.requests).toHaveLength(0);
    },
  );

  it('opens Offline without a connection, keeping the entries', async () => {
    fakeReachability.state = { isConnected: false, isInternetReachable: false };
    renderCreate();
    fill('abcde!', 'abcde!');
    fireEvent.press(screen.getByRole('button', { name: 'Create Password' }));
    expect(await screen.findByTestId('route')).toHaveTextContent('Offline');
    expect(backEnd.requests).toHaveLength(0);
  });
});

describe('creating a first password', () => {
  it('sends it with the verified code and address, then opens Login', async () => {
    backEnd.on('passwordupdate', accepted);
    renderCreate();
    expect(screen.getByRole('header', { name: 'Create Password' })).toBeOnTheScreen();
    // The blanks around the first entry are gone when it is compared and sent, so it equals the
    // second.
    fill(' abcde! ', 'abcde!');
    fireEvent.press(screen.getByRole('button', { name: 'Create Password' }));
    // Pressed again at once, before the first request has been answered: the list below must still
    // hold a single body.
    fireEvent.press(screen.getByRole('button', { name: 'Create Password' }));
    expect(await screen.findByTestId('route')).toHaveTextContent('Login');
    expect(backEnd.requests.map((r) => r.body)).toEqual([
      {
        patient_id: 21,
        password: 'abcde!',
        type: 'create',
        code: '482913',
        email: 'sam.morgan@example.com',
      },
    ]);
    banner('Password update successfully.', 'success');
  });

  it.each([
    [
      'its message',
      { status: 403, json: { result: 'failed', message: 'Verify the code first.' } },
      'Verify the code first.',
    ],
    ['"Something went wrong." without one', { status: 500, text: '' }, 'Something went wrong.'],
  ] as const)('shows a refusal with %s and empties the fields', async (_case, answer, message) => {
    backEnd.on('passwordupdate', answer);
    renderCreate();
    fill('abcde!', 'abcde!');
    fireEvent.press(screen.getByRole('button', { name: 'Create Password' }));
    await waitFor(() => banner(message, 'danger'));
    expect(screen.getByLabelText('Password')).toHaveProp('value', '');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByTestId('route')).toBeNull();
  });

  it('does not take an earlier success kept in the store for the answer to a request that got none', async () => {
    const store = createAppStore();
    // A leftover success, as an earlier change would store it. The request then fails at the
    // network and brings no answer, so reading the store alone would report success.
    store.dispatch(passwordUpdateStatus({ result: 'success', message: 'Password updated.' }));
    backEnd.on('passwordupdate', { error: new TypeError('Network request failed') });
    renderScreen('CreatePassword', CreatePasswordScreen, { store });
    fill('abcde!', 'abcde!');
    fireEvent.press(screen.getByRole('button', { name: 'Create Password' }));
    // The failure banner is awaited first, as the absence of a success banner proves nothing until
    // the request has ended. The mock is shared by the file and an earlier test shows that very
    // message, so its calls have to be cleared between tests for the next check to hold.
    await waitFor(() => banner('Something went wrong.', 'danger'));
    expect(showMessage).not.toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Password update successfully.' }),
    );
    expect(screen.queryByTestId('route')).toBeNull();
  });
});

describe('changing the password', () => {
  it('stays in update mode after a refusal and sends "update" again', async () => {
    backEnd.on(
      'passwordupdate',
      { status: 200, json: { result: 'failed', message: 'Not now.' } },
      { status: 200, json: { result: 'failed', message: 'Not now.' } },
    );
    renderUpdate();
    expect(screen.getByRole('header', { name: 'Update password' })).toBeOnTheScreen();
    for (const password of ['abcde!', 'fghij?']) {
      fill(password, password);
      fireEvent.press(screen.getByRole('button', { name: 'Update Password' }));
      // The emptied field marks this refusal as handled; filling sooner would race with the
      // clearing.
      await waitFor(() => expect(screen.getByLabelText('Password')).toHaveProp('value', ''));
    }
    // An update carries neither code nor email, and the second body shows that a refusal does not
    // turn the mode back to create.
    expect(backEnd.requests.map((r) => r.body)).toEqual([
      { patient_id: 11, password: 'abcde!', type: 'update' },
      { patient_id: 11, password: 'fghij?', type: 'update' },
    ]);
    expect(screen.getByRole('header', { name: 'Update password' })).toBeOnTheScreen();
  });

  it('logs the patient out through the profile logout after a change', async () => {
    backEnd.on('passwordupdate', accepted).on('patientlogut', accepted);
    renderUpdate();
    fill('abcde!', 'abcde!');
    fireEvent.press(screen.getByRole('button', { name: 'Update Password' }));
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    // toEqual compares the order too: the logout request must follow the password change.
    expect(backEnd.requests.map((r) => [r.path, r.body])).toEqual([
      ['passwordupdate', { patient_id: 11, password: 'abcde!', type: 'update' }],
      ['patientlogut', { patient_id: 90 }],
    ]);
    banner('Password update successfully.', 'success');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
