/*
 * Runs the demo chat client against a demo service that is started once and reset after each test.
 * Each user signs in through a client of their own, so one user's action can be watched arriving
 * as an event at another's. Events come some time after the call that causes them, so the tests
 * wait for a condition with eventually before they compare what was collected. Clients are
 * disconnected before the service is reset, so no session is carried into the next test.
 */
import { DemoServiceError } from '../demo-service';
import { eventually, startDemoHarness, type DemoHarness } from '../demo-service/test-harness';
import { createDemoChatClient } from './demo-client';
import type { ChatChannel, ChatClient, ChatFile, ChatMessage } from './types';

/**
 * Set in beforeAll, so it can be read only inside hooks and tests. Tables and other code run while
 * tests are being declared must name users by their Who key instead.
 */
let h: DemoHarness;
const clients: ChatClient[] = [];

beforeAll(async () => {
  h = await startDemoHarness();
});
afterEach(async () => {
  // Taking the clients out with splice empties the list in the same step, so the next test starts
  // with none. A client that its test already disconnected is disconnected again here.
  await Promise.all(clients.splice(0).map((client) => client.disconnect()));
  h.hosted.reset();
});
afterAll(() => h.close());

type Who = 'alice' | 'bruno' | 'carol' | 'dave' | 'erin';

/** Files in these tests are text whose bytes the test knows. */
function fileForm(file: ChatFile): Promise<FormData> {
  const form = new h.node.FormData();
  // The content is derived from the file's name, so a test can tell which bytes to expect when it
  // loads the file back.
  form.append('file', new h.node.Blob([`content of ${file.name}`], { type: file.type }), file.name);
  return Promise.resolve(form);
}

async function connected(who: Who): Promise<ChatClient> {
  const client = createDemoChatClient({ service: h.service(), fileForm });
  // Listed before connecting, so a client whose sign-in fails is cleaned up too.
  clients.push(client);
  await client.connect(h.users[who].chatUserId, h.users[who].accessToken);
  return client;
}

function id(who: Who): string {
  return h.users[who].chatUserId;
}

function text(message: ChatMessage | null | undefined): string | undefined {
  // A user message gives its text, any other message gives its kind, and no message gives
  // undefined.
  return message?.messageType === 'user' ? message.message : message?.messageType;
}

describe('signing in', () => {
  it('refuses a wrong access token and accepts the right one', async () => {
    const client = createDemoChatClient({ service: h.service() });
    clients.push(client);
    // The token is a real one but belongs to another user, so this shows that the id and the token
    // have to match. The same client then signs in with the right token, so a refusal does not
    // spoil it.
    await expect(client.connect(id('alice'), h.users.bruno.accessToken)).rejects.toMatchObject({
      name: 'ChatServiceError',
      reason: 'sign-in',
    });
    expect(client.currentUser).toBeNull();

    const user = await client.connect(id('alice'), h.users.alice.accessToken);
    expect(user).toEqual({ userId: id('alice'), nickname: 'Alice Moreau', profileUrl: '' });
    expect(client.currentUser).toEqual(user);

    const renamed = await client.updateCurrentUserInfo({
      nickname: 'Alice M',
      profileUrl: 'https://img.example/a.png',
    });
    expect(client.currentUser).toEqual(renamed);
    expect(renamed.nickname).toBe('Alice M');

    await client.disconnect();
    expect(client.currentUser).toBeNull();
    // A string given to toThrow needs to match only a part of the error's message.
    await expect(client.getTotalUnreadChannelCount()).rejects.toThrow('not connected');
  });
});

