/*
 * Tests the Sendbird side of the chat in two ways. The first groups feed hand-made SDK messages,
 * channels and errors to the mapping functions and compare the contract values that come out. The
 * last group runs whole clients against an in-memory fake service, with a patient and a staff
 * member signed in to the same instance, so that what one does can be checked through the other.
 * The fake can hold sends back and drop or restore connections, which lets the tests fix the order
 * of events.
 */
import { PushTriggerOption } from '@sendbird/chat';

import { ChatServiceError } from './chat-service-error';
import { toChatChannel } from './sendbird-channel';
import { createSendbirdChatClient } from './sendbird-client';
import { type ChatSdk, type SdkGroupChannel, type SdkMessage } from './sendbird-sdk';
import { toChatMessage, toChatServiceError } from './sendbird-wire';
import { createFakeSendbird, type FakeSendbird } from './testing/fake-sendbird';
import type { ChatClient, ChatMessage } from './types';

/**
 * Waits for one timer turn, so that promise callbacks already queued, and those they queue in
 * turn, have run before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const sender = {
  userId: 'staff-1',
  nickname: 'Carol Care',
  profileUrl: 'https://img.example/c.png',
};

/**
 * A complete message with defaults that `parts` overrides. The kind has no default, so each case
 * must name it. An explicit undefined also overrides, which is how the admin case removes its
 * sender and request id.
 */
function sdkMessage(parts: Partial<SdkMessage> & Pick<SdkMessage, 'messageType'>): SdkMessage {
  return {
    messageId: 7,
    channelUrl: 'channel-1',
    createdAt: 1000,
    updatedAt: 1000,
    data: '{"name":"Front Desk"}',
    customType: '',
    message: '',
    ogMetaData: null,
    reqId: 'req-7',
    sendingStatus: 'succeeded',
    sender,
    ...parts,
  };
}

describe('the SDK messages as contract messages', () => {
  // Each row gives a title, the SDK message and the full expected result. `toEqual` treats an
  // undefined property as absent, so the null description of the first preview must be dropped or
  // undefined in the result, while a null would fail.
  it.each<[string, SdkMessage, ChatMessage | null]>([
    [
      'a user message with a link preview',
      sdkMessage({
        messageType: 'user',
        message: 'See https://example.org',
        ogMetaData: { url: 'https://example.org', title: 'Example', description: null },
      }),
      {
        messageType: 'user',
        messageId: 7,
        reqId: 'req-7',
        channelUrl: 'channel-1',
        createdAt: 1000,
        updatedAt: 1000,
        sender: {
          userId: 'staff-1',
          nickname: 'Carol Care',
          profileUrl: 'https://img.example/c.png',
        },
        data: '{"name":"Front Desk"}',
        customType: '',
        sendingStatus: 'succeeded',
        message: 'See https://example.org',
        linkPreview: { url: 'https://example.org', title: 'Example' },
      },
    ],
    [
      'a file message from a sender without nickname or picture',
      sdkMessage({
        messageType: 'file',
        name: 'lab.pdf',
        type: 'application/pdf',
        size: 2048,
        url: 'https://files.example/lab.pdf',
        sender: { userId: 'staff-2', nickname: '', profileUrl: '' },
        sendingStatus: 'pending',
      }),
      {
        messageType: 'file',
        messageId: 7,
        reqId: 'req-7',
        channelUrl: 'channel-1',
        createdAt: 1000,
        updatedAt: 1000,
        sender: { userId: 'staff-2', nickname: '', profileUrl: '' },
        data: '{"name":"Front Desk"}',
        customType: '',
        sendingStatus: 'pending',
        name: 'lab.pdf',
        type: 'application/pdf',
        size: 2048,
        url: 'https://files.example/lab.pdf',
      },
    ],
    [
      'an admin message of the service, which has no sender',
      sdkMessage({
        messageType: 'admin',
        message: 'Channel created',
        reqId: undefined,
        sender: undefined,
      }),
      {
        messageType: 'admin',
        messageId: 7,
        reqId: '',
        channelUrl: 'channel-1',
        createdAt: 1000,
        updatedAt: 1000,
        sender: null,
        data: '{"name":"Front Desk"}',
        customType: '',
        sendingStatus: 'succeeded',
        message: 'Channel created',
      },
    ],
    ['a message of a kind the app does not show', sdkMessage({ messageType: 'base' }), null],
  ])('reads %s', (_case, message, expected) => {
    expect(toChatMessage(message)).toEqual(expected);
  });

  // The SDK knows more sending states than the contract: a scheduled message still counts as
  // pending, and a canceled one as failed.
  it.each([
    ['scheduled', 'pending'],
    ['canceled', 'failed'],
    ['failed', 'failed'],
  ] as const)('reads the sending state %s as %s', (state, expected) => {
    expect(
      toChatMessage(sdkMessage({ messageType: 'user', sendingStatus: state }))?.sendingStatus,
    ).toBe(expected);
  });
});

