import { createSseParser } from './sse-parser';
import type { EventStream, EventStreamOptions, EventStreamState, FetchFunction } from './types';

const REFUSALS = new Set([401, 403, 404]);

/**
 * An event stream read with `fetch` (so that it can carry headers, which EventSource cannot).
 * It reconnects with a growing delay after every drop, sending "Last-Event-ID" so that the
 * server replays what was missed, until it is closed or the server refuses it. The server's
 * "ready" event (the stream is subscribed) is not handed on.
 */
export function openEventStream(
  fetchFunction: FetchFunction,
  url: string,
  options: EventStreamOptions,
): EventStream {
  const initialDelay = options.retryDelayMs ?? 500;
  const maxDelay = options.maxRetryDelayMs ?? 10000;
  const idleTimeout = options.idleTimeoutMs ?? 45000;

  let state: EventStreamState = 'connecting';
  let lastEventId = options.lastEventId;
  let closed = false;
  let attempt: AbortController | undefined;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let wakeRetry: (() => void) | undefined;

  let settleReady: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const ready = new Promise<void>((resolve, reject) => {
    settleReady = { resolve, reject };
  });
  // A caller that never waits for readiness must not see an unhandled rejection.
  ready.catch(() => undefined);

  function setState(next: EventStreamState): void {
    if (state === next) return;
    state = next;
    options.onStateChange?.(next);
  }

  function finish(error?: Error): void {
    closed = true;
    setState('closed');
    if (error) settleReady?.reject(error);
    else settleReady?.reject(new Error('The event stream was closed before it was ready.'));
    settleReady = undefined;
  }

  async function connectOnce(): Promise<'ready' | 'dropped'> {
    const controller = new AbortController();
    attempt = controller;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const touch = () => {
      if (idle) clearTimeout(idle);
      idle = setTimeout(() => controller.abort(), idleTimeout);
    };
    let wasReady = false;
    try {
      touch();
      const headers: Record<string, string> = { Accept: 'text/event-stream', ...options.headers() };
      if (lastEventId !== undefined) headers['Last-Event-ID'] = lastEventId;
      const response = await fetchFunction(url, {
        headers,
        signal: controller.signal,
        cache: 'no-store',
      });
      if (REFUSALS.has(response.status)) {
        options.onRefused?.(response.status);
        finish(new Error(`The event stream was refused (${response.status}).`));
        return 'dropped';
      }
      if (!response.ok || !response.body) return 'dropped';
      // Connected: the events the server replays for a reconnection follow.
      setState('open');
      const reader = response.body.getReader();
      const decoder = new TextDecoder();
      const parser = createSseParser((event) => {
        if (event.event === 'ready') {
          wasReady = true;
          settleReady?.resolve();
          settleReady = undefined;
          return;
        }
        if (event.id !== undefined) lastEventId = event.id;
        options.onEvent(event);
      });
      for (;;) {
        const { value, done } = await reader.read();
        if (done || closed) break;
        touch();
        parser.push(decoder.decode(value, { stream: true }));
      }
    } catch {
      // A failure in transit, an abort by close() or by the idle watchdog: reconnect below.
    } finally {
      if (idle) clearTimeout(idle);
      controller.abort();
    }
    return wasReady ? 'ready' : 'dropped';
  }

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      wakeRetry = resolve;
      retryTimer = setTimeout(resolve, ms);
    });
  }

  void (async () => {
    let delay = initialDelay;
    while (!closed) {
      const outcome = await connectOnce();
      if (closed) break;
      setState('reconnecting');
      if (outcome === 'ready') delay = initialDelay;
      await wait(delay);
      delay = Math.min(delay * 2, maxDelay);
    }
  })();

  return {
    ready,
    get state() {
      return state;
    },
    get lastEventId() {
      return lastEventId;
    },
    close() {
      if (closed) return;
      finish();
      attempt?.abort();
      if (retryTimer) clearTimeout(retryTimer);
      wakeRetry?.();
    },
  };
}