describe('channels', () => {
  it('creates distinct channels and keeps others out', async () => {
    const alice = await connected('alice');
    const bruno = await connected('bruno');
    const admin = await alice.createDistinctChannel([id('carol'), id('dave')], {
      name: 'Admin',
      customType: 'Patient',
    });
    // The same people in another order must give the same channel, as the url check below shows.
    // The count of 3 is the two invited users and the one who created it.
    const again = await alice.createDistinctChannel([id('dave'), id('carol')], {
      name: 'Admin',
      customType: 'Patient',
    });
    expect(again.url).toBe(admin.url);
    expect(admin).toMatchObject({
      name: 'Admin',
      customType: 'Patient',
      memberCount: 3,
      unreadMessageCount: 0,
      lastMessage: null,
    });
    // Both sides are sorted because the order of the members is not part of what is checked.
    expect(admin.members.map((member) => member.userId).sort()).toEqual(
      [id('alice'), id('dave'), id('carol')].sort(),
    );

    // Turning the rejection into a value lets both its class and its status be checked. Had the
    // call succeeded, the channel would land here and fail the class check.
    const refusal = await bruno.getChannel(admin.url).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(DemoServiceError);
    expect(refusal).toMatchObject({ status: 403 });
  });

  it('pages through my channels with a growing page size', async () => {
    // A member of the care team, who may start a conversation with anyone of the practice.
    const carol = await connected('carol');
    const others: Who[] = ['alice', 'bruno', 'dave', 'erin'];
    // The bits of n + 1 choose the members, so the numbers 1 to 12 give twelve different groups,
    // none of them empty. For n = 4 the number is 5, binary 0101, which picks alice and dave. A
    // repeated group would answer an existing channel and leave fewer than twelve.
    const groups = Array.from({ length: 12 }, (_, n) =>
      others.filter((_, bit) => ((n + 1) >> bit) & 1),
    );
    // Created one after another, so that their times of creation follow the order of the groups.
    for (const group of groups) await carol.createDistinctChannel(group.map(id));

    const query = carol.myChannelsQuery({ limit: 10 });
    const first = await query.next();
    expect(first).toHaveLength(10);
    expect(query.hasNext).toBe(true);
    // The larger page must go on from where the first ended. With 12 channels and 10 already read,
    // 2 remain; a position worked out as one page of 20 would skip them.
    query.limit = 20;
    const second = await query.next();
    expect(second).toHaveLength(2);
    expect(query.hasNext).toBe(false);
    expect(await query.next()).toEqual([]);
    // Twelve different urls over both pages show that no channel was repeated or left out. The
    // next check compares the very first with the very last, so the newest comes first.
    expect(new Set([...first, ...second].map((channel) => channel.url)).size).toBe(12);
    expect(first[0]!.createdAt).toBeGreaterThan(second[1]!.createdAt);
  });
});

describe('messages', () => {
  it('sends texts and loads them back newest first, page by page', async () => {
    const alice = await connected('alice');
    const channel = await alice.createDistinctChannel([id('carol')]);
    // Each send is awaited before the next, so the numbers in the texts follow the order of
    // sending.
    for (let n = 1; n <= 25; n += 1) await channel.sendUserMessage(`m${n}`);

    const first = await channel.previousMessages({ limit: 10 });
    expect(first.messages.map(text)).toEqual([
      'm25',
      'm24',
      'm23',
      'm22',
      'm21',
      'm20',
      'm19',
      'm18',
      'm17',
      'm16',
    ]);
    expect(first.hasMore).toBe(true);
    // The time of m16, the oldest message on the first page, is the limit, and that message itself
    // is left out: m15 down to m1 make 15. As 15 is less than the 20 asked for, nothing more is
    // left.
    const rest = await channel.previousMessages({
      before: first.messages.at(-1)!.createdAt,
      limit: 20,
    });
    expect(rest.messages).toHaveLength(15);
    expect(text(rest.messages[0])).toBe('m15');
    expect(rest.hasMore).toBe(false);
  });

  it('reports a send as pending first, then answers the sent message with the same request id', async () => {
    const alice = await connected('alice');
    const channel = await alice.createDistinctChannel([id('carol')]);
    const pending: ChatMessage[] = [];

    // The pending message is collected by the callback while the call itself answers the sent one.
    // The two are matched by request id, since the pending one has the id 0.
    const sent = await channel.sendUserMessage('Hello', {
      onPending: (message) => pending.push(message),
    });
    expect(pending).toEqual([
      expect.objectContaining({ sendingStatus: 'pending', messageId: 0, message: 'Hello' }),
    ]);
    expect(sent).toMatchObject({
      messageType: 'user',
      sendingStatus: 'succeeded',
      reqId: pending[0]!.reqId,
      message: 'Hello',
    });
    expect(sent.messageId).toBeGreaterThan(0);
    expect(sent.sender?.userId).toBe(id('alice'));

    const file = { uri: 'blob:local-preview', name: 'results.txt', type: 'text/plain' };
    const filePending: ChatMessage[] = [];
    const fileMessage = await channel.sendFileMessage(file, {
      onPending: (message) => filePending.push(message),
    });
    expect(filePending[0]).toMatchObject({
      sendingStatus: 'pending',
      url: 'blob:local-preview',
      name: 'results.txt',
    });
    expect(fileMessage).toMatchObject({
      messageType: 'file',
      name: 'results.txt',
      type: 'text/plain',
      reqId: filePending[0]!.reqId,
    });
    // The pending message pointed at the local preview; the sent one must point at the service's
    // own copy, which is then fetched to compare its content.
    expect(fileMessage.url.startsWith(`${h.origin}/demo/chat/files/`)).toBe(true);
    const served = await h.node.fetch(fileMessage.url);
    expect(await served.text()).toBe('content of results.txt');
  });
});

