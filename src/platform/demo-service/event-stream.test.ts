/*
 * Runs the event stream client against one demo harness that the whole file shares, reset after
 * each test. Each test opens a stream on the push events path with a token in its headers, then
 * cuts, refuses or fails requests through the fetch function it passes in. The client retries
 * until it is closed or refused, so a test whose stream was not refused closes it itself.
 */
import { openEventStream } from './event-stream';
import { eventually, startDemoHarness, type DemoHarness } from './test-harness';
import type { EventStreamState, FetchFunction, SseEvent } from './types';

let h: DemoHarness;

beforeAll(async () => {
  h = await startDemoHarness();
});
afterEach(() => h.hosted.reset());
afterAll(() => h.close());

/** A fetch whose open streams the test can cut, as a network drop would. */
function droppableFetch() {
  const open = new Set<AbortController>();
  const fetchFunction: FetchFunction = (input, init) => {
    const controller = new AbortController();
    // The request below gets this controller's signal instead of the caller's, so the caller's
    // abort has to be passed on; otherwise `close()` would not end the request.
    init?.signal?.addEventListener('abort', () => controller.abort());
    open.add(controller);
    return h.node.fetch(input, { ...init, signal: controller.signal });
  };
  return { fetchFunction, drop: () => open.forEach((controller) => controller.abort()) };
}

async function device(): Promise<string> {
  return (await h.staff<{ token: string }>('POST', '/demo/push/register')).body.token;
}

describe('the event stream', () => {
  it('reconnects after a drop and resumes after the last event it received', async () => {
    const token = await device();
    const { fetchFunction, drop } = droppableFetch();
    const events: SseEvent[] = [];
    const states: EventStreamState[] = [];
    const stream = openEventStream(fetchFunction, `${h.origin}/demo/push/events`, {
      headers: () => ({ 'Device-Token': token }),
      onEvent: (event) => events.push(event),
      onStateChange: (state) => states.push(state),
      retryDelayMs: 20,
    });
    await stream.ready;
    h.hosted.push.send([token], { data: { n: '1' } });
    await eventually(() => events.length === 1);

    drop();
    // Event 2 is sent only once the client has noticed the drop, so it cannot arrive over the old
    // connection.
    await eventually(() => states.includes('reconnecting'));
    h.hosted.push.send([token], { data: { n: '2' } });
    await eventually(() => events.length === 2);
    expect(events.map((event) => JSON.parse(event.data).data.n)).toEqual(['1', '2']);
    expect(stream.lastEventId).toBe('2');
    // The initial "connecting" is not reported, because the callback runs only on a change.
    expect(states).toEqual(['open', 'reconnecting', 'open']);
    stream.close();
    expect(stream.state).toBe('closed');
  });

  it('stops for good when the server refuses it', async () => {
    const refused = jest.fn();
    const stream = openEventStream(h.node.fetch, `${h.origin}/demo/push/events`, {
      headers: () => ({ 'Device-Token': 'unknown' }),
      onEvent: jest.fn(),
      onRefused: refused,
      retryDelayMs: 10,
    });
    await expect(stream.ready).rejects.toThrow('refused (401)');
    expect(refused).toHaveBeenCalledWith(401);
    expect(stream.state).toBe('closed');
  });

  it('retries while the server cannot be reached, and connects once it can', async () => {
    const token = await device();
    let failures = 2;
    const flaky: FetchFunction = (input, init) =>
      failures-- > 0
        ? Promise.reject(new TypeError('Network request failed'))
        : h.node.fetch(input, init);
    const stream = openEventStream(flaky, `${h.origin}/demo/push/events`, {
      headers: () => ({ 'Device-Token': token }),
      onEvent: jest.fn(),
      retryDelayMs: 10,
    });
    await stream.ready;
    // Calls one and two find 2 and 1 and are rejected; the third finds 0, goes through and leaves
    // -1, which proves exactly three attempts.
    expect(failures).toBe(-1);
    stream.close();
  });
});
