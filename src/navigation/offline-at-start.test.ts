/*
 * Drives showOfflineAtStart with a navigator and a network probe that the tests control. The
 * navigator's methods are spied on to read one shared object, whose readiness and route a test
 * sets; probe answers are then emitted by hand. Listener counts show when the probe is subscribed
 * to and that it is let go afterwards.
 */
import { fakeReachability } from '../test/fakes';
import { navigationRef } from '../lib/routes/navigation-ref';
import { showOfflineAtStart } from './offline-at-start';

/** The navigator as the check sees it: ready or not, on a route, with its "ready" listeners. */
const ref = {
  ready: false,
  route: 'Login',
  listeners: new Set<() => void>(),
  becomeReady() {
    // Set before the listeners run, so that one asking isReady gets true. The set is copied
    // because a listener may remove itself while it runs.
    this.ready = true;
    [...this.listeners].forEach((listener) => listener());
  },
  navigate: jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined),
};
jest.spyOn(navigationRef, 'isReady').mockImplementation(() => ref.ready);
jest
  .spyOn(navigationRef, 'getCurrentRoute')
  .mockImplementation(
    () => ({ name: ref.route }) as ReturnType<typeof navigationRef.getCurrentRoute>,
  );
jest.spyOn(navigationRef, 'addListener').mockImplementation((_event, listener) => {
  const ready = () => listener({ type: 'ready', data: undefined } as never);
  ref.listeners.add(ready);
  return () => void ref.listeners.delete(ready);
});

/**
 * Connected, but reachability is not known yet: this is no settled answer, so watching goes on.
 */
const UNKNOWN = { isConnected: true, isInternetReachable: null };
const OFFLINE = { isConnected: true, isInternetReachable: false };
const ONLINE = { isConnected: true, isInternetReachable: true };

describe('showOfflineAtStart', () => {
  beforeEach(() => {
    ref.ready = false;
    ref.route = 'Login';
  });

  it('waits for the navigator, then shows Offline over the first screen when the internet is out of reach', () => {
    showOfflineAtStart();
    // The probe is not subscribed to until the navigator is ready.
    expect(fakeReachability.listenerCount()).toBe(0);
    ref.becomeReady();
    fakeReachability.emit(UNKNOWN);
    expect(ref.navigate).not.toHaveBeenCalled();
    fakeReachability.emit(OFFLINE);
    expect(ref.navigate).toHaveBeenCalledWith('Offline');
    expect(fakeReachability.listenerCount()).toBe(0);
  });

  it.each([
    ['the internet is reachable', ONLINE, 'Login'],
    ['Offline is already shown', OFFLINE, 'Offline'],
  ])('shows nothing when %s, and stops listening', (_case, state, route) => {
    ref.ready = true;
    ref.route = route;
    showOfflineAtStart();
    fakeReachability.emit(state);
    // The first settled answer has ended the watch, so this later offline answer must change
    // nothing, even after an online one.
    fakeReachability.emit(OFFLINE);
    expect(ref.navigate).not.toHaveBeenCalled();
    expect(fakeReachability.listenerCount()).toBe(0);
  });

  it('only looks at the start: once stopped it never opens Offline', () => {
    const stop = showOfflineAtStart();
    // Stopped before the navigator is ready, so becoming ready must not start the probe either.
    stop();
    ref.becomeReady();
    fakeReachability.emit(OFFLINE);
    expect(ref.navigate).not.toHaveBeenCalled();
    expect(fakeReachability.listenerCount()).toBe(0);
  });
});
