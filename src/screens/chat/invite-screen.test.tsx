/*
 * Renders the directory screen with a fake chat client and a fake fetch, and checks it from the
 * outside: rows by their labels and roles, requests by path, chat calls by what the fake recorded.
 * A test calls openDirectory to set the answer and mount the screen, waits in loaded for the
 * overlay to go, and only then touches the lists. The chat fake is one object shared by all the
 * tests, so it is reset and given its users again before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import type { PatientRecord } from '../../service/types';
import { GLOBAL_DATA } from '../../session/global-data';
import { STRING } from '../../session/strings';
import { createAppStore } from '../../store';
import { saveUserDetails } from '../../store/actions';
import { chatUser, createFakeChat } from '../../test/fake-chat';
import { createFakeFetch, type FakeAnswer, type FakeFetch } from '../../test/fake-fetch';
import { InviteScreen } from './invite-screen';
import { chatOpened, renderBeforeChat } from '../../test/screens/chat';

jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  __esModule: true,
  default: () => null,
}));
jest.mock('../../account/logout', () => ({ logout: jest.fn(async () => undefined) }));

/**
 * The signed-in user of the fake has the same chat id as the record's patient_login.
 */
const chat = createFakeChat(chatUser('patient-7', 'Pat Lane'));
/**
 * The texts of the banners shown so far, in order, read from the first argument of each
 * showMessage call.
 */
const banners = () => jest.mocked(showMessage).mock.calls.map(([m]) => m.message);
const record: PatientRecord = {
  patient_id: 7,
  patient_entry: 1,
  patient_login: { sendbird_user_id: 'patient-7' },
};

/**
 * A null chatId gives a null doctor_login, which toPerson turns into a null chatUserId, so the
 * person lands under "Non-Available".
 */
const person = (id: number, name: string, chatId: string | null) => ({
  id,
  name,
  doctor_login: chatId === null ? null : { sendbird_user_id: chatId },
});
/**
 * Both ways of having no chat login occur here: Nadia Night's doctor_login is null, while Dr.
 * Offline has no such key.
 */
const directory = {
  result: 'success',
  data: {
    admin_list: [person(1, 'Carol Care', 'staff-1'), person(2, 'Nadia Night', null)],
    practice_providers: {
      providers_list: [
        person(30, 'Dr. Lee', 'dr-1'),
        person(31, 'Dr. Ruiz', 'dr-2'),
        { id: 32, name: 'Dr. Offline' },
      ],
    },
  },
};

/**
 * Set anew by openDirectory, and kept here so that a test can read the requests afterwards.
 */
let fetcher: FakeFetch;

function openDirectory(
  params: { Admin?: boolean } | undefined,
  answer: FakeAnswer = { status: 200, json: directory },
) {
  fetcher = createFakeFetch().on('patientproviders', answer);
  fetcher.install();
  const store = createAppStore();
  // The record must be in the store before rendering: the screen loads the directory once, on
  // mount, and without a numeric patient_id it sends no request.
  store.dispatch(saveUserDetails(record));
  return renderBeforeChat('Invite', InviteScreen, store, params);
}

beforeEach(() => {
  chat.reset();
  // dr-2 is left out on purpose of the later failure test: the directory gives Dr. Ruiz a chat
  // login, yet the chat client does not know that user.
  ['staff-1', 'dr-1'].forEach((id) => chat.users.set(id, chatUser(id, id)));
  GLOBAL_DATA.sendbird = chat;
});

/**
 * The overlay is up from the first render, because busy starts as true, so its absence means the
 * directory request has settled, whether it succeeded or not.
 */
