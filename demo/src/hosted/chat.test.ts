/*
 * Exercises the hosted chat service over HTTP and server-sent events against one server that
 * beforeAll starts for the whole suite. A typical test signs users in, passes the returned session
 * keys to the channel and message helpers, and opens an event stream before the action whose
 * events it expects. Staff and platform routes are called without a session key, with an email or
 * an Api-Token header instead. After each test the open streams are closed and the server is
 * reset, because many tests compare exact lists and counts. Checks that something was not sent
 * rely on the order of later events rather than on waiting for silence.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import Fastify from 'fastify';

import type { ChannelView, MessageView, UserView } from './chat-wire';
import { registerHostedServices } from './index';
import { createFakePractice } from './testing/fake-directory';
import { startHostedHarness, type HostedHarness } from './testing/harness';
import { call, openSse, type SseReader } from './testing/http-client';

/**
 * Still unset while describe bodies and it.each tables are evaluated, since beforeAll runs later.
 * That is why the tables spell out ids and emails such as 'patient-alice' instead of reading them
 * from h.
 */
let h: HostedHarness;
/**
 * Streams opened by the running test. events() adds its own; a test that calls openSse directly
 * has to push the reader here itself, or it stays open after the test.
 */
const streams: SseReader[] = [];

beforeAll(async () => {
  // Both limits are tied to numbers further down: the typing expiry test measures against 300 ms,
  // and the upload tests send 2048 and 2049 bytes. Change them together.
  h = await startHostedHarness({ typingTimeoutMs: 300, maxFileBytes: 2048 });
});
afterEach(() => {
  // splice(0) empties the array and hands back what was in it, so each reader is closed once and
  // the next test starts with an empty list.
  streams.splice(0).forEach((stream) => stream.close());
  // Channels are re-used for the same members, so a channel left by an earlier test would turn an
  // expected creation into a re-use and upset unread counts.
  h.hosted.reset();
});
afterAll(() => h.close());

type Who = keyof HostedHarness['users'];

/**
 * Each call makes a session of its own, so signing in twice as one user gives two sessions, which
 * the event tests use. The status is checked here so that a failed sign-in shows at its cause and
 * not as a 401 in a later call.
 */
async function signIn(who: Who): Promise<string> {
  const user = h.users[who];
  const answer = await call<{ sessionKey: string }>(h.origin, 'POST', '/demo/chat/session', {
    json: { userId: user.chatUserId, accessToken: user.accessToken },
  });
  expect(answer.status).toBe(200);
  return answer.body.sessionKey;
}

/**
 * Extra headers are spread after Session-Key, which lets a caller add Last-Event-ID to resume an
 * earlier stream. The reader is registered for closing, so callers may ignore the return value
 * when they just need the user to be connected.
 */
async function events(key: string, headers: Record<string, string> = {}): Promise<SseReader> {
  const stream = await openSse(h.origin, '/demo/chat/events', { 'Session-Key': key, ...headers });
  streams.push(stream);
  return stream;
}

/**
 * The caller is left out of members because the service adds the session's own user: inviting
 * carol and dave as alice gives three members. The options travel in the same JSON body as
 * memberIds, for example name and customType.
 */
async function channelWith(
  key: string,
  members: Who[],
  options: Record<string, string> = {},
): Promise<ChannelView> {
  const answer = await call<{ channel: ChannelView }>(h.origin, 'POST', '/demo/chat/channels', {
    key,
    json: { memberIds: members.map((who) => h.users[who].chatUserId), ...options },
  });
  // The same request either creates a channel or returns the existing one, so the helper accepts
  // any success status. Tests that care about the difference make the call themselves.
  expect(answer.status).toBeLessThan(300);
  return answer.body.channel;
}

/**
 * The reqId is built from the text, so 'one' is sent with 'req-one'. Use different texts within a
 * test if messages have to be told apart by reqId.
 */
async function send(key: string, url: string, text: string): Promise<MessageView> {
  const answer = await call<{ message: MessageView }>(
    h.origin,
    'POST',
    `/demo/chat/channels/${url}/messages`,
    {
      key,
      json: { message: text, reqId: `req-${text}` },
    },
  );
  expect(answer.status).toBe(201);
  return answer.body.message;
}

/**
 * Counts channels, not messages: two unread messages in one channel add 1.
 */
async function unreadChannels(key: string): Promise<number> {
  return (
    await call<{ count: number }>(h.origin, 'GET', '/demo/chat/unread-channel-count', { key })
  ).body.count;
}

/**
 * The view depends on whose key is passed: unreadMessageCount is that user's own count, so the
 * same url can give different numbers for alice and carol.
 */
async function channel(key: string, url: string): Promise<ChannelView> {
  return (
    await call<{ channel: ChannelView }>(h.origin, 'GET', `/demo/chat/channels/${url}`, { key })
  ).body.channel;
}

