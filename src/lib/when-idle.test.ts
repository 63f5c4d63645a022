/*
 * Drives `whenIdle` down both of its paths by replacing the idle functions on the global object.
 * `whenIdle` looks them up on each call, so a test's replacements count at once; they and the real
 * timers are put back after each test.
 */
import { IDLE_TIMEOUT_MS, whenIdle } from './when-idle';

type Scheduler = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

const scheduler = globalThis as Scheduler;
const platform = {
  request: scheduler.requestIdleCallback,
  cancel: scheduler.cancelIdleCallback,
};

afterEach(() => {
  scheduler.requestIdleCallback = platform.request;
  scheduler.cancelIdleCallback = platform.cancel;
  jest.useRealTimers();
});

describe('whenIdle', () => {
  it('leaves the task to the idle callback, with a deadline, and cancels it there', () => {
    const idle: { callback: () => void; timeout?: number }[] = [];
    // `push` answers the array's new length, so the first handle is 1, the value the cancel call
    // must receive.
    scheduler.requestIdleCallback = (callback, options) => idle.push({ callback, ...options });
    scheduler.cancelIdleCallback = jest.fn();
    const task = jest.fn();

    const cancel = whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    expect(idle).toEqual([{ callback: task, timeout: IDLE_TIMEOUT_MS }]);
    idle[0]!.callback();
    expect(task).toHaveBeenCalledTimes(1);

    cancel();
    expect(scheduler.cancelIdleCallback).toHaveBeenCalledWith(1);
  });

  it('runs the task in the next turn where there is no idle callback, unless cancelled', () => {
    // Without these `whenIdle` uses `setTimeout` with a delay of 0, so advancing the fake clock by
    // 0 ms runs the task.
    delete scheduler.requestIdleCallback;
    delete scheduler.cancelIdleCallback;
    jest.useFakeTimers();
    const kept = jest.fn();
    const dropped = jest.fn();

    whenIdle(kept);
    whenIdle(dropped)();
    expect(kept).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
