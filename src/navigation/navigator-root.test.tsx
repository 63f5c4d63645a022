/*
 * Renders NavigatorRoot with a real store and real session functions, and checks which routes
 * exist as the session begins and ends. The restore, the background loading, push messages and the
 * screens are mocked, so each test picks the restore's outcome and reads the current route from
 * one text. A test first goes through startOn, which sets that outcome, renders and waits for the
 * navigator; it then changes the session or navigates inside act.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { GLOBAL_DATA } from '../session/global-data';
import { createAppStore } from '../store';
import { saveUserDetails } from '../store/actions';
import { navigationRef } from '../lib/routes/navigation-ref';
import { NavigatorRoot } from './navigator-root';
import { SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES, type RouteName } from '../lib/routes/routes';
import { beginSession, endSession } from '../account/session';
import { takeSessionRestore } from './session-restore';

// With restoreOutcomeAtOnce absent from this mock, the navigator root starts with no outcome and
// renders nothing until takeSessionRestore resolves.
jest.mock('./session-restore', () => ({ takeSessionRestore: jest.fn() }));
// The inner function is the cancel function, which the navigator root calls when it unmounts.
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
  // Jest moves mock factories above the imports, so the factory has to fetch Text itself.
  const { Text: ShownText } = jest.requireActual<typeof import('react-native')>('react-native');
  function RouteView({ route }: { route: { name: string; params?: object } }) {
    return (
      <ShownText testID="route">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</ShownText>
    );
  }
  // The proxy answers any route name with the same view, so the lists of routes can change without
  // a change here.
  return {
    STACK_SCREENS: new Proxy({}, { get: () => RouteView }),
    screenProps: (component: unknown) => ({ component }),
  };
});

function show(store = createAppStore()): void {
  function Wrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  }
  render(<NavigatorRoot />, { wrapper: Wrapper });
}

const shown = () => screen.getByTestId('route').props.children as string;
const routeNames = () => navigationRef.getRootState()?.routeNames ?? [];

async function startOn(firstRoute: 'Home' | 'Login', store = createAppStore()) {
  // Set before rendering, because the layout effect asks for the outcome as soon as the root is
  // committed.
  jest.mocked(takeSessionRestore).mockResolvedValue({ firstRoute });
  show(store);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

// The session is held outside the rendered tree, so one left open would carry over into the next
// test.
afterEach(() => act(() => endSession()));

describe('the navigator root', () => {
  it('holds only the signed-out screens while nobody is signed in', async () => {
    await startOn('Login');
    expect(shown()).toMatch(/^Login/);
    // Both lists are sorted, since only membership matters and not the order of registration.
    expect([...routeNames()].sort()).toEqual([...SIGNED_OUT_ROUTES].sort());

    // A signed-in screen cannot be reached in any way: it does not exist.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // React Navigation reports an action no navigator handles through console.error, which is why
    // that is silenced around the loop.
    for (const name of ['Home', 'MyDetails', 'Payment', 'PatDocumentlist'] as RouteName[]) {
      act(() => navigationRef.navigate(name as never));
      expect(shown()).toMatch(/^Login/);
    }
    consoleError.mockRestore();
  });

  it('holds only the signed-in screens once a patient is signed in, opening on Home', async () => {
    await startOn('Login');
    act(() => beginSession());
    await waitFor(() => expect(shown()).toMatch(/^Home/));
    expect([...routeNames()].sort()).toEqual([...SIGNED_IN_ROUTES].sort());
    // Home must be the only entry: a Login left beneath it could be reached by going back.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
  });

  it('registers the password screen signed in for the change of password', async () => {
    await startOn('Home');
    // No parameters are passed here, so changePassword can only come from the initial parameters
    // the screen is registered with.
    act(() => navigationRef.navigate('CreatePassword'));
    expect(shown()).toBe('CreatePassword {"changePassword":true}');
  });

  it('opens Login afresh when the session ends, with nothing of the signed-in stack', async () => {
    const store = createAppStore();
    store.dispatch(saveUserDetails({ patient_id: 7, first_name: 'Alex' }));
    await startOn('Home', store);
    act(() => navigationRef.navigate('MyDetails'));
    act(() => navigationRef.navigate('Offline'));
    expect(shown()).toMatch(/^Offline/);

    // No dispatch is passed, so the store is reached through the one NavigatorRoot bound with
    // bindSessionStore.
    act(() => endSession());
    await waitFor(() => expect(shown()).toMatch(/^Login/));
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
    expect(store.getState().Userdetails.userDetails).toBeNull();
  });

  it.each([
    ['refuses the stored session', 'Login', false],
    ['resumes the stored session', 'Home', true],
  ] as const)(
    'when the restore %s, starts the session accordingly',
    async (_what, first, signedIn) => {
      // Details are placed in both the global data and the store beforehand. A refused restore
      // must clear both and a resumed one must keep both: for Home, signedIn is true, so the
      // comparison with null has to be false.
      GLOBAL_DATA.userDetails = { patient_id: 7 };
      const store = createAppStore();
      store.dispatch(saveUserDetails({ patient_id: 7 }));
      await startOn(first, store);
      expect(shown()).toMatch(new RegExp(`^${first}`));
      expect(store.getState().Userdetails.userDetails === null).toBe(!signedIn);
      expect(GLOBAL_DATA.userDetails === null).toBe(!signedIn);
    },
  );
});
