/*
 * Runs the same expectations against two back ends, each wrapped in a `Subject` that hides how it
 * starts, which ids and tokens its users have, and how a device's client is made. Each test gets a
 * newly started back end, signs people in through `connected`, and has its clients disconnected
 * before the back end stops. Events reach the handlers asynchronously, so the event cases wait
 * with `eventually` before they assert.
 */
import { eventually, startDemoHarness, type DemoHarness } from '../demo-service/test-harness';
import { ChatServiceError } from './chat-service-error';
import { createDemoChatClient } from './demo-client';
import { createSendbirdChatClient } from './sendbird-client';
import { createFakeSendbird } from './testing/fake-sendbird';
import type { ChatChannel, ChatClient, ChatFile, ChatMessage } from './types';

/**
 * What every chat client of the app does, run against the demo practice's chat service and
 * against the Sendbird SDK adapter over an in-memory stand-in of the SDK.
 */

type Who = 'alice' | 'carol' | 'dave' | 'erin';

/**
 * What a back end must offer to be run through the cases. `start` has to finish before clients,
 * ids or tokens are asked for.
 */
interface Subject {
  name: string;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** A client of a new device, not signed in. */
  client(): ChatClient;
  /**
   * Handed bare to `map` in the cases, so an implementation must not depend on `this`.
   */
  userId(who: Who): string;
  accessToken(who: Who): string;
  nickname(who: Who): string;
}

/**
 * Seeds the fake SDK service: the keys are the users to add, the values their nicknames. The demo
 * harness brings its own names.
 */
const NICKNAMES: Record<Who, string> = {
  alice: 'Alice Moreau',
  carol: 'Front Desk',
  dave: 'Dave Nurse',
  erin: 'Dr. Erin Vale',
};

function demoSubject(): Subject {
  // Unset until `start`; the functions below read it when they are called, so they always reach
  // the harness of the current test.
  let h: DemoHarness;
  /** Files in these tests are text whose bytes the test knows. */
  const fileForm = (file: ChatFile) => {
    const form = new h.node.FormData();
    form.append(
      'file',
      new h.node.Blob([`content of ${file.name}`], { type: file.type }),
      file.name,
    );
    return Promise.resolve(form);
  };
  return {
    name: 'the demo chat client',
    start: async () => {
      h = await startDemoHarness();
    },
    stop: () => h.close(),
    client: () => createDemoChatClient({ service: h.service(), fileForm }),
    userId: (who) => h.users[who].chatUserId,
    accessToken: (who) => h.users[who].accessToken,
    nickname: (who) => h.users[who].nickname,
  };
}

function sendbirdSubject(): Subject {
  // This first instance only gives the variable a value; `start` replaces it, so no channel or
  // message survives into the next test.
  let service = createFakeSendbird();
  return {
    name: 'the Sendbird SDK adapter',
    start: async () => {
      service = createFakeSendbird();
      for (const who of Object.keys(NICKNAMES) as Who[])
        service.addUser(`sb-${who}`, NICKNAMES[who], `token-${who}`);
    },
    stop: async () => undefined,
    // Every client gets its own SDK object from the one shared service, which lets two clients act
    // as two devices that hear from each other.
    client: () => createSendbirdChatClient(service.sdk()),
    userId: (who) => `sb-${who}`,
    accessToken: (who) => `token-${who}`,
    nickname: (who) => NICKNAMES[who],
  };
}

/**
 * Reduces a message to a string for easy comparison: the words of a text message, the type of
 * another kind, `undefined` for no message.
 */
function text(message: ChatMessage | null | undefined): string | undefined {
  return message?.messageType === 'user' ? message.message : message?.messageType;
}

