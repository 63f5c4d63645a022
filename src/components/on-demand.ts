import { useEffect, useState } from 'react';

import { debugLog } from '../session/debug-log';

/** How long after a failed load (the network was lost, say) it is tried again. */
export const RETRY_MS = 2000;

export interface OnDemand<T> {
  /** Starts the load, or answers the one under way; a failed load is tried afresh next time. */
  load(): Promise<T>;
  /** What was loaded, once it has been. */
  current(): T | undefined;
  /**
   * What was loaded, for a component: at once when it is in, else undefined until it arrives.
   * While the component is shown a failed load is tried again every RETRY_MS.
   */
  useLoaded(): T | undefined;
}

/**
 * Code loaded the first time it is needed (on the web each `import()` is a chunk of its own). It
 * is kept once loaded, so later users draw it at once.
 */
export function onDemand<T>(what: string, load: () => Promise<T>): OnDemand<T> {
  let loading: Promise<T> | undefined;
  let loaded: { value: T } | undefined;
  const start = () =>
    (loading ??= load().then(
      (value) => {
        loaded = { value };
        return value;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function useLoaded(): T | undefined {
    const [now, setNow] = useState(() => loaded);
    useEffect(() => {
      if (now) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        start().then(
          (value) => {
            if (live) setNow({ value });
          },
          (error: unknown) => {
            debugLog(`${what} could not be loaded`, error);
            if (live) retry = setTimeout(attempt, RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [now]);
    return now?.value;
  }

  return { load: start, current: () => loaded?.value, useLoaded };
}
