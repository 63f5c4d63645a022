/*
 * Drives the conversation list and its "Chat with" menu through a fake chat service and a fake
 * fetch, and checks both what is on the screen and what the services were asked. One chat fake is
 * shared by the tests and reset before each, while the fetch fake is made anew. A test arranges
 * channels, failures and server answers first and then renders, because the screen starts loading
 * as soon as it gains focus. Banners are not drawn but read back from the mocked showMessage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import type { PatientRecord } from '../../service/types';
import { config } from '../../lib/config';
import { GLOBAL_DATA } from '../../session/global-data';
import { STRING } from '../../session/strings';
import { createAppStore } from '../../store';
import { saveUserDetails } from '../../store/actions';
import { chatUser, createFakeChat, userMessage } from '../../test/fake-chat';
import { createFakeFetch, type FakeAnswer, type FakeFetch } from '../../test/fake-fetch';
import { fakeReachability } from '../../test/fakes';
import { ChannelListScreen } from './channel-list-screen';
import { chatOpened, renderBeforeChat } from '../../test/screens/chat';
import { CHANNEL_LIST_HANDLER_KEY } from './use-channel-list';

// Jest hoists these mocks above the imports, so the screen's own modules get them as well.
jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  __esModule: true,
  // Stands for the library's banner component and draws nothing.
  default: () => null,
}));
jest.mock('../../platform/files', () => ({ files: {} }));

const patient = chatUser('patient-7', 'Pat Lane');
/**
 * The patient is the chat fake's own user, with the same id as in the record below.
 */
const chat = createFakeChat(patient);
const drOne = chatUser('dr-1', 'Dr One');
/**
 * The text of each banner shown so far, oldest first.
 */
const banners = () => jest.mocked(showMessage).mock.calls.map(([m]) => m.message);

/**
 * The gaps are deliberate: the null and empty care team entries and the provider without a login
 * must be left out of the invitations, which leaves staff-1 and staff-2 for the care team and dr-1
 * and dr-2 for the doctors.
 */
const record: PatientRecord = {
  patient_id: 7,
  first_name: 'Pat',
  last_name: 'Lane',
  profile_image: 'https://cdn.example.test/pat.png',
  patient_entry: 1,
  patient_login: { sendbird_user_id: 'patient-7' },
  sendbird_admin: ['staff-1', null, '', 'staff-2'],
  patients: {
    practice: {
      def_provider: { id: 30 },
      def_provider_id: 30,
      loginproviders: [
        { doctor_login: { sendbird_user_id: 'dr-1' } },
        { doctor_login: null },
        { doctor_login: { sendbird_user_id: 'dr-2' } },
      ],
    },
  },
};

/**
 * The answer for a record that loads. The menu reloads the record, so a test with a changed
 * account has to serve that account here as well as put it in the store.
 */
const details = (data: PatientRecord): FakeAnswer => ({
  status: 200,
  json: { result: 'success', data },
});

/**
 * The account goes into the store before the first render, since the refresh on focus takes the
 * record from there and does nothing without one.
 */
function renderList(account: PatientRecord = record) {
  const store = createAppStore();
  store.dispatch(saveUserDetails(account));
  return renderBeforeChat('Channellist', ChannelListScreen, store);
}

let fetcher: FakeFetch;

beforeEach(() => {
  chat.reset();
  ['staff-1', 'staff-2', 'dr-1', 'dr-2'].forEach((id) => chat.users.set(id, chatUser(id)));
  // The screen reads the chat client from this global while rendering, so it has to be set before
  // renderList.
  GLOBAL_DATA.sendbird = chat;
  fetcher = createFakeFetch().on('patientdetails', details(record));
  fetcher.install();
});

/**
 * A time in milliseconds that many minutes back: at(5) is now minus 300,000.
 */
const at = (minutesAgo: number) => Date.now() - minutesAgo * 60_000;

