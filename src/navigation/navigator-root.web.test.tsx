/*
 * Runs NavigatorRoot in a browser page and checks that the address, the history and the session
 * agree on the screen shown. The restore's outcome is mocked while the linking, the session and
 * the browser history are real, so a test can type an address, move through entries, or log in and
 * out. The usual path is openAt, which sets the address and the outcome before rendering, then
 * settle, which lets pending work finish before the screen and the address are read.
 */
import { act } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../store';
import { webPageForEachTest } from '../test/web-root';
import { navigationRef } from '../lib/routes/navigation-ref';
import { NavigatorRoot } from './navigator-root';
import { beginSession, endSession } from '../account/session';
import { restoreOutcomeAtOnce, takeSessionRestore } from './session-restore';

// Unless a test sets it, restoreOutcomeAtOnce returns undefined, which sends the navigator root
// through takeSessionRestore.
jest.mock('./session-restore', () => ({
  takeSessionRestore: jest.fn(),
  restoreOutcomeAtOnce: jest.fn(),
}));
jest.mock('./prefetch', () => ({ prefetchLater: () => () => undefined }));
jest.mock('./preload-home', () => ({ preloadHome: async () => undefined }));
jest.mock('../platform/push', () => ({
  pushClient: {
    onNotificationOpenedApp: () => () => undefined,
    getInitialNotification: async () => null,
  },
}));
// Every screen shows its route's name and what it was opened with.
jest.mock('./screens', () => {
  function RouteView({ route }: { route: { name: string; params?: object } }) {
    return <span>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</span>;
  }
  return {
    STACK_SCREENS: new Proxy({}, { get: () => RouteView }),
    screenProps: (component: unknown) => ({ component }),
  };
});

const web = webPageForEachTest();

/** The text of the layer on show (the stack keeps those beneath in the page, hidden). */
function shown(): string {
  // Two visible layers would be joined with a bar, so an exact comparison also shows that just one
  // screen is on show.
  const layers = [...web.page.children].filter(
    (layer) =>
      getComputedStyle(layer).display !== 'none' && layer.getAttribute('aria-hidden') !== 'true',
  );
  return layers.map((layer) => layer.textContent ?? '').join('|');
}

const settle = () =>
  act(async () => {
    // Navigation and history changes finish over several timer turns, so five are let through,
    // each with the promises queued in it.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function openAt(path: string, firstRoute: 'Home' | 'Login'): Promise<void> {
  // The address must be in place before rendering, because the navigator takes its first state
  // from it.
  window.history.replaceState(null, '', path);
  jest.mocked(takeSessionRestore).mockResolvedValue({ firstRoute });
  act(() =>
    web.root.render(
      <Provider store={createAppStore()}>
        <NavigatorRoot />
      </Provider>,
    ),
  );
  await settle();
}

/** A script adds a browser entry and the browser reports it as if Back or Forward led there. */
async function popTo(path: string): Promise<void> {
  // pushState does not fire popstate by itself, so the event is dispatched by hand for the
  // navigator to read the new address.
  act(() => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await settle();
}

afterEach(() => act(() => endSession()));

describe('the navigator root in the browser', () => {
  it.each(['/details', '/', '/checkout/5001', '/conversation/c-1', '/receipt/6004'])(
    'signed out, a typed address %s opens Login and the address says so',
    async (path) => {
      await openAt(path, 'Login');
      expect(shown()).toMatch(/^Login/);
      expect(window.location.pathname).toBe('/login');
    },
  );

  it('without a stored session draws Login in its first pass, runs no restore and keeps that navigator', async () => {
    // Applies to a single call, the state initializer of the first render, so other tests still go
    // through the restore.
    jest.mocked(restoreOutcomeAtOnce).mockReturnValueOnce({ firstRoute: 'Login' });
    window.history.replaceState(null, '', '/');
    act(() =>
      web.root.render(
        <Provider store={createAppStore()}>
          <NavigatorRoot />
        </Provider>,
      ),
    );
    // Read before settle, so Login must come from the first render and not from a later update.
    expect(shown()).toMatch(/^Login/);
    const firstKey = navigationRef.getRootState()?.key;
    expect(firstKey).toEqual(expect.any(String));
    await settle();
    expect(takeSessionRestore).not.toHaveBeenCalled();
    // A navigator that was mounted again would have a new key, so an equal key shows that the
    // first one was kept.
    expect(navigationRef.getRootState()?.key).toBe(firstKey);
    expect(shown()).toMatch(/^Login/);
  });

  it('signed out, a history entry of a signed-in screen opens Login', async () => {
    await openAt('/login', 'Login');
    // Each address belongs to a signed-in screen, which is not registered now; the address itself
    // must also be put back to /login.
    for (const path of ['/details', '/payments', '/documents/4001', '/profile']) {
      await popTo(path);
      expect(shown()).toMatch(/^Login/);
      expect(window.location.pathname).toBe('/login');
    }
  });

  it('signed in, a reload shows the screen of the address, by its identifier', async () => {
    await openAt('/receipts/2', 'Home');
    // The tab arrives as the number 2, not the string "2", so the address is parsed and not just
    // split.
    expect(shown()).toBe('Receipts_list {"tab":2}');
    await popTo('/conversation/demo_group_channel_7?receiverType=admin');
    expect(shown()).toBe('Chat {"channelUrl":"demo_group_channel_7","receiverType":"admin"}');
  });

  it("after logout the signed-in session's entries lead to Login", async () => {
    await openAt('/login', 'Login');
    act(() => beginSession());
    await settle();
    act(() => navigationRef.navigate('MyDetails'));
    await settle();
    expect(window.location.pathname).toBe('/details');

    act(() => endSession());
    await settle();
    expect(shown()).toMatch(/^Login/);
    // The entry behind this one was made while signed in, and going back to it must not bring its
    // screen back.
    act(() => window.history.back());
    await settle();
    expect(shown()).toMatch(/^Login/);
    expect(window.location.pathname).toBe('/login');
  });

  it('keeps nothing of an ended session for the next one: its entries open by address alone', async () => {
    await openAt('/login', 'Login');
    act(() => beginSession());
    await settle();
    // The data object travels only in the route's parameters, while the address holds just the id.
    // That makes it a marker for anything kept from the first session.
    act(() =>
      navigationRef.navigate('Receipt_detail', {
        id: '6004',
        data: { id: 6004, invoice_number: 'INV-FIRST-PATIENT' },
      }),
    );
    await settle();
    act(() => navigationRef.navigate('MyDetails'));
    await settle();

    // The first patient logs out and the next one signs in in the same page.
    act(() => endSession());
    await settle();
    act(() => beginSession());
    await settle();
    act(() => window.history.back());
    await settle();
    expect(window.location.pathname).toBe('/receipt/6004');
    // Only the id read from /receipt/6004 is left; the first patient's invoice data must not
    // reappear.
    expect(shown()).toBe('Receipt_detail {"id":"6004"}');
  });
});