describe('channel events', () => {
  it('hands each event to every registered handler, until its key is removed', async () => {
    const alice = await connected('alice');
    const carol = await connected('carol');
    const channel = await alice.createDistinctChannel([id('carol')]);
    const carolsView = await carol.getChannel(channel.url);
    const seen: string[] = [];
    const unread: number[] = [];
    alice.addChannelHandler('list', {
      onChannelChanged: (changed) => unread.push(changed.unreadMessageCount),
    });
    alice.addChannelHandler('screen', {
      onMessageReceived: (_c, message) => seen.push(`screen:${text(message)}`),
    });
    alice.addChannelHandler('badge', {
      onMessageReceived: (_c, message) => seen.push(`badge:${text(message)}`),
    });
    // Registered under a key already in use, so it takes the place of the handler above. No entry
    // starting with "badge:" may therefore appear.
    alice.addChannelHandler('badge', {
      onMessageReceived: (_c, message) => seen.push(`badge2:${text(message)}`),
    });

    await carolsView.sendUserMessage('one');
    // The message and the channel change reach different handlers, so both are waited for before
    // either is compared.
    await eventually(() => seen.length === 2 && unread.length === 1);
    expect(seen).toEqual(['screen:one', 'badge2:one']);
    expect(unread).toEqual([1]);
    expect(await alice.getTotalUnreadChannelCount()).toBe(1);

    alice.removeChannelHandler('screen');
    await carolsView.sendUserMessage('two');
    // With the screen handler gone, the second message adds one entry instead of two, bringing the
    // total to 3.
    await eventually(() => seen.length === 3);
    expect(seen.at(-1)).toBe('badge2:two');

    await channel.markAsRead();
    // Waits for the latest value rather than a number of entries, because the second message may
    // have reported a count of its own.
    await eventually(() => unread.at(-1) === 0, 2000, 'the read channel reported');
    expect(await alice.getTotalUnreadChannelCount()).toBe(0);
  });

  it('reports typing of other members', async () => {
    const alice = await connected('alice');
    const carol = await connected('carol');
    const channel = await alice.createDistinctChannel([id('carol')]);
    const typing: string[][] = [];
    alice.addChannelHandler('screen', {
      onTypingStatusUpdated: (changed) =>
        typing.push(changed.typingUsers.map((user) => user.nickname)),
    });
    const carolsView = await carol.getChannel(channel.url);
    await carolsView.startTyping();
    // Comes well within the renewal time of the first, so it sends nothing and alice gets one
    // event for the two calls. Ending the typing then gives the second event, with nobody left
    // typing.
    await carolsView.startTyping();
    await eventually(() => typing.length === 1);
    await carolsView.endTyping();
    await eventually(() => typing.length === 2);
    expect(typing).toEqual([['Front Desk'], []]);

    // The sender's own typing is not shown to itself.
    await channel.startTyping();
    // The sender gets the event as well, but with an empty list, because a snapshot leaves out the
    // signed-in user.
    await eventually(() => typing.length === 3);
    expect(typing[2]).toEqual([]);
  });

  it('reports delivery and reading of my messages', async () => {
    const alice = await connected('alice');
    const carol = await connected('carol');
    const channel = await alice.createDistinctChannel([id('carol'), id('dave')]);
    const latest: { read?: ChatChannel; delivered?: ChatChannel } = {};
    alice.addChannelHandler('screen', {
      // Receipts are fixed in each snapshot, so the counts have to be read from the one the event
      // brings. The channel made at the start would keep its old receipts.
      onReadStatusUpdated: (changed) => (latest.read = changed),
      onDeliveryStatusUpdated: (changed) => (latest.delivered = changed),
    });

    const sent = await channel.sendUserMessage('Are you there?');
    await eventually(() => latest.delivered !== undefined);
    // Alice is not counted for her own message, which leaves two members. Carol is connected and
    // has received it, dave is not, so one is undelivered while both are unread.
    expect(latest.delivered!.getUndeliveredMemberCount(sent)).toBe(1);
    expect(latest.delivered!.getUnreadMemberCount(sent)).toBe(2);

    await (await carol.getChannel(channel.url)).markAsRead();
    await eventually(() => latest.read !== undefined);
    // Carol's reading takes the unread count from 2 to 1. Dave still has neither received nor read
    // the message, so both counts stay at 1 for him.
    expect(latest.read!.getUnreadMemberCount(sent)).toBe(1);
    expect(latest.read!.getUndeliveredMemberCount(sent)).toBe(1);
  });

  it('keeps a handler that throws from stopping the others', async () => {
    const alice = await connected('alice');
    const carol = await connected('carol');
    const channel = await alice.createDistinctChannel([id('carol')]);
    const reached: string[] = [];
    // Registered before the working handler, so that an error escaping from this one would keep
    // the event from reaching the next.
    alice.addChannelHandler('broken', {
      onMessageReceived: () => {
        throw new Error('screen gone');
      },
    });
    alice.addChannelHandler('working', {
      onMessageReceived: (_c, message) => reached.push(text(message) ?? ''),
    });
    await (await carol.getChannel(channel.url)).sendUserMessage('still delivered');
    await eventually(() => reached.length === 1);
    expect(reached).toEqual(['still delivered']);
  });
});

