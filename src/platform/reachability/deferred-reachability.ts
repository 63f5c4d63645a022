import type { OnDemand } from '../../components/on-demand';
import { debugLog } from '../../session/debug-log';
import type { Reachability } from './types';

/**
 * A probe whose code loads the first time it is asked. A listener subscribed before then is
 * subscribed as soon as the code is in (unless it was unsubscribed meanwhile); a failed load is
 * tried again by the next call, and a listener waiting on it is subscribed by the load that works.
 */
export function deferredReachability(code: OnDemand<Reachability>): Reachability {
  const waiting = new Set<() => void>();
  /** Loads the code, then subscribes the listeners waiting for it. */
  const load = async () => {
    const loaded = await code.load();
    for (const subscribeNow of [...waiting]) subscribeNow();
    return loaded;
  };
  return {
    fetch: async () => (await load()).fetch(),
    subscribe(listener) {
      const loaded = code.current();
      if (loaded) return loaded.subscribe(listener);
      let stop: (() => void) | undefined;
      let live = true;
      const subscribeNow = () => {
        waiting.delete(subscribeNow);
        if (live) stop = code.current()?.subscribe(listener);
      };
      waiting.add(subscribeNow);
      load().catch((error: unknown) =>
        debugLog('the reachability probe could not be loaded', error),
      );
      return () => {
        live = false;
        waiting.delete(subscribeNow);
        stop?.();
      };
    },
  };
}
