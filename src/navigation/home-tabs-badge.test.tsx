/**
 * The Chat tab's badge as the chat service drives it: a channel changes, the dashboard reads the
 * unread channel count again, and the badge shows it unless the Chat tab is the one in front.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { chatPatientRecord } from '../test/screens/chat';
import { DASHBOARD_HANDLER_KEY } from '../screens/home/configure-chat';
import { GLOBAL_DATA } from '../session/global-data';
import { createAppStore } from '../store';
import { saveUserDetails } from '../store/actions';
import { chatUser, createFakeChat, userMessage } from '../test/fake-chat';
import { renderScreen } from '../test/render-screen';
import { HomeTabs } from './home-tabs';

jest.mock('../calls/calls-authenticate', () => ({
  sendbirdCallsAuthenticate: jest.fn(async () => true),
  callsAuthenticationFailed: jest.fn(() => false),
}));
jest.mock('../platform/permissions', () => ({ permissions: {} }));
jest.mock('../platform/files', () => ({ files: {} }));

const chat = createFakeChat(chatUser('patient-7', 'Pat Lane'));

beforeEach(() => {
  chat.reset();
  GLOBAL_DATA.sendbird = chat;
});

async function renderHome() {
  const store = createAppStore();
  store.dispatch(saveUserDetails(chatPatientRecord({ sendbird_admin: ['staff-1'] })));
  renderScreen('Home', HomeTabs, { store });
  await waitFor(() => expect(chat.handlers.has(DASHBOARD_HANDLER_KEY)).toBe(true));
  return store;
}

/** A tab of the bar, named by its label (with the badge's count, when one is drawn). */
const tab = (name: 'Home' | 'Chat' | 'Profile') =>
  screen.getByRole('button', { name: new RegExp(`^(\\d+ )?${name}$`) });
/** The badge over the Chat tab's icon: its text, or null when none is drawn. */
const badge = () => within(tab('Chat')).queryByText(/^\d+$/)?.props.children ?? null;

/** Another member writes in the channel: the service counts `unread` channels with news. */
function newsArrive(url: string, unread: number) {
  chat.totalUnreadChannelCount = unread;
  act(() => chat.receive(url, userMessage({ channelUrl: url, message: 'Your results are in' })));
}

describe('the Chat tab badge', () => {
  it('follows the unread channel count each time a channel changes', async () => {
    const channel = chat.addChannel({ name: 'Admin' });
    const store = await renderHome();
    expect(badge()).toBeNull();

    newsArrive(channel.url, 2);
    await waitFor(() => expect(badge()).toBe(2));
    expect(store.getState().Userdetails.msgCount).toBe(2);

    chat.totalUnreadChannelCount = 0;
    act(() => chat.changeChannel(channel.url));
    await waitFor(() => expect(store.getState().Userdetails.msgCount).toBe(0));
    expect(badge()).toBeNull();
  });

  it('is hidden while the Chat tab is in front, and shows the count again once it is left', async () => {
    const channel = chat.addChannel({ name: 'Admin' });
    const store = await renderHome();
    fireEvent.press(tab('Chat'));
    await screen.findByRole('button', { name: 'QuorvelCare Team' });

    newsArrive(channel.url, 3);
    await waitFor(() => expect(store.getState().Userdetails.msgCount).toBe(3));
    expect(badge()).toBeNull();

    fireEvent.press(tab('Profile'));
    await waitFor(() => expect(badge()).toBe(3));
    fireEvent.press(tab('Chat'));
    await waitFor(() => expect(badge()).toBeNull());
    // Still counted, only not drawn over the tab in front.
    expect(store.getState().Userdetails.msgCount).toBe(3);
  });
});