describe('the conversation list', () => {
  it('lists the channels newest activity first, each with name, last message, age and unread count', async () => {
    // Added first but older than the doctors' channel, so the expected order cannot come from the
    // order of adding.
    chat.addChannel({
      name: 'Admin',
      coverUrl: 'https://cdn.example.test/admin.png',
      unreadMessageCount: 100,
      messages: [userMessage({ message: 'Your results are ready', createdAt: at(5) })],
    });
    chat.addChannel({
      name: 'DPCDoctor',
      members: [patient, drOne],
      messages: [userMessage({ message: 'See you Monday', createdAt: at(1) })],
    });
    // Without messages the age comes from the creation time: 60 * 24 * 3 = 4,320 minutes, which
    // reads as "3 days ago".
    chat.addChannel({ name: 'Private-x1', createdAt: at(60 * 24 * 3) });
    renderList();

    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /Team|Doctor|Private/ })).toHaveLength(3),
    );
    // Each row is spoken as it reads: name, age, last message, unread count (whose own label, read
    // by the browser and the phones, is checked below).
    const rows = screen.getAllByRole('button', { name: /Team|Doctor|Private/ });
    // Matches the whole spoken name, with or without white space between the parts. The plus is
    // escaped to be taken literally: spoken('A', '99+') gives ^A\s*99\+$.
    const spoken = (...parts: string[]) =>
      new RegExp(`^${parts.map((part) => part.replace(/[+]/g, '\\+')).join('\\s*')}$`);
    // The index ties each name to its row, so this checks the order as well as the wording.
    [
      spoken('DPC Doctor', 'a minute ago', 'See you Monday'),
      spoken('QuorvelCare Team', '5 minutes ago', 'Your results are ready', '99+'),
      spoken('Private', '3 days ago'),
    ].forEach((name, at) => expect(rows[at]).toHaveAccessibleName(name));
    expect(screen.getByText('See you Monday')).toBeOnTheScreen();
    expect(screen.getByText('a minute ago')).toBeOnTheScreen();
    expect(screen.getByText('3 days ago')).toBeOnTheScreen();
    expect(screen.getByLabelText('99+ unread')).toBeOnTheScreen();
    // One badge: the row of the channel with unread messages.
    expect(screen.getAllByLabelText(/^[\d+]+ unread$/)).toHaveLength(1);
    // One refresh sends the patient's name and picture to the chat service once.
    expect(chat.calls.updateCurrentUserInfo).toEqual([
      { nickname: 'Pat Lane', profileUrl: 'https://cdn.example.test/pat.png' },
    ]);
  });

  it('names a look-alike of the care team or the doctors by its members, with no practice picture', async () => {
    const otherPatient = chatUser('patient-9', 'Quorvel Care');
    const cover = 'https://cdn.example.test/admin.png';
    // No care team member is in this one, so the channel name alone must not earn the team's
    // title.
    chat.addChannel({ name: 'Admin', coverUrl: cover, members: [patient, otherPatient] });
    // One outsider is enough: even with staff-1 present the row lists the members' names.
    chat.addChannel({
      name: 'Admin',
      coverUrl: cover,
      members: [patient, chatUser('staff-1', 'Carol Care'), otherPatient],
    });
    chat.addChannel({ name: 'DPCDoctor', members: [patient, chatUser('patient-8', 'Dr. Who')] });
    // The genuine one, with nobody but the patient and a care team member.
    chat.addChannel({ name: 'Admin', coverUrl: cover, members: [patient, chatUser('staff-2')] });
    renderList();

    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /Quorvel|Dr/ })).toHaveLength(4),
    );
    // The text match is exact, so the member called "Quorvel Care" is not counted.
    expect(screen.getAllByText('QuorvelCare Team')).toHaveLength(1);
    expect(screen.queryByText('DPC Doctor')).toBeNull();
    ['Quorvel Care', 'Carol Care, Quorvel Care', 'Dr. Who'].forEach((name) =>
      expect(screen.getByText(name)).toBeOnTheScreen(),
    );
    const pictures = screen
      .UNSAFE_getAllByType(Image)
      .map((image) => (image.props.source as { uri: string }).uri);
    // Three of the channels carry the cover address, yet exactly one picture on the screen is the
    // default avatar.
    expect(pictures.filter((uri) => uri === config.defaultAvatarURL)).toHaveLength(1);
  });

  it('of an account without chat shows "No Conversations" and no menu, and asks the chat service nothing', async () => {
    // A channel exists, so the empty list below is due to the account and not to a lack of
    // conversations.
    chat.addChannel({ name: 'Admin' });
    renderList({ ...record, patient_entry: null });
    expect(await screen.findByText('No Conversations')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Chat with' })).toBeNull();
    // Neither call log has an entry, because the focus effect returns before it refreshes.
    expect(chat.calls.updateCurrentUserInfo).toEqual([]);
    expect(chat.calls.channelPages).toEqual([]);
  });

  it.each(['updateCurrentUserInfo', 'channels'] as const)(
    'shows "No Conversations" when %s fails',
    async (operation) => {
      // With a channel there to be listed, "No Conversations" can only come from the failure.
      chat.addChannel({ name: 'Admin' });
      chat.failNext(operation);
      renderList();
      expect(await screen.findByText('No Conversations')).toBeOnTheScreen();
      // The busy overlay must go after a failure too, or it would stay over the list.
      expect(screen.queryByLabelText('Loading')).toBeNull();
    },
  );

  it('reloads the first page when any channel changes, and removes its handler when it closes', async () => {
    const admin = chat.addChannel({ name: 'Admin' });
    const view = renderList();
    await screen.findByRole('button', { name: 'QuorvelCare Team' });
    expect(chat.handlers.has(CHANNEL_LIST_HANDLER_KEY)).toBe(true);

    // This channel is not part of the message received next, so its row appearing shows that the
    // page was loaded again and not just one row updated.
    chat.addChannel({ name: 'DPCDoctor', members: [patient, drOne] });
    act(() => chat.receive(admin.url, userMessage({ message: 'New note from the team' })));
    expect(await screen.findByText('New note from the team')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'DPC Doctor' })).toBeOnTheScreen();
    // Both loads use the first page's limit of 10; a further page would have asked for 20.
    expect(chat.calls.channelPages).toEqual([10, 10]);

    view.unmount();
    expect(chat.handlers.has(CHANNEL_LIST_HANDLER_KEY)).toBe(false);
  });

  it('refreshes again each time it gains focus, such as on the way back from a conversation', async () => {
    chat.addChannel({ name: 'Admin' });
    renderList();
    fireEvent.press(await screen.findByRole('button', { name: 'QuorvelCare Team' }));
    // A row opens its conversation without a receiver, unlike the menu items, which name one.
    expect(chatOpened()).toEqual({
      channel: 'Admin',
      patient: 7,
      receiverType: 'none',
      receiverId: 'none',
    });
    fireEvent.press(screen.getByTestId('chat'));
    await screen.findByRole('button', { name: 'QuorvelCare Team' });
    await waitFor(() => expect(chat.calls.updateCurrentUserInfo).toHaveLength(2));
    // The second refresh must not leave a second handler behind.
    expect(chat.handlers.size).toBe(1);
  });

  it('pages further with limits growing by ten', async () => {
    // A higher number is newer: Room1 was created 99 minutes ago and Room25 75 minutes ago, so
    // Room25 comes first.
    for (let n = 1; n <= 25; n += 1) chat.addChannel({ name: `Room${n}`, createdAt: at(100 - n) });
    renderList();
    const list = await screen.findByTestId('channel-list');
    await waitFor(() => expect(list.props.data).toHaveLength(10));
    act(() => list.props.onEndReached());
    // The second page has a limit of 20 but only 15 channels are left, which makes 10 + 15 = 25.
    await waitFor(() => expect(list.props.data).toHaveLength(25));
    act(() => list.props.onEndReached());
    // The last onEndReached asks for nothing, since all 25 channels are already in the list.
    expect(chat.calls.channelPages).toEqual([10, 20]);
    expect(list.props.data[0].name).toBe('Room25');
  });
});

