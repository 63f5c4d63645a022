/*
 * Tests the browser's network probe with NetInfo's chunk replaced by a mock that counts loads and
 * can fail one. The module under test keeps its loaded probe between calls, so the first two tests
 * share one load and depend on their order, while the last resets the module registry to start
 * without one.
 */
import type { NetworkState, Reachability } from './types';

/**
 * Jest lifts the mock call above this declaration and lets its factory use outside variables only
 * when their names begin with mock.
 */
const mockProbe = {
  loads: 0,
  failNextLoad: false,
  state: { isConnected: true, isInternetReachable: true } as NetworkState,
  listeners: new Set<(state: NetworkState) => void>(),
};

// NetInfo's chunk: each read of its export counts as a load, and a load can be made to fail.
jest.mock('./netinfo-reachability', () => ({
  // The entry reads this export once per load, inside a then callback, so a throw here rejects the
  // load just as a failed import would.
  get netInfoReachability(): Reachability {
    mockProbe.loads += 1;
    if (mockProbe.failNextLoad) {
      // Clears itself, so one load fails and the next succeeds.
      mockProbe.failNextLoad = false;
      throw new Error('the chunk could not be fetched');
    }
    return {
      fetch: async () => mockProbe.state,
      subscribe(listener) {
        mockProbe.listeners.add(listener);
        return () => mockProbe.listeners.delete(listener);
      },
    };
  },
}));

const { preloadReachability, reachability } =
  jest.requireActual<typeof import('./index')>('./index');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the network mockProbe in the browser', () => {
  it('loads its code once, at the first use, and answers through it', async () => {
    expect(mockProbe.loads).toBe(0);
    mockProbe.state = { isConnected: true, isInternetReachable: false };
    await expect(reachability.fetch()).resolves.toEqual(mockProbe.state);
    await preloadReachability();
    await reachability.fetch();
    expect(mockProbe.loads).toBe(1);
  });

  it('subscribes once the code is in, and not at all when stopped before', async () => {
    const heard: NetworkState[] = [];
    const stopEarly = reachability.subscribe(() => heard.push(mockProbe.state));
    // The load's callback runs asynchronously even when the code is already in, so this stop comes
    // first and the listener is never added.
    stopEarly();
    const stop = reachability.subscribe((state) => heard.push(state));
    await settle();
    expect(mockProbe.listeners.size).toBe(1);
    const offline = { isConnected: false, isInternetReachable: false };
    for (const listener of mockProbe.listeners) listener(offline);
    expect(heard).toEqual([offline]);
    stop();
    expect(mockProbe.listeners.size).toBe(0);
  });

  it('tries a failed load afresh at the next use', async () => {
    // Without the reset the probe loaded earlier would be reused and the failure never reached.
    // mockProbe belongs to the test file, so it keeps its state.
    jest.resetModules();
    const fresh = jest.requireActual<typeof import('./index')>('./index');
    mockProbe.failNextLoad = true;
    await expect(fresh.preloadReachability()).rejects.toThrow('could not be fetched');
    await expect(fresh.reachability.fetch()).resolves.toEqual(mockProbe.state);
  });
});
