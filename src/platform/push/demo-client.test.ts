/*
 * Runs the demo push client against a demo service started once for the whole file. Each case
 * creates its own client, sends messages from the service's side and polls until they arrive,
 * since delivery over the event stream is asynchronous. Handlers registered through listen are
 * removed after each case, before the service is reset, so no stream stays open into the next one.
 */
import { eventually, startDemoHarness, type DemoHarness } from '../demo-service/test-harness';
import { createDemoPushClient } from './demo-client';
import type { PushClient, PushMessage } from './types';

let h: DemoHarness;
const unsubscribes: (() => void)[] = [];

beforeAll(async () => {
  h = await startDemoHarness();
});
afterEach(() => {
  // splice empties the list as it hands it over. Calling an unsubscribe a second time is harmless,
  // as the handler is already gone from the client's set.
  unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
  h.hosted.reset();
});
afterAll(() => h.close());

function listen(client: PushClient, into: PushMessage[]): () => void {
  const unsubscribe = client.onMessage((message) => void into.push(message));
  unsubscribes.push(unsubscribe);
  return unsubscribe;
}

describe('demo push', () => {
  it('registers the device once and delivers its messages to every foreground handler', async () => {
    const client = createDemoPushClient({ service: h.service() });
    const token = await client.getToken();
    expect(await client.getToken()).toBe(token);
    expect(await client.getAPNSToken()).toBe(token);

    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    listen(client, first);
    const stopSecond = listen(client, second);
    const practicePush = {
      notification: { title: 'New notice', body: 'Your invoice is ready' },
      data: { message: '{"navigate":"Receipts_type"}' },
    };
    h.hosted.push.send([token], practicePush);
    await eventually(() => first.length === 1 && second.length === 1);
    expect(first[0]).toEqual(practicePush);

    // The first handler still listens, so the stream stays open and only the second stops
    // receiving.
    stopSecond();
    h.hosted.push.send([token], { data: { sendbird: '{}', message: 'Hello' } });
    await eventually(() => first.length === 2);
    expect(first[1]).toEqual({ data: { sendbird: '{}', message: 'Hello' } });
    expect(second).toHaveLength(1);
  });

  it('keeps what arrives while nobody listens, from registration on', async () => {
    const client = createDemoPushClient({ service: h.service() });
    const token = await client.getToken();
    // No stream is open yet. The first one asks for events from '0', which covers this message.
    h.hosted.push.send([token], { data: { n: '1' } });
    const received: PushMessage[] = [];
    const stop = listen(client, received);
    await eventually(() => received.length === 1);

    stop();
    const streaming = () =>
      h.openRequests('/demo/push/events').some((headers) => headers['device-token'] === token);
    // Without this wait the second message could still go out on the old stream, and the case
    // would not show that it was kept while nobody listened.
    await eventually(() => !streaming(), 2000, 'the server to let go of the stopped stream');
    h.hosted.push.send([token], { data: { n: '2' } });
    listen(client, received);
    await eventually(() => received.length === 2);
    // The reopened stream resumes after the last event id of the stopped one, so '1' is not
    // delivered twice.
    expect(received.map((message) => message.data.n)).toEqual(['1', '2']);
  });

  it('answers as a browser without background delivery or opening notifications does', async () => {
    const client = createDemoPushClient({ service: h.service() });
    expect(await client.requestPermission()).toBe('authorized');
    expect(await client.getInitialNotification()).toBeNull();
    const opened = jest.fn();
    client.onNotificationOpenedApp(opened)();
    client.setBackgroundMessageHandler(opened);
    expect(opened).not.toHaveBeenCalled();
  });

  it('tries the registration again after it failed', async () => {
    let calls = 0;
    const flaky = (input: string, init?: RequestInit) => {
      calls += 1;
      // Only the first request fails, with the TypeError that fetch rejects with when the network
      // is down.
      return calls === 1 ? Promise.reject(new TypeError('offline')) : h.node.fetch(input, init);
    };
    const client = createDemoPushClient({ service: h.service(flaky) });
    await expect(client.getToken()).rejects.toMatchObject({ code: 'network' });
    // The client forgets the rejected promise before the caller sees the failure, so this call
    // registers anew instead of repeating the old error.
    await expect(client.getToken()).resolves.toMatch(/^demo-device-/);
  });
});
