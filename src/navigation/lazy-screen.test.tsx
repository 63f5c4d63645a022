/*
 * Drives `lazyScreen` through a failed first load and a successful second one, once offline and
 * once online. Each `load` mock rejects once and then resolves to `Loaded`, and fake timers let a
 * test reach the retry by advancing the clock by `RETRY_MS`.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RETRY_MS } from '../lib/on-demand';
import { fakeReachability } from '../test/fakes';
import { renderScreen } from '../test/render-screen';
import { lazyScreen } from './lazy-screen';

/**
 * Lets pending promise callbacks and the renders they cause finish without moving the fake clock,
 * so the rejection is handled before any retry is due.
 */
const flush = () => act(async () => undefined);

function Loaded() {
  return <Text>the screen</Text>;
}

describe('lazyScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens Offline when its code cannot be loaded offline, and loads it once back online', async () => {
    fakeReachability.state = { isConnected: false, isInternetReachable: false };
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue(Loaded);
    const lazy = lazyScreen('Payment', load);
    renderScreen('Payment', lazy.getComponent());
    await flush();
    expect(await screen.findByTestId('route')).toHaveTextContent('Offline');

    fakeReachability.state = { isConnected: true, isInternetReachable: true };
    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    expect(load).toHaveBeenCalledTimes(2);
    await expect(lazy.preload()).resolves.toBe(Loaded);
  });

  it('keeps the busy indicator and tries again when the load fails online', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('a server error'))
      .mockResolvedValue(Loaded);
    renderScreen('Payment', lazyScreen('Payment', load).getComponent());
    await flush();
    // A failure while online reports `offline` as false, so nothing navigates to Offline and no
    // `route` marker is drawn.
    expect(screen.queryByTestId('route')).toBeNull();
    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    expect(screen.getByText('the screen')).toBeOnTheScreen();
  });
});
