/*
 * Checks the hook's one-run-at-a-time lock, its connection check and its two ways of passing on a
 * failure. The real hook is rendered, while the connection and the banner library are faked. A
 * task held open by hand lets a test look at the hook in mid-run without timers; the other tests
 * await each run and then start another to show that the lock was released.
 */
import { renderHook } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { STRING } from '../session/strings';
import { fakeReachability } from '../test/fakes';
import { useSingleFlight } from './use-single-flight';

// Jest hoists this call above the imports, so showMessage is already the mock when the hook's
// modules load.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const banners = () => jest.mocked(showMessage).mock.calls.map(([m]) => [m.message, m.type]);

/** A task that runs until `finish` is called; `started` settles once it has begun. */
function heldTask() {
  // Replaced only when the task is called; calling finish before that does nothing, and the task
  // would then stay pending.
  let finish: () => void = () => undefined;
  let begun: () => void = () => undefined;
  const started = new Promise<void>((resolve) => {
    begun = resolve;
  });
  const task = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
        begun();
      }),
  );
  // The arrow reads the variable at call time; returning it directly would hand out the initial
  // no-op.
  return { task, started, finish: () => finish() };
}

function flight() {
  return renderHook(() => useSingleFlight()).result;
}

describe('useSingleFlight', () => {
  it.each([{ online: false }, { online: true }])(
    'ignores a second run while the first is under way, and runs again after it (%j)',
    async ({ online }) => {
      const result = flight();
      const first = heldTask();
      const second = jest.fn(async () => undefined);

      const running = result.current.run(first.task, { online });
      // With online true the task starts only after the connection check resolves, so finishing
      // without this wait could come too early.
      await first.started;
      await result.current.run(second, { online });
      expect(result.current.isRunning()).toBe(true);
      expect(second).not.toHaveBeenCalled();

      first.finish();
      await running;
      expect(result.current.isRunning()).toBe(false);
      await result.current.run(second, { online });
      expect(first.task).toHaveBeenCalledTimes(1);
      expect(second).toHaveBeenCalledTimes(1);
    },
  );

  it('offline, tells the patient and runs nothing, then runs once the device is back online', async () => {
    const result = flight();
    const task = jest.fn(async () => undefined);
    fakeReachability.state = { isConnected: false, isInternetReachable: false };

    await result.current.run(task, { online: true });
    expect(task).not.toHaveBeenCalled();
    // The hook passes 'error' to flashMessage, and the library receives 'danger'.
    expect(banners()).toEqual([[STRING.NetworkConnection, 'danger']]);
    // The early return for no connection still passes through finally, which frees the lock.
    expect(result.current.isRunning()).toBe(false);

    fakeReachability.state = { isConnected: true, isInternetReachable: true };
    await result.current.run(task, { online: true });
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs a task that does not ask for the network whatever the connection', async () => {
    const result = flight();
    const task = jest.fn(async () => undefined);
    fakeReachability.state = { isConnected: false, isInternetReachable: false };

    await result.current.run(task);
    expect(task).toHaveBeenCalledTimes(1);
    // Needs the mock's calls cleared between tests, as the offline test records a banner.
    expect(banners()).toEqual([]);
  });

  it('hands a failure to onFailure, and a later run goes ahead', async () => {
    const result = flight();
    const failure = new Error('no answer');
    const onFailure = jest.fn();

    await result.current.run(
      async () => {
        throw failure;
      },
      { online: true, onFailure },
    );
    expect(onFailure).toHaveBeenCalledWith(failure);
    expect(result.current.isRunning()).toBe(false);

    const next = jest.fn(async () => undefined);
    await result.current.run(next, { online: true, onFailure });
    expect(next).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('without onFailure, the run rejects with the failure and a later run goes ahead', async () => {
    const result = flight();
    const failure = new Error('refused');

    // The rejection must be the same error object, not a wrapped copy.
    await expect(
      result.current.run(async () => {
        throw failure;
      }),
    ).rejects.toBe(failure);

    const next = jest.fn(async () => undefined);
    await result.current.run(next);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
