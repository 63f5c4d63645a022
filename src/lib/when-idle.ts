/** The longest a task left for an idle moment waits when the app never falls idle. */
export const IDLE_TIMEOUT_MS = 1000;

type IdleScheduler = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `task` in a moment of its own once the app is idle (the screen being drawn is up and no
 * input waits), or after `IDLE_TIMEOUT_MS` at the latest: start-up work the first screen does not
 * need keeps out of its way. Where the platform has no idle callback the task runs in the next
 * turn. Answers a function that cancels the task if it has not run.
 */
export function whenIdle(task: () => void): () => void {
  const scheduler = globalThis as IdleScheduler;
  if (scheduler.requestIdleCallback && scheduler.cancelIdleCallback) {
    const handle = scheduler.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    const cancel = scheduler.cancelIdleCallback;
    return () => cancel(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