describe('chat sign-in', () => {
  // The first row pairs an existing user with another user's token, so knowing some valid token is
  // not enough; it has to belong to the given user id.
  it.each([
    ['a wrong access token', { userId: 'patient-alice', accessToken: 'bruno-access-token' }],
    ['an unknown user', { userId: 'patient-nobody', accessToken: 'alice-access-token' }],
    ['a user id without a token', { userId: 'patient-alice', accessToken: '' }],
  ])('refuses %s with 401', async (_case, json) => {
    const answer = await call(h.origin, 'POST', '/demo/chat/session', { json });
    expect(answer.status).toBe(401);
    // Both non-empty tokens in the table contain this text, so one check covers either of them
    // being echoed in the error body.
    expect(JSON.stringify(answer.body)).not.toContain('access-token');
  });

  it('answers the user and a session key that works until the session ends', async () => {
    const answer = await call<{ sessionKey: string; user: UserView }>(
      h.origin,
      'POST',
      '/demo/chat/session',
      {
        json: { userId: 'patient-alice', accessToken: 'alice-access-token' },
      },
    );
    expect(answer.body.user).toEqual({
      userId: 'patient-alice',
      nickname: 'Alice Moreau',
      profileUrl: '',
    });
    const key = answer.body.sessionKey;
    // The same request is made before and after the DELETE, so the later 401 can come from nothing
    // but the ended session.
    expect((await call(h.origin, 'GET', '/demo/chat/unread-channel-count', { key })).status).toBe(
      200,
    );
    expect((await call(h.origin, 'DELETE', '/demo/chat/session', { key })).status).toBe(204);
    expect((await call(h.origin, 'GET', '/demo/chat/unread-channel-count', { key })).status).toBe(
      401,
    );
  });

  it('refuses requests without a known session key, the event stream included', async () => {
    expect((await call(h.origin, 'GET', '/demo/chat/channels')).status).toBe(401);
    expect((await call(h.origin, 'GET', '/demo/chat/channels', { key: 'made-up' })).status).toBe(
      401,
    );
    // Made with call and not openSse, because the refusal is expected as an ordinary 401 answer
    // before any stream begins.
    expect((await call(h.origin, 'GET', '/demo/chat/events', { key: 'made-up' })).status).toBe(401);
  });
});