describe('looking a user up by id', () => {
  // The rows hold user keys rather than ids, since the ids are known only once the harness has
  // started, after this table is built.
  it.each<[string, Who, string | null]>([
    ['a member of the practice', 'erin', 'Dr. Erin Vale'],
    ['the asking patient', 'alice', 'Alice Moreau'],
    ['another patient, never revealed', 'bruno', null],
  ])('answers %s', async (_case, who, nickname) => {
    const alice = await connected('alice');
    const user = await alice.getUser(id(who));
    // A user who is not revealed comes back as null, which the fallback keeps as null for the
    // comparison.
    expect(user?.nickname ?? null).toBe(nickname);
  });

  // The same answer as for another patient, so the asker cannot tell a hidden user from one that
  // does not exist.
  it('answers null for an id the service does not know', async () => {
    const alice = await connected('alice');
    await expect(alice.getUser('nobody-here')).resolves.toBeNull();
  });
});

describe('the connection state', () => {
  it('is connected while signed in, and reports its close', async () => {
    const alice = await connected('alice');
    const seen: string[] = [];
    // Added after signing in, so the states passed through while connecting are not collected and
    // the close is the single entry expected.
    const stop = alice.onConnectionStateChanged((state) => seen.push(state));
    expect(alice.connectionState).toBe('connected');
    await alice.disconnect();
    expect(alice.connectionState).toBe('closed');
    expect(seen).toEqual(['closed']);
    stop();
  });
});