describe('the SDK channel as a contract channel', () => {
  const service = createFakeSendbird();
  service.addUser('patient-1', 'Pat', 'token-1');
  const sdk: ChatSdk = service.sdk();
  // The wrapper takes my id from the SDK's current user, so patient-1 has to be connected before
  // any channel is wrapped; otherwise patient-1 would be counted like any other member.
  beforeAll(() => sdk.chat.connect('patient-1', 'token-1'));

  // A channel of two members, patient-1 (me) and staff-1, whose values and methods a test can
  // replace one at a time.
  function channel(parts: Partial<SdkGroupChannel>): SdkGroupChannel {
    const base: SdkGroupChannel = {
      url: 'channel-1',
      name: 'Admin',
      coverUrl: '',
      customType: 'Patient',
      createdAt: 500,
      members: [
        { userId: 'patient-1', nickname: 'Pat', profileUrl: '' },
        { userId: 'staff-1', nickname: '', profileUrl: '' },
      ],
      memberCount: 2,
      unreadMessageCount: 3,
      isTyping: true,
      lastMessage: sdkMessage({ messageType: 'admin', message: 'Welcome', sender: undefined }),
      myPushTriggerOption: PushTriggerOption.ALL,
      // Declared as a method because the SDK type expects a type predicate on `this`, which an
      // arrow function cannot express.
      isGroupChannel(): this is SdkGroupChannel {
        return true;
      },
      // The typing member is not me, so it survives the filter and `isTyping` stays true.
      getTypingUsers: () => [{ userId: 'staff-1', nickname: '', profileUrl: '' }],
      // The mark of 900 lies between the two creation times used in the receipt test, 800 and
      // 1000, so it is behind one message and past the other.
      getReadStatus: () => ({ 'staff-1': { readAt: 900 } }),
      // Null stands for a channel without delivery data, which the count has to accept.
      getDeliveryStatus: () => null,
      getMessagesByTimestamp: async () => [],
      // Sends throw, so a mapping test that sent something by mistake would fail instead of
      // passing unnoticed.
      sendUserMessage: () => {
        throw new Error('not sent here');
      },
      sendFileMessage: () => {
        throw new Error('not sent here');
      },
      markAsRead: async () => undefined,
      startTyping: async () => undefined,
      endTyping: async () => undefined,
      setMyPushTriggerOption: async (option) => option,
    };
    return { ...base, ...parts };
  }

  it('keeps the values the screens read, a member without nickname or picture as ""', () => {
    const mapped = toChatChannel(channel({}), sdk);
    // `toMatchObject` compares only the fields listed, which leaves the wrapper's methods out of
    // the comparison.
    expect(mapped).toMatchObject({
      url: 'channel-1',
      name: 'Admin',
      coverUrl: '',
      customType: 'Patient',
      createdAt: 500,
      memberCount: 2,
      unreadMessageCount: 3,
      myPushTriggerOption: 'all',
      isTyping: true,
      typingUsers: [{ userId: 'staff-1', nickname: '', profileUrl: '' }],
      lastMessage: { messageType: 'admin', message: 'Welcome', sender: null },
    });
    expect(mapped.members[1]).toEqual({ userId: 'staff-1', nickname: '', profileUrl: '' });
  });

  it('counts unread and undelivered members from the receipts, leaving out the sender', () => {
    const mapped = toChatChannel(channel({}), sdk);
    const mine = toChatMessage(
      sdkMessage({
        messageType: 'user',
        createdAt: 1000,
        sender: { userId: 'patient-1', nickname: 'Pat', profileUrl: '' },
      }),
    )!;
    const theirs = toChatMessage(sdkMessage({ messageType: 'user', createdAt: 800, sender }))!;
    // Patient-1 is both me and the sender and is left out; staff-1 read up to 900, before 1000, so
    // one member is behind.
    expect(mapped.getUnreadMemberCount(mine)).toBe(1);
    // Here staff-1 is the sender and patient-1 is me, so nobody is left to count.
    expect(mapped.getUnreadMemberCount(theirs)).toBe(0);
    // With no delivery data the mark of staff-1 is taken as 0, which is before 1000, so staff-1
    // counts as not reached.
    expect(mapped.getUndeliveredMemberCount(mine)).toBe(1);
  });

  it("sets the push trigger with the SDK's own value", async () => {
    // Returns its argument because the SDK's method resolves to the option that was set; the mock
    // records which value arrived.
    const set = jest.fn(async (option: PushTriggerOption) => option);
    await toChatChannel(channel({ setMyPushTriggerOption: set }), sdk).setMyPushTriggerOption(
      'all',
    );
    expect(set).toHaveBeenCalledWith(PushTriggerOption.ALL);
  });
});

