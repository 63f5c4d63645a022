import { fakeReachability } from '../test/fakes';
import { navigationRef } from '../lib/routes/navigation-ref';
import { showOfflineAtStart } from './offline-at-start';

jest.mock('../lib/routes/navigation-ref', () => {
  const ready = new Set<() => void>();
  return {
    navigationRef: {
      ready: false,
      route: 'Login',
      isReady() {
        return this.ready;
      },
      addListener: (_event: 'ready', listener: () => void) => {
        ready.add(listener);
        return () => ready.delete(listener);
      },
      becomeReady() {
        this.ready = true;
        [...ready].forEach((listener) => listener());
      },
      getCurrentRoute() {
        return { name: this.route };
      },
      navigate: jest.fn(),
    },
  };
});

const ref = navigationRef as unknown as {
  ready: boolean;
  route: string;
  becomeReady(): void;
  navigate: jest.Mock;
};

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
    fakeReachability.emit(OFFLINE);
    expect(ref.navigate).not.toHaveBeenCalled();
    expect(fakeReachability.listenerCount()).toBe(0);
  });

  it('only looks at the start: once stopped it never opens Offline', () => {
    const stop = showOfflineAtStart();
    stop();
    ref.becomeReady();
    fakeReachability.emit(OFFLINE);
    expect(ref.navigate).not.toHaveBeenCalled();
    expect(fakeReachability.listenerCount()).toBe(0);
  });
});
