/*
 * Checks when an on-demand load starts, how its result is shared and when a failure is retried. A
 * small component shows either the loaded text or "waiting", so the screen tells the state of the
 * load while the mock loader counts the attempts. Idle moments, timers and reachability are all
 * driven by hand: a test mounts the component, flushes promises, then moves one of these and looks
 * again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeReachability } from '../test/fakes';
import { onDemand, RETRY_MS } from './on-demand';
import { whenIdle } from './when-idle';

// Idle moments come when the test says so.
const idleTasks: (() => void)[] = [];
const cancelIdle = jest.fn();
jest.mock('./when-idle', () => ({ whenIdle: jest.fn() }));
beforeEach(() => {
  idleTasks.length = 0;
  // Tasks are kept instead of run, and every registration returns the same `cancelIdle`, which
  // lets a test see a cancellation.
  jest.mocked(whenIdle).mockImplementation((task) => {
    idleTasks.push(task);
    return cancelIdle;
  });
});

function Shown({
  code,
  onFailed,
}: {
  code: ReturnType<typeof onDemand<string>>;
  onFailed?: (offline: boolean) => void;
}) {
  // Until there is a value the hook gives nothing, and the fallback text stands for that.
  const loaded = code.useLoaded(onFailed);
  return <Text>{loaded ?? 'waiting'}</Text>;
}

const OFFLINE = { isConnected: false, isInternetReachable: false };
const ONLINE = { isConnected: true, isInternetReachable: true };

/**
 * Lets settled promises reach the component and redraw it, without moving the fake clock, so no
 * retry falls due here.
 */
const flush = () => act(async () => undefined);

describe('onDemand', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads once for every user, and draws at once what is already loaded', async () => {
    const load = jest.fn(async () => 'the code');
    const code = onDemand('the code', load);
    const first = render(<Shown code={code} />);
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    await flush();
    expect(screen.getByText('the code')).toBeOnTheScreen();
    first.unmount();

    render(<Shown code={code} />);
    expect(screen.getByText('the code')).toBeOnTheScreen();
    // Two mounts and this direct call share one result, hence a single call of the loader.
    await expect(code.load()).resolves.toBe('the code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads at once for its first user, unless it waits for an idle moment', async () => {
    const now = jest.fn(async () => 'at once');
    render(<Shown code={onDemand('the code', now)} />);
    expect(now).toHaveBeenCalledTimes(1);
    expect(idleTasks).toHaveLength(0);

    const later = jest.fn(async () => 'when idle');
    render(<Shown code={onDemand('an icon', later, { firstLoadWhenIdle: true })} />);
    // Even with pending promises run, the load must not have begun; only the idle task starts it.
    await flush();
    expect(later).not.toHaveBeenCalled();
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    await act(async () => idleTasks.forEach((task) => task()));
    expect(later).toHaveBeenCalledTimes(1);
    expect(screen.getByText('when idle')).toBeOnTheScreen();
  });

  it('drops the idle load of a user that is gone before the idle moment', () => {
    const load = jest.fn(async () => 'the code');
    const shown = render(<Shown code={onDemand('an icon', load, { firstLoadWhenIdle: true })} />);
    // Cleared after mounting, so the count below covers the unmount alone.
    cancelIdle.mockClear();
    shown.unmount();
    expect(cancelIdle).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again while it is shown, and stops once it is closed', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('the code');
    // Two rejections and then a value: attempt 1 comes at mount, attempt 2 after one `RETRY_MS`
    // and attempt 3 after two, when the text finally changes.
    const code = onDemand('the code', load);
    render(<Shown code={code} />);
    await flush();
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('the code')).toBeOnTheScreen();
  });

  it('leaves no retry behind when the user closes while the load is failing', async () => {
    const load = jest.fn(async (): Promise<string> => {
      throw new Error('offline');
    });
    const code = onDemand('the code', load);
    const view = render(<Shown code={code} />);
    await flush();
    view.unmount();
    // Three retry periods pass after the unmount, so a retry left scheduled would raise the count
    // above 1.
    await act(async () => jest.advanceTimersByTime(RETRY_MS * 3));
    expect(load).toHaveBeenCalledTimes(1);
    // The next user starts afresh rather than inheriting the failure.
    await expect(code.load()).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries nothing while the device is offline, and loads once it is back online', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('the code');
    const onFailed = jest.fn();
    const code = onDemand('the code', load);
    // Set before mounting: the first load is still attempted while offline, and its failure is
    // reported with `true`. Only the later attempts are held back.
    fakeReachability.state = OFFLINE;
    render(<Shown code={code} onFailed={onFailed} />);
    await flush();
    expect(onFailed).toHaveBeenCalledWith(true);

    // Five periods would have allowed several retries; the count stays at 1 because the device is
    // still offline.
    await act(async () => jest.advanceTimersByTime(RETRY_MS * 5));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('waiting')).toBeOnTheScreen();

    fakeReachability.state = ONLINE;
    // One period after the connection returns is enough for the second attempt, without a new
    // mount.
    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('the code')).toBeOnTheScreen();
    // Neither the offline wait nor the successful load reports a failure again.
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('tells of a failure online as not offline', async () => {
    const load = jest.fn(async (): Promise<string> => {
      throw new Error('a server error');
    });
    const onFailed = jest.fn();
    render(<Shown code={onDemand('the code', load)} onFailed={onFailed} />);
    await flush();
    // The argument tells whether the device was offline, so a load that fails while it is
    // connected gives `false`.
    expect(onFailed).toHaveBeenCalledWith(false);
  });
});
