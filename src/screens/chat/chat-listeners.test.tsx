/*
 * Checks that the chat screen and the conversation list give back what they register with the chat
 * client and the reachability adapter. Each case counts the registrations before the screen opens,
 * once it has loaded, and right after it unmounts. The counts come from one fake client shared by
 * the whole file, so it is reset and connected again before each case.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { GLOBAL_DATA } from '../../session/global-data';
import { createAppStore } from '../../store';
import { saveUserDetails } from '../../store/actions';
import { chatUser, createFakeChat, userMessage } from '../../test/fake-chat';
import { fakeReachability } from '../../test/fakes';
import { renderScreen } from '../../test/render-screen';
import { ChannelListScreen } from './channel-list-screen';
import { ChatScreen } from './chat-screen';
import { chatPatientRecord, renderBeforeChat } from '../../test/screens/chat';

jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  __esModule: true,
  default: () => null,
}));
jest.mock('../../platform/files', () => ({ files: {} }));
jest.mock('../../platform/permissions', () => ({ permissions: {} }));

const patient = chatUser('patient-7', 'Pat Lane');
const carol = chatUser('staff-1', 'Carol Care');
const chat = createFakeChat(patient);

const record = chatPatientRecord();

/** What a screen has registered with the chat client and the reachability adapter. */
function registered() {
  return {
    channelHandlers: chat.handlers.size,
    connectionListeners: chat.connectionListenerCount(),
    reachability: fakeReachability.listenerCount(),
  };
}

/**
 * Compared as a whole, so a single count that is not zero fails the case.
 */
const NOTHING = { channelHandlers: 0, connectionListeners: 0, reachability: 0 };

function storeWithRecord() {
  const store = createAppStore();
  store.dispatch(saveUserDetails(record));
  return store;
}

beforeEach(async () => {
  chat.reset();
  await chat.connect(patient.userId, 'token');
  GLOBAL_DATA.sendbird = chat;
});

describe('the chat screens leave nothing registered when they close', () => {
  it.each([
    [
      'the conversation',
      () => {
        // The table is built before beforeEach runs, so the channel is added inside this function,
        // after the reset.
        const state = chat.addChannel({
          name: 'Admin',
          members: [patient, carol],
          messages: [userMessage({ sender: carol, message: 'Hello there' })],
        });
        return renderScreen('Chat', ChatScreen, {
          store: storeWithRecord(),
          params: { channelUrl: state.url },
        });
      },
      'Hello there',
    ],
    [
      'the conversation list',
      () => {
        chat.addChannel({
          name: 'Admin',
          members: [patient, carol],
          messages: [userMessage({ sender: carol, message: 'Your results are ready' })],
        });
        return renderBeforeChat('Channellist', ChannelListScreen, storeWithRecord());
      },
      'Your results are ready',
    ],
  ])('%s', async (_name, open, shown) => {
    // Something left over from an earlier case fails here instead of being counted against this
    // screen.
    expect(registered()).toEqual(NOTHING);
    const view = open();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The counts are read only after loading has ended, so they describe the settled screen.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    // While open it listens to its channels and to the chat connection, once each.
    expect(registered()).toEqual({ channelHandlers: 1, connectionListeners: 1, reachability: 0 });

    // Nothing is awaited after the unmount, so the screen has to unregister during the unmount
    // itself, not in a later callback.
    view.unmount();
    expect(registered()).toEqual(NOTHING);
  });
});