async function loaded() {
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

describe('the care team directory', () => {
  it('lists the providers by default, those with chat under "Available", the others under "Non-Available"', async () => {
    openDirectory(undefined);
    await loaded();
    // One request only, with the patient_id 7 of the stored record in its path.
    expect(fetcher.requests.map((request) => request.path)).toEqual(['patientproviders/7']);
    expect(screen.getByRole('checkbox', { name: 'Dr. Lee' })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Dr. Ruiz' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Non-Available' }));
    expect(await screen.findByText('Dr. Offline')).toBeOnTheScreen();
    // Rows under "Non-Available" get no onChoose, so they are plain views without a checkbox.
    expect(screen.queryByRole('checkbox', { name: 'Dr. Offline' })).toBeNull();
  });

  // loadDirectory may give an empty list or reject; the screen shows both outcomes in the same
  // way.
  it.each([
    ['an answer that is not a success', { status: 200, json: { result: 'failed' } }],
    ['a 500', { status: 500, json: {} }],
    ['a failure in transit', { error: new TypeError('Network request failed') }],
    ['an answer that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
  ] as const)('after %s shows "No Doctors"', async (_case, answer) => {
    openDirectory({ Admin: true }, answer);
    await loaded();
    // Both tabs have an empty list here, so the text may be found more than once.
    expect(screen.getAllByText('No Doctors').length).toBeGreaterThan(0);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  it('of admins who all lack a chat login shows "No Doctors" under "Available"', async () => {
    openDirectory(
      { Admin: true },
      {
        status: 200,
        json: { result: 'success', data: { admin_list: [person(2, 'Nadia Night', null)] } },
      },
    );
    await loaded();
    // Exactly one match is expected, since the other tab's list holds Nadia Night and has no empty
    // text.
    expect(screen.getByText('No Doctors')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Non-Available' }));
    expect(await screen.findByText('Nadia Night')).toBeOnTheScreen();
  });

  // The choice goes from no one to Lee, to Ruiz, and back to no one, so confirm returns at its
  // first check without any chat call.
  it('chooses one person at a time; tapping the chosen one again leaves no one, and confirming then does nothing', async () => {
    openDirectory(undefined);
    await loaded();
    const lee = screen.getByRole('checkbox', { name: 'Dr. Lee' });
    const ruiz = screen.getByRole('checkbox', { name: 'Dr. Ruiz' });
    fireEvent.press(lee);
    expect(lee).toBeChecked();
    fireEvent.press(ruiz);
    expect(ruiz).toBeChecked();
    expect(lee).not.toBeChecked();
    fireEvent.press(ruiz);
    expect(ruiz).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await loaded();
    expect(chat.calls.getUser).toEqual([]);
    expect(chat.calls.createDistinctChannel).toEqual([]);
  });

  it.each([
    [undefined, 'Dr. Lee', 'dr-1', { receiverType: 'doctor', receiverId: 30 }],
    [{ Admin: true }, 'Carol Care', 'staff-1', { receiverType: 'admin', receiverId: 1 }],
  ] as const)(
    'with %o opens a private conversation with %s in its place, looking the user up by id',
    async (params, name, chatId, receiver) => {
      openDirectory(params);
      await loaded();
      fireEvent.press(screen.getByRole('checkbox', { name }));
      fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
      await screen.findByTestId('chat');
      // The receiver is named by the back-end id, such as 30 for Dr. Lee, while the chat calls
      // below use the chat id dr-1.
      expect(chatOpened()).toEqual({ channel: 'Private', patient: 7, ...receiver });
      expect(chat.calls.getUser).toEqual([chatId]);
      expect(chat.calls.createDistinctChannel).toEqual([
        { invitedUserIds: [chatId], options: { name: 'Private' } },
      ]);
      expect(chat.calls.pushTrigger).toEqual([{ url: expect.any(String), option: 'all' }]);
      // The directory's header is gone because the chat replaced the screen instead of being
      // stacked on it.
      expect(screen.queryByRole('header', { name: 'Chat with' })).toBeNull();
    },
  );

  it.each([
    ['is not a chat user', undefined],
    ['cannot get a channel', 'createDistinctChannel' as const],
  ])('says "Something went wrong." and stays when the chosen person %s', async (_case, failing) => {
    openDirectory(undefined);
    await loaded();
    if (failing) chat.failNext(failing);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Dr. Ruiz' }));
    // The first case needs dr-2 to be unknown, so that the lookup stops the flow. The second adds
    // the user, so that the lookup passes and the failure comes from creating the channel.
    if (!failing) expect(chat.users.has('dr-2')).toBe(false);
    else chat.users.set('dr-2', chatUser('dr-2'));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(banners()).toEqual([STRING.Error]));
    expect(screen.queryByTestId('chat')).toBeNull();
    // Busy must be cleared on both failure paths, or the overlay would stay over the lists.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
