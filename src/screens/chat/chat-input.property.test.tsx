/**
 * What the chat service hands the app is written by other people: channels and messages are
 * generated with names, texts, envelopes, file names, links and times that are empty, very long,
 * hold markup, control characters or broken JSON, and the conversation list and the chat screen
 * must draw them without throwing.
 */
import { act, cleanup, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import type {
  ChatAdminMessage,
  ChatFileMessage,
  ChatMember,
  ChatMessage,
  ChatUserMessage,
} from '../../platform/chat/types';
import { GLOBAL_DATA } from '../../session/global-data';
import { createAppStore } from '../../store';
import { saveUserDetails } from '../../store/actions';
import { chatUser, createFakeChat, type FakeChatClient } from '../../test/fake-chat';
import { createFakeFetch } from '../../test/fake-fetch';
import { hostileText } from '../../test/hostile';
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

const RUNS = { numRuns: 30, seed: 20261223 };

const patient = chatUser('patient-7', 'Pat Lane');
const record = chatPatientRecord({
  sendbird_admin: ['staff-1'],
  replacement_url: 'https://files.example.test/replacements',
});

const time = fc.oneof(
  fc.integer({ min: 0, max: 4_102_444_800_000 }),
  fc.constantFrom(0, -1, Number.NaN, Number.MAX_SAFE_INTEGER, 1e20),
);

const member: fc.Arbitrary<ChatMember> = fc.oneof(
  fc.constant(patient),
  fc.record({ userId: hostileText, nickname: hostileText, profileUrl: hostileText }),
);

/** A message envelope: valid JSON of any shape, broken JSON, or any text. */
const envelope = fc.oneof(
  hostileText,
  fc.json({ maxDepth: 2 }),
  fc.constantFrom('{"type":', '{"file_name":"../../x","url":"javascript:alert(1)"}', '[]', 'null'),
);

// Ids keep to the adapter's contract (unique once sent; 0 while pending, see `withIds`); what a
// message holds does not.
const base = {
  messageId: fc.constant(0),
  reqId: hostileText,
  channelUrl: fc.constant('channel-under-test'),
  createdAt: time,
  updatedAt: time,
  sender: fc.option(member, { nil: null }),
  data: envelope,
  customType: hostileText,
  sendingStatus: fc.constantFrom('pending', 'succeeded', 'failed'),
} as const;

const userMessage: fc.Arbitrary<ChatUserMessage> = fc.record({
  ...base,
  messageType: fc.constant('user'),
  message: hostileText,
  linkPreview: fc.option(
    fc.record(
      { url: hostileText, title: hostileText, description: hostileText },
      { requiredKeys: ['url'] },
    ),
    { nil: null },
  ),
});

const fileMessage: fc.Arbitrary<ChatFileMessage> = fc.record({
  ...base,
  messageType: fc.constant('file'),
  name: hostileText,
  type: fc.oneof(hostileText, fc.constantFrom('image/png', 'application/pdf', 'text/html')),
  size: fc.oneof(fc.nat(), fc.constantFrom(-1, Number.NaN)),
  url: fc.oneof(
    hostileText,
    fc.webUrl(),
    fc.constantFrom('file:///etc/passwd', 'data:text/html,x'),
  ),
});

const adminMessage: fc.Arbitrary<ChatAdminMessage> = fc.record({
  ...base,
  messageType: fc.constant('admin'),
  message: hostileText,
});

const message: fc.Arbitrary<ChatMessage> = fc.oneof(userMessage, fileMessage, adminMessage);

let nextId = 1;
/** The ids the service gives: a unique one for each sent message, a request id for each pending one. */
function withIds<M extends ChatMessage>(message: M): M {
  nextId += 1;
  return message.sendingStatus === 'pending'
    ? { ...message, messageId: 0, reqId: `${message.reqId}-${nextId}` }
    : { ...message, messageId: nextId };
}

const channel = fc.record({
  name: hostileText,
  coverUrl: hostileText,
  customType: hostileText,
  createdAt: time,
  members: fc.array(member, { maxLength: 3 }),
  messages: fc.array(message, { maxLength: 6 }),
  unreadMessageCount: fc.oneof(fc.nat(), fc.constantFrom(-1, 1e9)),
});

let chat: FakeChatClient;

// An error React catches while drawing, or one it warns about, counts as a failure too.
// Each property renders its screen many times: the test may take a while on a loaded machine.
jest.setTimeout(120_000);
let consoleErrors: unknown[][];
let consoleSpy: jest.SpyInstance;
afterEach(() => {
  consoleSpy.mockRestore();
  expect(consoleErrors).toEqual([]);
});

beforeEach(() => {
  consoleErrors = [];
  consoleSpy = jest.spyOn(globalThis.console, 'error').mockImplementation((...args: unknown[]) => {
    // A list's own update landing outside act() is the test's timing, not the screen's fault.
    if (String(args[0]).startsWith('An update to %s inside a test was not wrapped in act')) return;
    consoleErrors.push(args);
  });
  chat = createFakeChat(patient);
  GLOBAL_DATA.sendbird = chat;
  GLOBAL_DATA.userDetails = record;
  createFakeFetch()
    .on('patientdetails', { status: 200, json: { result: 'success', data: record } })
    .install();
});

async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await new Promise((r) => setTimeout(r, 0));
  });
}

const storeWithRecord = () => {
  const store = createAppStore();
  store.dispatch(saveUserDetails(record));
  return store;
};

describe('chat input from the chat service', () => {
  it('the conversation list draws any channels', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(channel, { maxLength: 4 }), async (channels) => {
        chat.reset();
        channels.forEach((init) =>
          chat.addChannel({ ...init, members: [patient, ...init.members] }),
        );
        renderBeforeChat('Channellist', ChannelListScreen, storeWithRecord());
        await settle();
        expect(screen.toJSON()).not.toBeNull();
        cleanup();
      }),
      RUNS,
    );
  });

  it('the chat screen draws any messages, and any message that arrives', async () => {
    await fc.assert(
      fc.asyncProperty(channel, message, async (init, arriving) => {
        chat.reset();
        const state = chat.addChannel({
          ...init,
          members: [patient, ...init.members],
          messages: init.messages.map(withIds),
        });
        renderScreen('Chat', ChatScreen, {
          store: storeWithRecord(),
          params: { channelUrl: state.url },
        });
        await settle();
        act(() => chat.receive(state.url, withIds({ ...arriving, channelUrl: state.url })));
        await settle();
        expect(screen.toJSON()).not.toBeNull();
        cleanup();
      }),
      RUNS,
    );
  });
});