describe('the "Chat with" menu', () => {
  async function openMenu(account: PatientRecord = record) {
    renderList(account);
    // Waits until the refresh on focus has asked for its page, as gaining focus also closes the
    // menu. An account without chat never asks, so it cannot be used here.
    await waitFor(() => expect(chat.calls.channelPages).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Chat with' }));
    await screen.findByRole('button', { name: 'QuorvelCare Team' });
  }

  it('opens after reloading the record, and says so when the record cannot be reloaded', async () => {
    await openMenu();
    expect(fetcher.requests.map((request) => request.path)).toEqual(['patientdetails/7']);
    // The list is empty in this test, but its empty text is held back while the menu is open.
    expect(screen.queryByText('No Conversations')).toBeNull();

    // From here on the record fails to load. The open menu's button is named "Close Chat with",
    // and pressing it now gives the banner while the menu's items stay on the screen.
    createFakeFetch().on('patientdetails', { status: 500, json: {} }).install();
    fireEvent.press(screen.getByRole('button', { name: 'Close Chat with' }));
    await waitFor(() => expect(banners()).toEqual(['Not able to chat right now.']));
    expect(screen.getByRole('button', { name: 'QuorvelCare Team' })).toBeOnTheScreen();
  });

  it('without a connection says so and stays closed', async () => {
    renderList();
    await waitFor(() => expect(chat.calls.channelPages).toHaveLength(1));
    // The connection is dropped only after the list has loaded, so that the menu press alone meets
    // it.
    fakeReachability.state = { isConnected: false, isInternetReachable: false };
    fireEvent.press(screen.getByRole('button', { name: 'Chat with' }));
    await waitFor(() => expect(banners()).toEqual([STRING.NetworkConnection]));
    // The connection is checked before the record is reloaded, so no request goes out.
    expect(fetcher.requests).toHaveLength(0);
  });

  it('opens the care team conversation with the care team, the same channel every time', async () => {
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'QuorvelCare Team' }));
    await screen.findByTestId('chat');
    expect(chatOpened()).toEqual({
      channel: 'Admin',
      patient: 7,
      receiverType: 'admin',
      receiverId: 'none',
    });
    // The null and empty entries of the record are dropped from the invitations.
    expect(chat.calls.createDistinctChannel[0]).toEqual({
      invitedUserIds: ['staff-1', 'staff-2'],
      options: { name: 'Admin', customType: 'Patient' },
    });
    expect(chat.calls.pushTrigger).toEqual([{ url: expect.any(String), option: 'all' }]);

    fireEvent.press(screen.getByTestId('chat'));
    fireEvent.press(await screen.findByRole('button', { name: 'Chat with' }));
    fireEvent.press(await screen.findByRole('button', { name: 'QuorvelCare Team' }));
    await screen.findByTestId('chat');
    // Choosing the care team a second time finds the first channel again instead of adding
    // another.
    expect(chat.channels.size).toBe(1);
  });

  it.each([
    ['only empty care team entries', { ...record, sendbird_admin: [null, ''] }, undefined],
    ['no care team list', { ...record, sendbird_admin: null }, undefined],
    ['a chat service failure', record, 'createDistinctChannel' as const],
  ])('with %s shows the care team banner and opens nothing', async (_case, account, failing) => {
    // The server must give the same account as the store; otherwise the reload on opening the menu
    // would bring the care team back.
    fetcher = createFakeFetch().on('patientdetails', details(account));
    fetcher.install();
    await openMenu(account);
    // Set once the menu is open, so that the press on the item is what fails.
    if (failing) chat.failNext(failing);
    fireEvent.press(screen.getByRole('button', { name: 'QuorvelCare Team' }));
    await waitFor(() => expect(banners()).toEqual([STRING.QuorvelCareChat]));
    expect(screen.queryByTestId('chat')).toBeNull();
    expect(chat.channels.size).toBe(0);
  });

  it("opens the doctors' conversation with every provider who has chat, for the default provider", async () => {
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'DPC Doctor' }));
    await screen.findByTestId('chat');
    expect(chatOpened()).toEqual({
      channel: 'DPCDoctor',
      patient: 7,
      receiverType: 'doctor',
      receiverId: 30,
    });
    // The provider without a login is skipped, and the receiver above is the default provider's
    // id, 30.
    expect(chat.calls.createDistinctChannel[0]).toEqual({
      invitedUserIds: ['dr-1', 'dr-2'],
      options: { name: 'DPCDoctor', customType: 'DPCDoctor' },
    });
  });

  it("disables the doctors' item without a default provider, and reports a failure of it", async () => {
    // Only def_provider is cleared while def_provider_id stays 30, so the item must go by the
    // former.
    const noDefault = {
      ...record,
      patients: { practice: { ...record.patients!.practice, def_provider: null } },
    };
    fetcher = createFakeFetch().on('patientdetails', details(noDefault));
    fetcher.install();
    await openMenu(noDefault);
    expect(screen.getByRole('button', { name: 'DPC Doctor' })).toBeDisabled();

    // The server now has a default provider again; closing and reopening the menu takes up the new
    // record and enables the item without a new render of the screen.
    fetcher = createFakeFetch().on('patientdetails', details(record));
    fetcher.install();
    fireEvent.press(screen.getByRole('button', { name: 'Close Chat with' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Chat with' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'DPC Doctor' })).toBeEnabled());
    chat.failNext('createDistinctChannel');
    fireEvent.press(screen.getByRole('button', { name: 'DPC Doctor' }));
    await waitFor(() => expect(banners()).toEqual(['Not able to chat right now.']));
  });
});