// Both subjects are created while the tests are being collected, so creating one must not need a
// running back end.
describe.each([demoSubject(), sendbirdSubject()])('$name', (subject) => {
  const clients: ChatClient[] = [];

  beforeEach(() => subject.start());
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the clients over, so the next test starts with
    // none. Some of them never signed in or have already signed out, so `disconnect` must accept
    // both.
    await Promise.all(clients.splice(0).map((client) => client.disconnect()));
    await subject.stop();
  });

  // Notes the client for the cleanup before it connects, so that one whose sign-in fails is
  // disconnected too.
  function fresh(): ChatClient {
    const client = subject.client();
    clients.push(client);
    return client;
  }

  async function connected(who: Who): Promise<ChatClient> {
    const client = fresh();
    await client.connect(subject.userId(who), subject.accessToken(who));
    return client;
  }

  describe('signing in', () => {
    it('refuses a wrong access token as a sign-in failure, and stays signed out', async () => {
      const client = fresh();
      // Carol's token is valid, but for another user: the service must match the token to the user
      // id, not merely know it.
      const error = await client
        .connect(subject.userId('alice'), subject.accessToken('carol'))
        .catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(ChatServiceError);
      expect(error).toMatchObject({ reason: 'sign-in' });
      expect(client.currentUser).toBeNull();
      expect(client.connectionState).toBe('closed');
    });

    it('signs in, renames the user, and signs out again', async () => {
      const client = fresh();
      const states: string[] = [];
      client.onConnectionStateChanged((state) => states.push(state));
      const user = await client.connect(subject.userId('alice'), subject.accessToken('alice'));
      expect(user).toEqual({
        userId: subject.userId('alice'),
        nickname: subject.nickname('alice'),
        profileUrl: '',
      });
      expect(client.connectionState).toBe('connected');

      // A null `profileUrl` comes back as an empty string, never as null.
      const renamed = await client.updateCurrentUserInfo({ nickname: 'Alice M', profileUrl: null });
      expect(renamed).toEqual({
        userId: subject.userId('alice'),
        nickname: 'Alice M',
        profileUrl: '',
      });
      expect(client.currentUser).toEqual(renamed);

      await client.disconnect();
      expect(client.currentUser).toBeNull();
      expect(client.connectionState).toBe('closed');
      // The exact list demands that each change is reported once, with no state in between.
      expect(states).toEqual(['connected', 'closed']);
      await expect(client.getTotalUnreadChannelCount()).rejects.toMatchObject({
        reason: 'connection',
      });
    });
  });

  describe('channels', () => {
    it('creates a distinct channel once for the same members, named and typed', async () => {
      const alice = await connected('alice');
      const first = await alice.createDistinctChannel(
        [subject.userId('carol'), subject.userId('dave')],
        {
          name: 'Admin',
          customType: 'Patient',
        },
      );
      // The same two people in the other order: the set of members decides whether a channel
      // already exists, not the order of the ids.
      const again = await alice.createDistinctChannel(
        [subject.userId('dave'), subject.userId('carol')],
        {
          name: 'Admin',
          customType: 'Patient',
        },
      );
      expect(again.url).toBe(first.url);
      // Two users were invited and the creator is counted as well, hence three members.
      expect(first).toMatchObject({
        name: 'Admin',
        customType: 'Patient',
        coverUrl: '',
        memberCount: 3,
        unreadMessageCount: 0,
        lastMessage: null,
        isTyping: false,
      });
      // Both sides are sorted because the order of the members is left open.
      expect(first.members.map((member) => member.userId).sort()).toEqual(
        (['alice', 'carol', 'dave'] as const).map(subject.userId).sort(),
      );
      await expect(alice.getChannel(first.url)).resolves.toMatchObject({ url: first.url });
    });

    it('pages through my channels, newest activity first, at the page size of each call', async () => {
      const alice = await connected('alice');
      // The position here is the bit that picks a person: n = 0 gives the mask 1, carol alone; n =
      // 4 gives 5, carol and erin; n = 6 gives 7, all three.
      const others: Who[] = ['carol', 'dave', 'erin'];
      // Seven distinct member sets: every non-empty subset of the three others.
      const groups = Array.from({ length: 7 }, (_, n) =>
        others.filter((_, bit) => ((n + 1) >> bit) & 1),
      );
      const created: ChatChannel[] = [];
      // Created one after another, so that `created[0]` is certain to be the oldest.
      for (const group of groups)
        created.push(await alice.createDistinctChannel(group.map(subject.userId)));
      // The message must lift that channel to the top, which shows that the order follows activity
      // and not creation.
      await created[0]!.sendUserMessage('the oldest channel is the latest now');

      const query = alice.myChannelsQuery({ limit: 2 });
      const first = await query.next();
      expect(first.map((channel) => channel.url)[0]).toBe(created[0]!.url);
      expect(first).toHaveLength(2);
      // A new limit applies from the next page on and must not move the position: pages of 2, 4
      // and 1 make up the seven channels.
      query.limit = 4;
      const second = await query.next();
      expect(second).toHaveLength(4);
      expect(query.hasNext).toBe(true);
      const third = await query.next();
      expect(third).toHaveLength(1);
      expect(query.hasNext).toBe(false);
      // Asking beyond the end answers an empty page instead of rejecting.
      expect(await query.next()).toEqual([]);
      // Seven different URLs in seven results prove that no channel was repeated or skipped when
      // the page size changed.
      expect(new Set([...first, ...second, ...third].map((channel) => channel.url)).size).toBe(7);
    });
  });

  describe('messages', () => {
    it('reports a text as pending, then answers it sent under the same request id', async () => {
      const alice = await connected('alice');
      const channel = await alice.createDistinctChannel([subject.userId('carol')]);
      const pending: ChatMessage[] = [];
      const sent = await channel.sendUserMessage('Hello', {
        onPending: (message) => pending.push(message),
      });
      // The whole list is compared, so `onPending` must run exactly once. The message id is still
      // 0 then; until the service gives one, only `reqId` ties the pending message to the sent
      // one.
      expect(pending).toEqual([
        expect.objectContaining({
          messageType: 'user',
          sendingStatus: 'pending',
          messageId: 0,
          message: 'Hello',
        }),
      ]);
      expect(sent).toMatchObject({
        messageType: 'user',
        sendingStatus: 'succeeded',
        reqId: pending[0]!.reqId,
        message: 'Hello',
        channelUrl: channel.url,
        linkPreview: null,
      });
      expect(sent.messageId).toBeGreaterThan(0);
      expect(sent.sender?.userId).toBe(subject.userId('alice'));
    });

    it('reports a file as pending, then sent with its name and type', async () => {
      const alice = await connected('alice');
      const channel = await alice.createDistinctChannel([subject.userId('carol')]);
      const pending: ChatMessage[] = [];
      // The size agrees with what `fileForm` uploads: "content of " and "results.txt" have 11
      // characters each, 22 bytes together.
      const file = {
        uri: 'file:///results.txt',
        name: 'results.txt',
        type: 'text/plain',
        size: 22,
      };
      const sent = await channel.sendFileMessage(file, {
        onPending: (message) => pending.push(message),
      });
      expect(pending[0]).toMatchObject({
        messageType: 'file',
        sendingStatus: 'pending',
        name: 'results.txt',
      });
      expect(sent).toMatchObject({
        messageType: 'file',
        sendingStatus: 'succeeded',
        name: 'results.txt',
        type: 'text/plain',
        reqId: pending[0]!.reqId,
      });
      // Once sent, the file has a web address in place of the device's own `file:` URI.
      expect(sent.url).toMatch(/^https?:\/\//);
    });

    it('loads the messages back newest first, page by page', async () => {
      const alice = await connected('alice');
      const channel = await alice.createDistinctChannel([subject.userId('carol')]);
      // Each send is awaited, which fixes the order that the pages are checked against.
      for (let n = 1; n <= 13; n += 1) await channel.sendUserMessage(`m${n}`);

      const first = await channel.previousMessages({ limit: 5 });
      expect(first.messages.map(text)).toEqual(['m13', 'm12', 'm11', 'm10', 'm9']);
      expect(first.hasMore).toBe(true);
      // `before` is the time of m9, the oldest message loaded so far, and excludes m9 itself.
      // Eight of the 13 messages remain, fewer than the limit of 10, so `hasMore` turns false.
      const rest = await channel.previousMessages({
        before: first.messages.at(-1)!.createdAt,
        limit: 10,
      });
      expect(rest.messages.map(text)).toEqual(['m8', 'm7', 'm6', 'm5', 'm4', 'm3', 'm2', 'm1']);
      expect(rest.hasMore).toBe(false);
    });
  });

  describe('channel events', () => {
    it('hands messages of others to the handlers by key, until the key is removed', async () => {
      const alice = await connected('alice');
      const carol = await connected('carol');
      const channel = await alice.createDistinctChannel([subject.userId('carol')]);
      const carolsView = await carol.getChannel(channel.url);
      const seen: string[] = [];
      const unread: number[] = [];
      alice.addChannelHandler('list', {
        onChannelChanged: (changed) => unread.push(changed.unreadMessageCount),
      });
      alice.addChannelHandler('screen', {
        onMessageReceived: (_c, message) => seen.push(`screen:${text(message)}`),
      });
      // The next call uses the same key and must replace this handler, so "replaced" may never
      // turn up in `seen`.
      alice.addChannelHandler('badge', { onMessageReceived: () => seen.push('replaced') });
      alice.addChannelHandler('badge', {
        onMessageReceived: (_c, message) => seen.push(`badge:${text(message)}`),
      });

      await carolsView.sendUserMessage('one');
      // Waits for both effects, as the message and the channel's new unread count may be reported
      // in either order.
      await eventually(() => seen.length === 2 && unread.includes(1));
      // Sorted because the order in which the handlers run is left open.
      expect(seen.sort()).toEqual(['badge:one', 'screen:one']);
      expect(await alice.getTotalUnreadChannelCount()).toBe(1);

      alice.removeChannelHandler('screen');
      await carolsView.sendUserMessage('two');
      // Only one entry is added this time, since the handler under "screen" is gone.
      await eventually(() => seen.length === 3);
      expect(seen.at(-1)).toBe('badge:two');

      await channel.markAsRead();
      await eventually(() => unread.at(-1) === 0);
      expect(await alice.getTotalUnreadChannelCount()).toBe(0);
    });

    it('reports the typing of other members by nickname', async () => {
      const alice = await connected('alice');
      const carol = await connected('carol');
      const channel = await alice.createDistinctChannel([subject.userId('carol')]);
      const typing: string[][] = [];
      alice.addChannelHandler('screen', {
        onTypingStatusUpdated: (changed) =>
          typing.push(changed.typingUsers.map((user) => user.nickname)),
      });
      const carolsView = await carol.getChannel(channel.url);
      await carolsView.startTyping();
      // Waiting here before the typing ends keeps the two changes apart, so that each is recorded
      // on its own.
      await eventually(() => typing.length === 1);
      await carolsView.endTyping();
      await eventually(() => typing.length === 2);
      expect(typing).toEqual([[subject.nickname('carol')], []]);
    });

    it('counts who has not read a message, from the read receipts', async () => {
      const alice = await connected('alice');
      const carol = await connected('carol');
      const channel = await alice.createDistinctChannel([
        subject.userId('carol'),
        subject.userId('dave'),
      ]);
      let latest: ChatChannel | undefined;
      // Registered before anything is sent, so the receipt cannot be missed. The channel handed
      // over is kept because the count below is asked of it.
      alice.addChannelHandler('screen', { onReadStatusUpdated: (changed) => (latest = changed) });
      const sent = await channel.sendUserMessage('Are you there?');
      await (await carol.getChannel(channel.url)).markAsRead();
      await eventually(() => latest !== undefined);
      // Of the three members, alice sent the message and does not count, carol has read it, and
      // dave is the one left.
      expect(latest!.getUnreadMemberCount(sent)).toBe(1);
    });
  });

  describe('users and push tokens', () => {
    it('looks a member of the practice up by id, and answers null for an unknown one', async () => {
      const alice = await connected('alice');
      expect((await alice.getUser(subject.userId('erin')))?.nickname).toBe(
        subject.nickname('erin'),
      );
      // An unknown id is an ordinary answer, not an error.
      await expect(alice.getUser('nobody-here')).resolves.toBeNull();
    });

    it('registers and removes push tokens only while signed in', async () => {
      const alice = await connected('alice');
      await expect(alice.registerPushToken('fcm', 'device-token-1')).resolves.toBeUndefined();
      await expect(alice.unregisterPushToken('fcm', 'device-token-1')).resolves.toBeUndefined();
      // The cleanup disconnects this client a second time, which must do no harm.
      await alice.disconnect();
      await expect(alice.registerPushToken('apns', 'device-token-2')).rejects.toMatchObject({
        reason: 'connection',
      });
    });
  });
});
