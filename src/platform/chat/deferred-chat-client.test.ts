/*
 * Checks the deferred chat client against a fake one whose load the test settles by hand. A test
 * makes its calls, then runs arrive or fail to settle the pending load, and only then awaits the
 * answers. Calls that need the service must be started without awaiting them first, since they
 * cannot finish while the load is pending. What reached the real client is read from the fake's
 * recorded calls, handlers and listener count.
 */
import { onDemand } from '../../lib/on-demand';
import { chatUser, createFakeChat, userMessage, type FakeChatClient } from '../../test/fake-chat';
import { deferredChatClient } from './deferred-chat-client';
import type { ChatClient } from './types';

/**
 * A zero timeout fires after the promise callbacks already queued, so the steps that follow a
 * settled load have run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ME = chatUser('patient-1', 'Pat Patient');

/** A chat client whose code arrives, or fails to, when the test says. */
function setUp() {
  const inner: FakeChatClient = createFakeChat(ME);
  let loads = 0;
  let settle = {
    resolve: (_: ChatClient) => undefined as void,
    reject: (_: Error) => undefined as void,
  };
  const client = deferredChatClient(
    onDemand('the chat client', () => {
      loads += 1;
      return new Promise<ChatClient>((resolve, reject) => {
        // Each load replaces the pair, so arrive and fail act on the latest one. That lets a test
        // fail the first load and complete the second.
        settle = { resolve, reject };
      });
    }),
  );
  return {
    client,
    inner,
    // A function, because a plain property would keep the count as it was when setUp returned,
    // which is 0.
    loads: () => loads,
    arrive: async () => {
      settle.resolve(inner);
      await flush();
    },
    fail: async () => {
      settle.reject(new Error('the network is lost'));
      await flush();
    },
  };
}

describe('deferredChatClient', () => {
  it('loads nothing until it is asked, and answers as a closed client with no one signed in', () => {
    const { client, loads } = setUp();
    client.addChannelHandler('home', {});
    client.onConnectionStateChanged(jest.fn());
    expect(loads()).toBe(0);
    expect(client.currentUser).toBeNull();
    expect(client.connectionState).toBe('closed');
  });

  it('connects through the client once its code is in, loading it once', async () => {
    const { client, inner, arrive, loads } = setUp();
    const connected = client.connect('patient-1', 'secret');
    // Asked while the first load is still pending, so it has to share that load; a second one
    // would make the count below 2.
    const again = client.getTotalUnreadChannelCount();
    await arrive();
    await expect(connected).resolves.toEqual(ME);
    await expect(again).resolves.toBe(0);
    expect(inner.calls.connect).toEqual(['patient-1']);
    expect(client.currentUser).toEqual(ME);
    expect(loads()).toBe(1);
  });

  it('hands handlers and listeners kept before the code was in to the client, in order', async () => {
    const { client, inner, arrive } = setUp();
    const [first, second] = [jest.fn(), jest.fn()];
    client.addChannelHandler('list', { onMessageReceived: first });
    // The same key again replaces the first handler, so only the second may hear the message
    // below. The key "gone" is added and removed before the load and must leave nothing behind.
    client.addChannelHandler('list', { onMessageReceived: second });
    client.addChannelHandler('gone', {});
    client.removeChannelHandler('gone');
    const states = jest.fn();
    client.onConnectionStateChanged(states);
    const connected = client.connect('patient-1', 'secret');
    await arrive();
    await connected;
    expect([...inner.handlers.keys()]).toEqual(['list']);
    const channel = inner.addChannel({ members: [ME, chatUser('staff-1')] });
    inner.receive(channel.url, userMessage({ channelUrl: channel.url }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    inner.setConnectionState('reconnecting');
    expect(states).toHaveBeenCalledWith('reconnecting');
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('never hands over a listener removed %s the code is in', async (_when, early) => {
    const { client, inner, arrive } = setUp();
    const states = jest.fn();
    const stop = client.onConnectionStateChanged(states);
    // Stopped early, the listener is skipped at the hand-over; stopped late, it has to be removed
    // from the client that already holds it.
    if (early) stop();
    const connected = client.connect('patient-1', 'secret');
    await arrive();
    await connected;
    if (!early) stop();
    inner.setConnectionState('reconnecting');
    expect(inner.connectionListenerCount()).toBe(0);
    expect(states).not.toHaveBeenCalled();
  });

  it('pages through channels with a query made before the code was in, at its limit then', async () => {
    const { client, inner, arrive } = setUp();
    for (let n = 0; n < 3; n++) inner.addChannel({ members: [ME, chatUser(`staff-${n}`)] });
    const query = client.myChannelsQuery({ limit: 5 });
    expect(query.hasNext).toBe(true);
    // Changed before the first page, so the limit of 5 is never used: three channels come as pages
    // of 2 and 1, both asked for with 2.
    query.limit = 2;
    const page = query.next();
    expect(query.isLoading).toBe(true);
    await arrive();
    await expect(page).resolves.toHaveLength(2);
    expect(query.hasNext).toBe(true);
    await expect(query.next()).resolves.toHaveLength(1);
    expect(query.hasNext).toBe(false);
    expect(inner.calls.channelPages).toEqual([2, 2]);
  });

  it('answers a failed load with its error, keeps the handlers, and loads afresh next time', async () => {
    const { client, inner, fail, arrive, loads } = setUp();
    client.addChannelHandler('list', {});
    // The expectation is attached before the load fails, so the rejection already has a handler
    // when it happens.
    const first = expect(client.connect('patient-1', 'secret')).rejects.toThrow(
      'the network is lost',
    );
    await fail();
    await first;
    expect(client.currentUser).toBeNull();
    const second = client.connect('patient-1', 'secret');
    await arrive();
    await second;
    expect(loads()).toBe(2);
    expect([...inner.handlers.keys()]).toEqual(['list']);
  });
});