describe('channels', () => {
  it('re-uses the channel of the same members, whoever creates it and in whatever order', async () => {
    const alice = await signIn('alice');
    const carol = await signIn('carol');
    // Calls the route directly because channelWith hides the status and the created flag, and both
    // are checked here.
    const first = await call<{ channel: ChannelView; created: boolean }>(
      h.origin,
      'POST',
      '/demo/chat/channels',
      {
        key: alice,
        json: { memberIds: ['staff-carol', 'staff-dave'], name: 'Admin', customType: 'Patient' },
      },
    );
    expect(first.status).toBe(201);
    expect(first.body.created).toBe(true);
    // memberCount is 3 for two invited ids: carol, dave and alice, who made the request.
    expect(first.body.channel).toMatchObject({
      name: 'Admin',
      customType: 'Patient',
      memberCount: 3,
      isDistinct: true,
    });

    // These requests carry no name or customType, yet must find the first channel, so the match is
    // on the set of members alone. Alice with dave and carol, and carol with dave and alice, are
    // the same three people; alice with carol is a different set and gets its own channel.
    const again = await channelWith(alice, ['dave', 'carol']);
    const byStaff = await channelWith(carol, ['dave', 'alice']);
    const other = await channelWith(alice, ['carol']);
    expect(again.url).toBe(first.body.channel.url);
    expect(byStaff.url).toBe(first.body.channel.url);
    expect(other.url).not.toBe(first.body.channel.url);
  });

  it('lets a patient invite only the practice: another patient and an unknown id answer alike', async () => {
    const alice = await signIn('alice');
    const attempt = (memberIds: string[], name = 'Admin') =>
      call(h.origin, 'POST', '/demo/chat/channels', {
        key: alice,
        json: { memberIds, name, customType: 'Patient' },
      });
    const unknown = await attempt(['ghost']);
    const otherPatient = await attempt([h.users.bruno.chatUserId]);
    // One permitted member does not carry the other through: the whole request is refused, and the
    // empty listing below shows that no smaller channel with just carol was made.
    const mixed = await attempt([h.users.carol.chatUserId, h.users.bruno.chatUserId]);
    for (const answer of [unknown, otherPatient, mixed]) {
      expect(answer.status).toBe(403);
      // Comparing whole bodies with the answer for 'ghost' makes sure that a patient cannot tell
      // from the reply whether an id belongs to another patient or to nobody.
      expect(answer.body).toEqual(unknown.body);
    }
    expect(JSON.stringify(otherPatient.body)).not.toContain(h.users.bruno.nickname);
    expect(JSON.stringify(otherPatient.body)).not.toContain(h.users.bruno.chatUserId);
    // No channel came of any of them.
    const listed = await call<{ channels: ChannelView[] }>(h.origin, 'GET', '/demo/chat/channels', {
      key: alice,
    });
    expect(listed.body.channels).toEqual([]);
    // The care team and a provider are fine.
    expect((await attempt([h.users.carol.chatUserId, h.users.dave.chatUserId])).status).toBe(201);
    expect((await attempt([h.users.erin.chatUserId], 'Private')).status).toBe(201);
  });

  it('lets the practice side start a conversation with a patient', async () => {
    const carol = await signIn('carol');
    const answer = await call(h.origin, 'POST', '/demo/chat/channels', {
      key: carol,
      json: { memberIds: [h.users.alice.chatUserId] },
    });
    expect(answer.status).toBe(201);
    // An unknown id is a plain bad request for staff, while the same id sent by a patient gets 403
    // like another patient's id does.
    const unknown = await call(h.origin, 'POST', '/demo/chat/channels', {
      key: carol,
      json: { memberIds: ['ghost'] },
    });
    expect(unknown.status).toBe(400);
  });

  it('lets only members use a channel', async () => {
    const alice = await signIn('alice');
    const bruno = await signIn('bruno');
    const { url } = await channelWith(alice, ['carol']);
    // Method, path and optional JSON body. Bruno has a valid session of his own, so a 403 on these
    // routes is about membership and not about sign-in.
    const attempts: [string, string, unknown?][] = [
      ['GET', `/demo/chat/channels/${url}`],
      ['GET', `/demo/chat/channels/${url}/messages`],
      ['POST', `/demo/chat/channels/${url}/messages`, { message: 'hello' }],
      ['POST', `/demo/chat/channels/${url}/read`],
      ['POST', `/demo/chat/channels/${url}/typing`, { typing: true }],
      ['PUT', `/demo/chat/channels/${url}/push-trigger`, { option: 'off' }],
    ];
    for (const [method, path, json] of attempts) {
      // Method and path are part of the compared value so that a failure names the route; a bare
      // status would not say which turn of the loop went wrong.
      expect([
        method,
        path,
        (await call(h.origin, method, path, { key: bruno, json })).status,
      ]).toEqual([method, path, 403]);
    }
    // Kept out of the table because this route takes a multipart form instead of JSON.
    const form = new FormData();
    form.append('file', new Blob(['x'], { type: 'text/plain' }), 'a.txt');
    expect(
      (await call(h.origin, 'POST', `/demo/chat/channels/${url}/files`, { key: bruno, form }))
        .status,
    ).toBe(403);
    // A channel that does not exist answers 404, unlike an existing one that Bruno is not in.
    expect(
      (await call(h.origin, 'GET', '/demo/chat/channels/no-such-channel', { key: bruno })).status,
    ).toBe(404);
  });

  it('lists only my channels, newest activity first, page by page', async () => {
    const alice = await signIn('alice');
    const bruno = await signIn('bruno');
    // The five groups must be different sets of members, since a repeated set would return an
    // existing channel and leave fewer than five to page through.
    const groups: Who[][] = [['carol', 'erin'], ['carol'], ['dave'], ['erin'], ['carol', 'dave']];
    const created = [];
    // Created one after another, not in parallel, because the expected order depends on which
    // channel is newer.
    for (const group of groups) created.push(await channelWith(alice, group));
    await channelWith(bruno, ['carol']);
    // A message counts as activity, so the oldest channel moves to the front: creation order 0, 1,
    // 2, 3, 4 is expected back as 0, 4, 3, 2, 1.
    await send(alice, created[0]!.url, 'wakes the oldest channel');

    const seen: ChannelView[] = [];
    let token: string | null = null;
    let pages = 0;
    do {
      // The explicit types on query and page are needed: token gets its value from page, which is
      // fetched with query, which is built from token, and TypeScript cannot infer types around
      // that circle.
      const query: string = token ? `limit=2&token=${token}` : 'limit=2';
      const page: { channels: ChannelView[]; next: string | null } = (
        await call<{ channels: ChannelView[]; next: string | null }>(
          h.origin,
          'GET',
          `/demo/chat/channels?${query}`,
          {
            key: alice,
          },
        )
      ).body;
      seen.push(...page.channels);
      token = page.next;
      pages += 1;
    } while (token);

    // Five channels at two per page come as 2, 2 and 1, and the third page has a null next that
    // ends the loop.
    expect(pages).toBe(3);
    const expected = [created[0], created[4], created[3], created[2], created[1]].map(
      (c) => c!.url,
    );
    expect(seen.map((c) => c.url)).toEqual(expected);
    expect(seen[0]!.lastMessage).toMatchObject({
      messageType: 'user',
      message: 'wakes the oldest channel',
    });

    const brunos = await call<{ channels: ChannelView[] }>(h.origin, 'GET', '/demo/chat/channels', {
      key: bruno,
    });
    // Bruno sees the single channel he made with carol, and none of alice's five, although carol
    // is in several of those too.
    expect(brunos.body.channels.map((c) => c.members.map((m) => m.userId))).toEqual([
      [h.users.bruno.chatUserId, h.users.carol.chatUserId],
    ]);
  });
});