describe('the SDK errors as contract errors', () => {
  // The least an SDK error needs for these tests: an Error with a numeric code. The message
  // contains the code, so the test can see that the original text is kept.
  class SdkError extends Error {
    constructor(readonly code: number) {
      super(`code ${code}`);
    }
  }

  // Several codes share one reason, and the last row shows a code that ends up as the general
  // 'failed'.
  it.each([
    [400302, 'sign-in'],
    [400111, 'sign-in'],
    [400310, 'sign-in'],
    [800101, 'connection'],
    [800120, 'connection'],
    [400201, 'not-found'],
    [500901, 'failed'],
  ] as const)('reads the code %i as %s', (code, reason) => {
    const error = toChatServiceError(new SdkError(code));
    expect(error).toBeInstanceOf(ChatServiceError);
    expect(error).toMatchObject({ reason, message: `code ${code}` });
  });

  it('reads anything that is not an SDK error as a failure', () => {
    // A thrown string has neither a code nor a message of its own, yet it must still become a chat
    // error.
    expect(toChatServiceError('broken')).toMatchObject({ reason: 'failed' });
  });
});

describe('the Sendbird chat client over the SDK', () => {
  let service: FakeSendbird;
  let client: ChatClient;
  let staff: ChatClient;

  // Each test gets a new fake service, so channels, tokens and dropped links do not carry over.
  // Both clients take their own SDK object from the same service, which is what lets them exchange
  // messages.
  beforeEach(async () => {
    service = createFakeSendbird();
    service.addUser('patient-1', 'Pat Patient', 'token-1');
    service.addUser('staff-1', 'Carol Care', 'token-2');
    client = createSendbirdChatClient(service.sdk());
    staff = createSendbirdChatClient(service.sdk());
    await client.connect('patient-1', 'token-1');
    await staff.connect('staff-1', 'token-2');
  });

  it('refuses a send that the disconnect overtakes, after reporting it pending', async () => {
    const channel = await client.createDistinctChannel(['staff-1']);
    // Sends stay open until `release` is called, so the disconnect is certain to come first.
    const release = service.holdSends();
    const pending = jest.fn();
    // Not awaited on purpose: the promise cannot settle while sends are held, and awaiting it here
    // would block the test.
    const sending = channel.sendUserMessage('Hello', { onPending: pending });
    // Gives the send time to report its pending state before the connection goes away.
    await flush();
    await client.disconnect();
    release();
    await expect(sending).rejects.toMatchObject({ name: 'ChatServiceError', reason: 'connection' });
    expect(pending).toHaveBeenCalledWith(expect.objectContaining({ sendingStatus: 'pending' }));
    // Checked through the staff client, since the patient is signed out by now: the refused
    // message must not have been stored after the release.
    expect(
      (await (await staff.getChannel(channel.url)).previousMessages({ limit: 5 })).messages,
    ).toEqual([]);
  });

  it('reports a lost link as reconnecting, then connected, and keeps its handlers', async () => {
    const states: string[] = [];
    // Registered after the sign-in in `beforeEach`, so the list starts empty and holds only the
    // changes caused by the drop.
    client.onConnectionStateChanged((state) => states.push(state));
    const received: string[] = [];
    client.addChannelHandler('screen', {
      onMessageReceived: (_channel, message) => received.push(message.messageType),
    });
    // Created before the link is lost, so the message sent later tests the handler and not the
    // creation of the channel.
    const channel = await client.createDistinctChannel(['staff-1']);

    service.loseConnections();
    expect(client.connectionState).toBe('reconnecting');
    service.restoreConnections();
    expect(client.connectionState).toBe('connected');
    await (await staff.getChannel(channel.url)).sendUserMessage('after the drop');
    // The sender's promise can settle before the receiver's handler has run; this lets the
    // delivery finish before the check.
    await flush();

    expect(states).toEqual(['reconnecting', 'connected']);
    // The handler was added before the drop and not again afterwards, so one entry shows that it
    // survived the reconnect and ran once.
    expect(received).toEqual(['user']);
  });

  it('registers each kind of push token with its own SDK call', async () => {
    await client.registerPushToken('fcm', 'fcm-1');
    await client.registerPushToken('apns', 'apns-1');
    // The fcm token was registered first but is listed second, so the expected list does not
    // follow the order of registration.
    expect(service.pushTokens('patient-1')).toEqual(['apns:apns-1', 'fcm:fcm-1']);
    await client.unregisterPushToken('fcm', 'fcm-1');
    // Only the fcm token is gone, which shows that the removal is tied to its kind.
    expect(service.pushTokens('patient-1')).toEqual(['apns:apns-1']);
  });

  it('hands out pages of the size asked for when the page size shrinks', async () => {
    // Makes five channels, one with each new user; the same letter serves as id, nickname and
    // token.
    for (const id of ['a', 'b', 'c', 'd', 'e']) {
      service.addUser(id, id, id);
      await client.createDistinctChannel([id]);
    }
    const query = client.myChannelsQuery({ limit: 3 });
    expect(await query.next()).toHaveLength(3);
    // Of the five channels three are handed out already. The next page of 1 makes four, so
    // `hasNext` must still be true, and the page after it takes the fifth and ends the list. A
    // page larger than the new limit would fail the length check.
    query.limit = 1;
    expect(await query.next()).toHaveLength(1);
    expect(query.hasNext).toBe(true);
    expect(await query.next()).toHaveLength(1);
    expect(query.hasNext).toBe(false);
  });

  it('refuses a channel of others as not found', async () => {
    // A third user opens a channel with the staff member only, so patient-1 is not in it. The
    // channel exists, yet the patient gets the same 'not-found' reason as for an unknown one.
    service.addUser('other', 'Other', 'token-3');
    const other = createSendbirdChatClient(service.sdk());
    await other.connect('other', 'token-3');
    const theirs = await other.createDistinctChannel(['staff-1']);
    await expect(client.getChannel(theirs.url)).rejects.toMatchObject({ reason: 'not-found' });
  });
});
