/*
 * Tests the probe that loads its code on demand, with the test deciding when and how a load ends.
 * setUp joins a fake probe, a load counter and the deferred probe; arrive and fail settle the
 * pending load and then wait a timer turn, so the deferred probe's own callbacks have run before
 * anything is checked. The cases vary the order in which listeners subscribe, stop, and see loads
 * fail or succeed.
 */
import { onDemand } from '../../components/on-demand';
import { createFakeReachability, type FakeReachability } from '../../test/fakes';
import { deferredReachability } from './deferred-reachability';
import type { NetworkState, Reachability } from './types';

const OFFLINE: NetworkState = { isConnected: false, isInternetReachable: false };

/** A probe whose code arrives when the test says, or fails to. */
function setUp() {
  const inner = createFakeReachability();
  let loads = 0;
  // Does nothing until a load starts, and each load replaces it, so arrive and fail act on the
  // latest load only.
  let settle: { resolve: (value: Reachability) => void; reject: (error: Error) => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const probe = deferredReachability(
    onDemand('the probe', () => {
      // Counts runs of the loader, not calls to the probe: two fetches that share one load add 1.
      loads += 1;
      return new Promise<Reachability>((resolve, reject) => {
        settle = { resolve, reject };
      });
    }),
  );
  return {
    inner,
    probe,
    loads: () => loads,
    arrive: async (code: FakeReachability = inner) => {
      settle.resolve(code);
      await flush();
    },
    fail: async () => {
      settle.reject(new Error('the network is lost'));
      await flush();
    },
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('deferredReachability', () => {
  it('loads nothing until it is asked', () => {
    const { loads } = setUp();
    expect(loads()).toBe(0);
  });

  it('fetches through the code once it is in, loading it once', async () => {
    const { inner, probe, arrive, loads } = setUp();
    inner.state = OFFLINE;
    const first = probe.fetch();
    const second = probe.fetch();
    await arrive();
    await expect(first).resolves.toEqual(OFFLINE);
    await expect(second).resolves.toEqual(OFFLINE);
    expect(loads()).toBe(1);
  });

  it('subscribes a listener given before the code is in, and reports to it', async () => {
    const { inner, probe, arrive } = setUp();
    const listener = jest.fn();
    probe.subscribe(listener);
    expect(inner.listenerCount()).toBe(0);
    await arrive();
    expect(inner.listenerCount()).toBe(1);
    inner.emit(OFFLINE);
    expect(listener).toHaveBeenCalledWith(OFFLINE);
  });

  it('never subscribes a listener unsubscribed before the code is in', async () => {
    const { inner, probe, arrive } = setUp();
    const listener = jest.fn();
    const stop = probe.subscribe(listener);
    // Stopping takes the listener out of the waiting set but does not cancel the load, which still
    // completes below.
    stop();
    await arrive();
    inner.emit(OFFLINE);
    expect(inner.listenerCount()).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('subscribes each of two listeners given %s the code is in, once', async (_when, early) => {
    const { inner, probe, arrive } = setUp();
    const [a, b] = [jest.fn(), jest.fn()];
    // The order matters: fetch starts the load and arrive then settles it. Reversed, arrive would
    // find nothing to settle and the fetch would never finish.
    if (!early) await Promise.all([probe.fetch(), arrive()]);
    probe.subscribe(a);
    probe.subscribe(b);
    if (early) await arrive();
    inner.emit(OFFLINE);
    // Each early subscribe also waits on the load and then walks the waiting set, so two listeners
    // cause two walks. A listener leaves the set as it is subscribed, so the second walk finds
    // none and the count stays 2.
    expect(inner.listenerCount()).toBe(2);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('unsubscribes through the code once it is in', async () => {
    const { inner, probe, arrive } = setUp();
    const stop = probe.subscribe(jest.fn());
    await arrive();
    stop();
    expect(inner.listenerCount()).toBe(0);
  });

  it('answers a failed load with its error, and the next call loads afresh', async () => {
    const { inner, probe, fail, arrive, loads } = setUp();
    // The expectation is attached before the load fails, so the rejection already has a handler
    // when it comes.
    const first = expect(probe.fetch()).rejects.toThrow('the network is lost');
    await fail();
    await first;
    inner.state = OFFLINE;
    const second = probe.fetch();
    await arrive();
    await expect(second).resolves.toEqual(OFFLINE);
    expect(loads()).toBe(2);
  });

  it('keeps a listener through a failed load and subscribes it when a later load works', async () => {
    const { inner, probe, fail, arrive } = setUp();
    const listener = jest.fn();
    probe.subscribe(listener);
    await fail();
    expect(inner.listenerCount()).toBe(0);
    // A failed load throws before the waiting set is walked, so the listener is still in it.
    // Nothing retries by itself; this fetch starts the load that subscribes it.
    const later = probe.fetch();
    await arrive();
    await later;
    expect(inner.listenerCount()).toBe(1);
    inner.emit(OFFLINE);
    expect(listener).toHaveBeenCalledWith(OFFLINE);
  });
});