describe('message history', () => {
  it('pages backwards from the newest message, by time or by id', async () => {
    const alice = await signIn('alice');
    const { url } = await channelWith(alice, ['carol']);
    // Each send is awaited so that the numbering matches the order in which the server stores the
    // messages.
    for (let n = 1; n <= 25; n += 1) await send(alice, url, `m${n}`);

    type Page = { messages: MessageView[]; hasMore: boolean };
    // Shows the type in place of the text for anything that is not a text message, so an
    // unexpected file message would stand out in the compared list.
    const texts = (page: Page) =>
      page.messages.map((m) => (m.messageType === 'user' ? m.message : m.messageType));
    const first = (
      await call<Page>(h.origin, 'GET', `/demo/chat/channels/${url}/messages?limit=10`, {
        key: alice,
      })
    ).body;
    expect(texts(first)).toEqual([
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

    // Pages run from newest to oldest, so the last entry, m16, is the cursor for the next page.
    const oldest = first.messages.at(-1)!;
    // The cursor is exclusive: the page starts at m15 and does not repeat m16. With a time as
    // cursor this needs m15 to have an earlier createdAt than m16. Fifteen messages remain and the
    // limit is 20, so hasMore is false.
    const rest = (
      await call<Page>(
        h.origin,
        'GET',
        `/demo/chat/channels/${url}/messages?limit=20&before=${oldest.createdAt}`,
        { key: alice },
      )
    ).body;
    expect(texts(rest)).toEqual([
      'm15',
      'm14',
      'm13',
      'm12',
      'm11',
      'm10',
      'm9',
      'm8',
      'm7',
      'm6',
      'm5',
      'm4',
      'm3',
      'm2',
      'm1',
    ]);
    expect(rest.hasMore).toBe(false);

    // Asks from the same place by message id, with a limit of 2, and has to continue at m15 just
    // as the time cursor did.
    const byId = (
      await call<Page>(
        h.origin,
        'GET',
        `/demo/chat/channels/${url}/messages?limit=2&before_id=${oldest.messageId}`,
        { key: alice },
      )
    ).body;
    expect(texts(byId)).toEqual(['m15', 'm14']);
  });
});

describe('unread counts', () => {
  it('counts channels and messages from others until they are read', async () => {
    const alice = await signIn('alice');
    const carol = await signIn('carol');
    const a = await channelWith(alice, ['carol']);
    // Adding dave makes this a different set of members; with carol alone, b would be the same
    // channel as a.
    const b = await channelWith(alice, ['carol', 'dave']);
    await send(carol, a.url, 'one');
    await send(carol, a.url, 'two');
    await send(carol, b.url, 'three');

    // Three messages in two channels give alice a channel count of 2, with 2 and 1 unread inside
    // them. Carol wrote all three, and a user's own messages do not count, so hers is 0.
    expect(await unreadChannels(alice)).toBe(2);
    expect((await channel(alice, a.url)).unreadMessageCount).toBe(2);
    expect((await channel(alice, b.url)).unreadMessageCount).toBe(1);
    expect(await unreadChannels(carol)).toBe(0);

    const read = await call<{ channel: ChannelView }>(
      h.origin,
      'POST',
      `/demo/chat/channels/${a.url}/read`,
      { key: alice },
    );
    expect(read.body.channel.unreadMessageCount).toBe(0);
    // Reading a clears that channel alone; b still holds 'three'.
    expect(await unreadChannels(alice)).toBe(1);

    // The reply leaves alice's count at 1, for b, and raises carol's from 0 to 1.
    await send(alice, a.url, 'reply');
    expect(await unreadChannels(alice)).toBe(1);
    expect(await unreadChannels(carol)).toBe(1);
    expect((await channel(carol, a.url)).unreadMessageCount).toBe(1);
  });
});

describe('chat events', () => {
  it('tells members about messages, but not the session that sent one', async () => {
    const alice = await signIn('alice');
    const carol = await signIn('carol');
    // A second session for the same user. What is held back from the sender is held back per
    // session, so carol's other session must still hear about the message.
    const carolElsewhere = await signIn('carol');
    const { url } = await channelWith(alice, ['carol']);
    const aliceEvents = await events(alice);
    const carolEvents = await events(carol);
    const carolOtherEvents = await events(carolElsewhere);

    const sent = await send(carol, url, 'Your results are in');
    const received = await aliceEvents.next('message_received');
    expect(received.data).toMatchObject({
      message: {
        messageId: sent.messageId,
        reqId: 'req-Your results are in',
        sender: { userId: 'staff-carol', nickname: 'Front Desk' },
      },
      channel: { url, unreadMessageCount: 1 },
    });
    // The unread count in the events is the receiver's own: alice gets 1 for carol's message.
    expect((await aliceEvents.next('channel_changed')).data).toMatchObject({
      channel: { url, unreadMessageCount: 1 },
    });
    expect((await carolOtherEvents.next('message_received')).data).toMatchObject({
      message: { messageId: sent.messageId },
    });
    // Waiting for channel_changed first shows that the send has reached this stream. Checking
    // pending() straight after the send could pass just because nothing had arrived yet.
    await carolEvents.next('channel_changed');
    expect(carolEvents.pending().map((e) => e.event)).not.toContain('message_received');
  });

  it('reports typing, its end and its expiry', async () => {
    const alice = await signIn('alice');
    const carol = await signIn('carol');
    const { url } = await channelWith(alice, ['carol']);
    const aliceEvents = await events(alice);
    const typing = (on: boolean) =>
      call(h.origin, 'POST', `/demo/chat/channels/${url}/typing`, {
        key: carol,
        json: { typing: on },
      });

    await typing(true);
    expect((await aliceEvents.next('typing_status')).data).toMatchObject({
      channel: { typingUserIds: ['staff-carol'] },
    });
    await typing(false);
    expect((await aliceEvents.next('typing_status')).data).toMatchObject({
      channel: { typingUserIds: [] },
    });

    await typing(true);
    // Takes the event for the typing start off the stream, so the next typing_status can be the
    // expiry.
    await aliceEvents.next('typing_status');
    const started = Date.now();
    // Nobody reports the end this time; the server clears carol by itself after the 300 ms set in
    // beforeAll. The 2000 leaves ample room for that event to arrive.
    expect((await aliceEvents.next('typing_status', 2000)).data).toMatchObject({
      channel: { typingUserIds: [] },
    });
    // The bound is 200 and not 300 because the clock here starts when the typing event has reached
    // the client, and part of the timeout has already passed by then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(200);
  });

  it('reports delivery when a member is listening or starts to, and reading', async () => {
    const alice = await signIn('alice');
    const carol = await signIn('carol');
    const { url } = await channelWith(alice, ['carol']);
    const carolEvents = await events(carol);

    const first = await send(carol, url, 'while alice is away');
    // Alice has no stream open yet, so both of her times are still 0.
    expect((await channel(carol, url)).receipts['patient-alice']).toEqual({
      readAt: 0,
      deliveredAt: 0,
    });

    // Opening the stream is enough to mark waiting messages as delivered; alice requests no
    // history. The deliveredAt value is the createdAt of the newest delivered message, not the
    // moment of delivery.
    await events(alice);
    const delivered = await carolEvents.next('delivery_receipt');
    expect(delivered.data).toMatchObject({
      channel: { receipts: { 'patient-alice': { deliveredAt: first.createdAt, readAt: 0 } } },
    });

    // Alice's stream is still open, so this message is marked delivered without any action from
    // her.
    const second = await send(carol, url, 'while alice listens');
    const deliveredLive = await carolEvents.next('delivery_receipt');
    expect(deliveredLive.data).toMatchObject({
      channel: { receipts: { 'patient-alice': { deliveredAt: second.createdAt } } },
    });

    await call(h.origin, 'POST', `/demo/chat/channels/${url}/read`, { key: alice });
    const read = await carolEvents.next('read_receipt');
    // readAt follows the same rule as deliveredAt: it is the createdAt of the latest message read,
    // here the second one.
    expect(read.data).toMatchObject({
      channel: { receipts: { 'patient-alice': { readAt: second.createdAt } } },
    });
  });

  it('replays what a stream missed when it comes back with Last-Event-ID', async () => {
    const alice = await signIn('alice');
    const carol = await signIn('carol');
    const { url } = await channelWith(alice, ['carol']);
    const before = await events(alice);
    await send(carol, url, 'seen live');
    await before.next('message_received');
    // Both events of the first message are consumed before lastId is taken, so the resume point
    // lies behind everything that alice saw live.
    await before.next('channel_changed');
    const lastId = before.lastId()!;
    before.close();

    await send(carol, url, 'sent while the stream was down');
    const back = await events(alice, { 'Last-Event-ID': lastId });
    // The first message_received on the new stream must be the missed one. If the replay began too
    // early, 'seen live' would come first and fail the match.
    expect((await back.next('message_received', 1000)).data).toMatchObject({
      message: { message: 'sent while the stream was down' },
    });
  });

  it('lets the sender alone change a text, and tells the members', async () => {
    const alice = await signIn('alice');
    const carol = await signIn('carol');
    const { url } = await channelWith(alice, ['carol']);
    const sent = await send(carol, url, 'Appointment at 9');
    const aliceEvents = await events(alice);

    const path = `/demo/chat/channels/${url}/messages/${sent.messageId}`;
    // Alice is a member and may read the message, but she did not send it, so membership is not
    // enough to change it.
    expect(
      (await call(h.origin, 'PATCH', path, { key: alice, json: { message: 'hijacked' } })).status,
    ).toBe(403);
    expect(
      (await call(h.origin, 'PATCH', path, { key: carol, json: { message: 'Appointment at 10' } }))
        .status,
    ).toBe(200);
    // The edit keeps messageId and reqId, so a client can find the entry to replace. This being
    // the first update on the stream also shows that the refused edit told members nothing.
    expect((await aliceEvents.next('message_updated')).data).toMatchObject({
      message: { messageId: sent.messageId, reqId: sent.reqId, message: 'Appointment at 10' },
    });
  });
});

describe('file messages', () => {
  // A number makes that many bytes of filler, a string is used as the content itself. It does not
  // touch h, so the it.each table below can call it before the server is running.
  function form(name: string, type: string, bytes: number | string): FormData {
    const content = typeof bytes === 'number' ? new Uint8Array(bytes).fill(7) : bytes;
    const data = new FormData();
    data.append('file', new Blob([content], { type }), name);
    return data;
  }

  it('stores an upload under a generated name and serves it back', async () => {
    const alice = await signIn('alice');
    const { url } = await channelWith(alice, ['carol']);
    const answer = await call<{ message: MessageView }>(
      h.origin,
      'POST',
      `/demo/chat/channels/${url}/files?reqId=r1`,
      {
        key: alice,
        form: form('../../secret/scan.png', 'image/png', 100),
      },
    );
    expect(answer.status).toBe(201);
    const message = answer.body.message;
    // The reported name loses its directory part, '../../secret/scan.png' becoming 'scan.png',
    // while the stored file gets 32 hex digits and keeps just the extension.
    expect(message).toMatchObject({
      messageType: 'file',
      name: 'scan.png',
      type: 'image/png',
      size: 100,
      reqId: 'r1',
    });
    // Narrows the union so that message.url can be used; the matcher above checks the value but
    // tells TypeScript nothing.
    if (message.messageType !== 'file') throw new Error('not a file message');
    expect(message.url).toMatch(/^\/demo\/chat\/files\/[0-9a-f]{32}\.png$/);

    const served = await fetch(`${h.origin}${message.url}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(100).fill(7));
    // This name has the same shape as a generated one, so the 404 is about the file not existing
    // and not about a malformed path.
    expect((await fetch(`${h.origin}/demo/chat/files/${'0'.repeat(32)}.png`)).status).toBe(404);
  });

  it.each([
    ['a file over the size limit', form('big.pdf', 'application/pdf', 2049), 413],
    ['a kind that is not allowed', form('page.html', 'text/html', '<script>1</script>'), 415],
    ['an empty file', form('empty.txt', 'text/plain', 0), 400],
    ['a form without a file', new FormData(), 400],
  ])('refuses %s', async (_case, data, status) => {
    const alice = await signIn('alice');
    const { url } = await channelWith(alice, ['carol']);
    const answer = await call(h.origin, 'POST', `/demo/chat/channels/${url}/files`, {
      key: alice,
      form: data,
    });
    expect(answer.status).toBe(status);
    // A refused upload must leave nothing in the channel either, not even a message without its
    // file.
    const history = await call<{ messages: unknown[] }>(
      h.origin,
      'GET',
      `/demo/chat/channels/${url}/messages`,
      { key: alice },
    );
    expect(history.body.messages).toHaveLength(0);
  });

  it('takes the kind from the name when the browser gives none, and allows exactly the limit', async () => {
    const alice = await signIn('alice');
    const { url } = await channelWith(alice, ['carol']);
    const answer = await call<{ message: MessageView }>(
      h.origin,
      'POST',
      `/demo/chat/channels/${url}/files`,
      {
        key: alice,
        form: form('referral.pdf', 'application/octet-stream', 2048),
      },
    );
    expect(answer.status).toBe(201);
    expect(answer.body.message).toMatchObject({ type: 'application/pdf', size: 2048 });
  });
});

describe('profile', () => {
  it('updates the nickname and picture that members see, and refuses non-http pictures', async () => {
    const alice = await signIn('alice');
    const { url } = await channelWith(alice, ['carol']);
    const answer = await call<{ user: UserView }>(h.origin, 'PATCH', '/demo/chat/me', {
      key: alice,
      json: { nickname: 'Alice M', profileUrl: 'https://img.example/alice.png' },
    });
    expect(answer.body.user).toEqual({
      userId: 'patient-alice',
      nickname: 'Alice M',
      profileUrl: 'https://img.example/alice.png',
    });
    const carol = await signIn('carol');
    // The channel was made before the change, so its members must show the current profile and not
    // a copy from when it was created.
    expect((await channel(carol, url)).members).toContainEqual(answer.body.user);

    const bad = await call(h.origin, 'PATCH', '/demo/chat/me', {
      key: alice,
      json: { profileUrl: 'javascript:alert(1)' },
    });
    expect(bad.status).toBe(400);
  });
});

describe('chat push', () => {
  it('pushes a message to the recipient’s registered tokens, unless removed or switched off', async () => {
    const alice = await signIn('alice');
    const carol = await signIn('carol');
    const { url } = await channelWith(alice, ['carol']);
    const device = (await call<{ token: string }>(h.origin, 'POST', '/demo/push/register')).body
      .token;
    // The push stream is identified by the device token, not by a chat session. It is opened
    // without events(), hence the explicit push onto streams.
    const pushes = await openSse(h.origin, '/demo/push/events', { 'Device-Token': device });
    streams.push(pushes);
    const register = () =>
      call(h.origin, 'POST', '/demo/chat/push-tokens', {
        key: alice,
        json: { kind: 'fcm', token: device },
      });
    // Takes the next push in order. The tests for silence below send a message that must not be
    // pushed, then one that must: if the first had gone out, it would be returned here instead of
    // the second.
    const nextPushText = async () => {
      const event = await pushes.next('message');
      return (event.data as { data: Record<string, string> }).data.message;
    };

    await register();
    await send(carol, url, 'first');
    const first = await pushes.next('message');
    const data = (first.data as { data: Record<string, string> }).data;
    expect(data.message).toBe('first');
    // Values in the push data are strings, so the structured details arrive as JSON inside one
    // field and need parsing before they can be matched.
    expect(JSON.parse(data.sendbird!)).toMatchObject({
      type: 'MESG',
      message: 'first',
      channel: { channel_url: url },
      sender: { id: 'staff-carol', name: 'Front Desk' },
      recipient: { id: 'patient-alice' },
      unread_message_count: 1,
    });

    await call(h.origin, 'PUT', `/demo/chat/channels/${url}/push-trigger`, {
      key: alice,
      json: { option: 'off' },
    });
    await send(carol, url, 'while switched off');
    await call(h.origin, 'PUT', `/demo/chat/channels/${url}/push-trigger`, {
      key: alice,
      json: { option: 'all' },
    });
    await send(carol, url, 'switched on again');
    // 'while switched off' was sent earlier, so getting this text next proves that it was neither
    // pushed nor held back for later delivery.
    expect(await nextPushText()).toBe('switched on again');

    const removal = await call(
      h.origin,
      'DELETE',
      '/demo/chat-platform/v3/users/patient-alice/push',
      {
        headers: { 'Api-Token': h.apiToken },
      },
    );
    // One token was registered, so removed is 1. The route works on the user id in the path and is
    // authorised by the Api-Token header, without alice's session.
    expect(removal.body).toMatchObject({ user: { user_id: 'patient-alice' }, removed: 1 });
    await send(carol, url, 'after the removal');
    // Registering again after the silent message gives the stream something to deliver, which is
    // what shows that 'after the removal' was not pushed.
    await register();
    await send(carol, url, 'registered again');
    expect(await nextPushText()).toBe('registered again');
  });
});

describe('platform push-token removal', () => {
  it.each([
    ['no Api-Token', {}, 401],
    ['a wrong Api-Token', { 'Api-Token': 'f'.repeat(40) }, 401],
  ])('refuses %s', async (_case, headers, status) => {
    // Chat and call tokens are removed through different paths, and each of them has to make the
    // same check of the header.
    for (const path of [
      '/demo/chat-platform/v3/users/patient-alice/push',
      '/demo/call-platform/v1/users/patient-alice/push/fcm_voip',
      '/demo/call-platform/v1/users/patient-alice/push/apns_voip',
    ]) {
      expect((await call(h.origin, 'DELETE', path, { headers })).status).toBe(status);
    }
  });

  it('has no built-in token: without one set, the old demo value and guesses are refused', async () => {
    const saved = process.env.DEMO_SENDBIRD_API_TOKEN;
    // The variable stays unset through both the registration and the requests. A separate app is
    // needed because the harness server already runs with a token.
    delete process.env.DEMO_SENDBIRD_API_TOKEN;
    const app = Fastify({ logger: false });
    try {
      await registerHostedServices(app, createFakePractice().directory);
      // 'undefined' is what a missing setting becomes when it is turned into text, so it would
      // match if the comparison worked on such a string.
      for (const token of ['de0de0de0de0de0de0de0de0de0de0de0de0de00', '', 'undefined']) {
        // inject passes the request to the app in process, so no port has to be opened.
        const answer = await app.inject({
          method: 'DELETE',
          url: '/demo/chat-platform/v3/users/patient-alice/push',
          headers: { 'Api-Token': token },
        });
        expect(answer.statusCode).toBe(401);
      }
    } finally {
      await app.close();
      // process.env is shared with whatever runs next, so the value is put back. Assigning
      // undefined would store the text 'undefined', which is why a variable that was not set
      // before is left deleted.
      if (saved !== undefined) process.env.DEMO_SENDBIRD_API_TOKEN = saved;
    }
  });

  it('answers an unknown user with 404', async () => {
    // Sent with the valid token, so the 404 is about the user and not about the header.
    const answer = await call(h.origin, 'DELETE', '/demo/chat-platform/v3/users/ghost/push', {
      headers: { 'Api-Token': h.apiToken },
    });
    expect(answer.status).toBe(404);
  });
});

describe('staff messages', () => {
  type Transcript = { messages: { from: string; text: string; file_name: string | null }[] };

  it('writes into the patient’s existing care-team conversation and lists it, newest last', async () => {
    const alice = await signIn('alice');
    const admin = await channelWith(alice, ['carol', 'dave'], {
      name: 'Admin',
      customType: 'Patient',
    });
    await send(alice, admin.url, 'Hello care team');

    // The staff route takes the patient's email and not a channel url, so the service has to find
    // the conversation itself; the url check below shows that it picked alice's existing one.
    const sent = await call<{ channel_url: string }>(h.origin, 'POST', '/staff/api/messages', {
      json: { email: h.emails.alice, from: 'care_team', text: 'Hello Alice' },
    });
    expect(sent.status).toBe(201);
    expect(sent.body.channel_url).toBe(admin.url);

    const upload = new FormData();
    upload.append('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'insurance.pdf');
    await call(h.origin, 'POST', `/demo/chat/channels/${admin.url}/files`, {
      key: alice,
      form: upload,
    });
    await call(h.origin, 'POST', '/staff/api/messages', {
      json: { email: h.emails.alice, from: 'doctor', text: 'Dr here' },
    });

    const transcript = await call<Transcript>(
      h.origin,
      'GET',
      `/staff/api/messages?email=${encodeURIComponent(h.emails.alice)}`,
    );
    // The transcript runs oldest first, the reverse of the chat history route. Just three fields
    // are kept so that others in the answer do not affect the comparison; a file shows up as empty
    // text with a file_name.
    expect(
      transcript.body.messages.map(({ from, text, file_name }) => ({ from, text, file_name })),
    ).toEqual([
      { from: 'patient', text: 'Hello care team', file_name: null },
      { from: 'care_team', text: 'Hello Alice', file_name: null },
      { from: 'patient', text: '', file_name: 'insurance.pdf' },
      { from: 'doctor', text: 'Dr here', file_name: null },
    ]);
  });

  it('creates the conversation when it is missing, once', async () => {
    const first = await call<{ channel_url: string }>(h.origin, 'POST', '/staff/api/messages', {
      json: { email: h.emails.bruno, from: 'care_team', text: 'Welcome' },
    });
    const second = await call<{ channel_url: string }>(h.origin, 'POST', '/staff/api/messages', {
      json: { email: h.emails.bruno, from: 'care_team', text: 'Again' },
    });
    expect(second.body.channel_url).toBe(first.body.channel_url);
    const bruno = await signIn('bruno');
    const created = await channel(bruno, first.body.channel_url);
    // Three members are bruno and two from the practice. Both messages were sent before he signed
    // in and still count as unread, so the total is 2.
    expect(created).toMatchObject({
      name: 'Admin',
      customType: 'Patient',
      memberCount: 3,
      unreadMessageCount: 2,
    });
  });

  it('sends a file into the patient’s conversation, served back like an upload', async () => {
    const bytes = Buffer.from('%PDF-1.4\n% referral\n%%EOF\n');
    const sent = await call<{ channel_url: string }>(h.origin, 'POST', '/staff/api/files', {
      json: {
        email: h.emails.alice,
        from: 'care_team',
        file_name: '../Referral letter.pdf',
        mime_type: 'application/pdf',
        content_base64: bytes.toString('base64'),
      },
    });
    expect(sent.status).toBe(201);
    const alice = await signIn('alice');
    const history = await call<{ messages: MessageView[] }>(
      h.origin,
      'GET',
      `/demo/chat/channels/${sent.body.channel_url}/messages`,
      { key: alice },
    );
    const [message] = history.body.messages;
    // Covers an empty history as well as a message of another type, and narrows the type for the
    // url and name below.
    if (message?.messageType !== 'file') throw new Error('no file message');
    expect(message).toMatchObject({ name: 'Referral letter.pdf', type: 'application/pdf' });
    // A message from 'care_team' is sent in the name of a real member, here carol.
    expect(message.sender?.userId).toBe(h.users.carol.chatUserId);
    const served = await fetch(`${h.origin}${message.url}`);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);

    const transcript = await call<Transcript>(
      h.origin,
      'GET',
      `/staff/api/messages?email=${encodeURIComponent(h.emails.alice)}`,
    );
    expect(transcript.body.messages.map(({ from, file_name }) => ({ from, file_name }))).toEqual([
      { from: 'care_team', file_name: 'Referral letter.pdf' },
    ]);
  });

  it('shows a staff member typing in the patient’s conversation until it ends', async () => {
    const alice = await signIn('alice');
    // Sent first because it creates the conversation and returns its url, which is needed to look
    // at typingUserIds.
    const sent = await call<{ channel_url: string }>(h.origin, 'POST', '/staff/api/messages', {
      json: { email: h.emails.alice, from: 'care_team', text: 'Hello' },
    });
    const url = sent.body.channel_url;
    const typing = (on: boolean) =>
      call(h.origin, 'POST', '/staff/api/typing', {
        json: { email: h.emails.alice, from: 'care_team', typing: on },
      });
    expect((await typing(true)).status).toBe(204);
    // This read has to happen within the 300 ms typing timeout, or the entry would already have
    // expired.
    expect((await channel(alice, url)).typingUserIds).toEqual([h.users.carol.chatUserId]);
    await typing(false);
    expect((await channel(alice, url)).typingUserIds).toEqual([]);
  });

  it.each([
    ['a file of a kind the chat does not take', 'page.html', 'text/html', 415],
    ['an empty file', 'empty.txt', 'text/plain', 400],
  ])('refuses %s from the staff', async (_case, file_name, mime_type, status) => {
    const answer = await call(h.origin, 'POST', '/staff/api/files', {
      json: {
        email: h.emails.alice,
        from: 'care_team',
        file_name,
        mime_type,
        content_base64: status === 400 ? '' : Buffer.from('<b>x</b>').toString('base64'),
      },
    });
    expect(answer.status).toBe(status);
  });

  // The statuses separate three cases: no patient with that email is 404, a known patient who has
  // no doctor to send as is 409, and a sender kind that the route does not accept is 400.
  it.each([
    ['an unknown patient', { email: 'nobody@example.test', from: 'care_team', text: 'hi' }, 404],
    [
      'a patient without a doctor',
      { email: 'bruno@example.test', from: 'doctor', text: 'hi' },
      409,
    ],
    ['an unknown sender kind', { email: 'alice@example.test', from: 'billing', text: 'hi' }, 400],
  ])('refuses %s', async (_case, json, status) => {
    expect((await call(h.origin, 'POST', '/staff/api/messages', { json })).status).toBe(status);
  });
});
