/*
 * Exercises device registration and push delivery over real HTTP against one harness shared by all
 * the tests. Devices come from the register route and streams from the events route, while
 * messages are sent by calling the push service directly. Streams opened through the listen helper
 * are recorded so that the cleanup after each test can close them before the hosted state is
 * reset.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import { startHostedHarness, type HostedHarness } from './testing/harness';
import { call, openSse, type SseReader } from './testing/http-client';

let h: HostedHarness;
const streams: SseReader[] = [];

beforeAll(async () => {
  h = await startHostedHarness();
});
afterEach(() => {
  // splice(0) empties the shared list while handing back its contents, so the next test starts
  // with no streams recorded.
  streams.splice(0).forEach((stream) => stream.close());
  h.hosted.reset();
});
afterAll(() => h.close());

async function device(): Promise<string> {
  const answer = await call<{ token: string }>(h.origin, 'POST', '/demo/push/register');
  expect(answer.status).toBe(201);
  return answer.body.token;
}

async function listen(token: string, headers: Record<string, string> = {}): Promise<SseReader> {
  const stream = await openSse(h.origin, '/demo/push/events', {
    'Device-Token': token,
    ...headers,
  });
  streams.push(stream);
  return stream;
}

describe('push devices', () => {
  it('hands out a distinct token per device and refuses streams of unknown ones', async () => {
    const [a, b] = [await device(), await device()];
    expect(a).not.toBe(b);
    expect(
      (await call(h.origin, 'GET', '/demo/push/events', { headers: { 'Device-Token': 'made-up' } }))
        .status,
    ).toBe(401);
    expect((await call(h.origin, 'GET', '/demo/push/events')).status).toBe(401);
  });

  it('delivers a message once to each listed device, skipping unknown tokens', async () => {
    const [a, b, quiet] = [await device(), await device(), await device()];
    const [streamA, streamB, streamQuiet] = [await listen(a), await listen(b), await listen(quiet)];
    const message = {
      notification: { title: 'New document', body: 'Please sign' },
      data: { message: '{}' },
    };
    // Token a is listed twice and one token is unknown: a and b should each get one message, and
    // the unknown token should not raise an error.
    h.hosted.push.send([a, b, a, 'unknown'], message);

    expect((await streamA.next('message')).data).toEqual(message);
    expect((await streamB.next('message')).data).toEqual(message);
    // This second message acts as a marker. Had the duplicate of a produced another copy, that
    // copy would be read first and the comparison with the marker would fail.
    h.hosted.push.send([a], { data: { marker: 'second' } });
    expect((await streamA.next('message')).data).toEqual({ data: { marker: 'second' } });
    expect(streamA.pending()).toEqual([]);
    expect(streamQuiet.pending()).toEqual([]);
  });

  it('keeps messages for a device that is not listening until it asks from the start', async () => {
    const token = await device();
    h.hosted.push.send([token], { data: { n: '1' } });
    h.hosted.push.send([token], { data: { n: '2' } });
    // Both messages were sent before any stream was open; the id 0 asks for the kept ones from the
    // start, and they must arrive in sending order.
    const stream = await listen(token, { 'Last-Event-ID': '0' });
    expect((await stream.next('message')).data).toEqual({ data: { n: '1' } });
    expect((await stream.next('message')).data).toEqual({ data: { n: '2' } });
  });

  it('forgets devices on reset', async () => {
    const token = await device();
    h.hosted.reset();
    expect(
      (await call(h.origin, 'GET', '/demo/push/events', { headers: { 'Device-Token': token } }))
        .status,
    ).toBe(401);
  });
});
