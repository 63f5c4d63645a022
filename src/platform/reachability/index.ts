import type { Reachability } from './types';

export type { NetworkState, Reachability } from './types';

let probe: Promise<Reachability> | undefined;

/**
 * NetInfo's code, a chunk of its own: loaded once, and tried afresh after a failed load. (Not
 * through `onDemand`, which asks this probe whether a failed load was for want of a network.)
 */
function loadProbe(): Promise<Reachability> {
  if (!probe) {
    probe = import('./netinfo-reachability').then(({ netInfoReachability }) => netInfoReachability);
    probe.catch(() => {
      probe = undefined;
    });
  }
  return probe;
}

/**
 * NetInfo, loaded the first time the network is probed and ahead of that with what the way
 * offline needs, once the first screen is up (`preloadReachability`): the probe decides that the
 * Offline screen is shown, so it is in before the connection can be lost.
 */
export const reachability: Reachability = {
  fetch: async () => (await loadProbe()).fetch(),
  subscribe(listener) {
    let stop: (() => void) | undefined;
    let stopped = false;
    loadProbe().then(
      (loaded) => {
        if (!stopped) stop = loaded.subscribe(listener);
      },
      // Without its code the probe reports nothing; the next subscription loads it again.
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  },
};

/** Loads the probe's code ahead of its first use. */
export async function preloadReachability(): Promise<void> {
  await loadProbe();
}

/**
 * True unless the browser says it has no connection. In the browser NetInfo's `isConnected` is
 * the browser's online flag, so it is read directly: the answer is the same, without waiting
 * for NetInfo's reachability request.
 */
export async function isConnected(): Promise<boolean> {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
