import { useEffect, useRef, useState } from 'react';

import { isConnected } from '../platform/reachability';
import { debugLog } from './debug-log';
import { whenIdle } from './when-idle';

/**
 * How long after a failed load (the network was lost, say) it is tried again; while the device
 * is offline the next try waits, a period at a time, until it is back online.
 */
export const RETRY_MS = 2000;

export interface OnDemand<T> {
  /** Starts the load, or answers the one under way; a failed load is tried afresh next time. */
  load(): Promise<T>;
  /** What was loaded, once it has been. */
  current(): T | undefined;
  /**
   * What was loaded, for a component: at once when it is in, else undefined until it arrives.
   * While the component is shown a failed load is tried again every RETRY_MS once the device is
   * online; `onFailed` hears of each failed try, with whether the device was offline.
   */
  useLoaded(onFailed?: (offline: boolean) => void): T | undefined;
}

export interface OnDemandOptions {
  /**
   * A component that draws it starts the first load in an idle moment rather than at once: for
   * what a screen can be used without (an icon), so that its load keeps out of the way of the
   * screen's first input.
   */
  firstLoadWhenIdle?: boolean;
}

/**
 * Code loaded the first time it is needed (on the web each `import()` is a chunk of its own). It
 * is kept once loaded, so later users draw it at once.
 */
export function onDemand<T>(
  what: string,
  load: () => Promise<T>,
  { firstLoadWhenIdle = false }: OnDemandOptions = {},
): OnDemand<T> {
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

  function useLoaded(onFailed?: (offline: boolean) => void): T | undefined {
    const [now, setNow] = useState(() => loaded);
    const failed = useRef(onFailed);
    useEffect(() => {
      failed.current = onFailed;
    });
    useEffect(() => {
      if (now) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const later = () => {
        if (live) retry = setTimeout(whenOnline, RETRY_MS);
      };
      const attempt = () => {
        start().then(
          (value) => {
            if (live) setNow({ value });
          },
          async (error: unknown) => {
            debugLog(`${what} could not be loaded`, error);
            const offline = await isConnected().then(
              (online) => !online,
              () => false,
            );
            if (live) failed.current?.(offline);
            later();
          },
        );
      };
      // Offline a try can only fail (and the browser reports each failed fetch): wait instead.
      const whenOnline = () => {
        isConnected().then(
          (online) => (online ? attempt() : later()),
          () => attempt(),
        );
      };
      const cancelFirst = firstLoadWhenIdle ? whenIdle(attempt) : (attempt(), undefined);
      return () => {
        cancelFirst?.();
        live = false;
        clearTimeout(retry);
      };
    }, [now]);
    return now?.value;
  }

  return { load: start, current: () => loaded?.value, useLoaded };
}

/** Calls on code loaded on demand, made at once when it is in and kept in order until then. */
export interface HandOver<T> {
  /** Loads the code (or takes the loaded one) and first hands it every call kept for it. */
  load(): Promise<T>;
  /** The code, once it is in and every call kept for it has been handed over. */
  ready(): T | undefined;
  /** Makes the call now when the code is ready, or keeps it for the load. */
  keep(call: (loaded: T) => void): void;
}

/** The calls made on `code` before it has loaded, handed to it in order as it comes in. */
export function handOver<T>(code: OnDemand<T>): HandOver<T> {
  const pending: ((loaded: T) => void)[] = [];
  const ready = () => (pending.length === 0 ? code.current() : undefined);
  return {
    async load() {
      const loaded = await code.load();
      for (const call of pending.splice(0)) call(loaded);
      return loaded;
    },
    ready,
    keep(call) {
      const loaded = ready();
      if (loaded) call(loaded);
      else pending.push(call);
    },
  };
}
