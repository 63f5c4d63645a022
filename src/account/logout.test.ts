/*
 * Runs `logout` with the chat, the call client and the navigation ref mocked, and checks the order
 * of its steps and what remains of the session. The mocks push labels onto the shared `order`
 * array, so one comparison shows which steps ran and in what sequence. The app store,
 * `GLOBAL_DATA` and the session view are the real ones.
 */
import { disConnectFirebase, disconnectChat } from '../chat/chat-session';
import { callClient } from '../platform/calls';
import { GLOBAL_DATA } from '../session/global-data';
import { createAppStore } from '../store';
import { saveUserDetails } from '../store/actions';
import { fakeKeyValueStore, fakeSecureStore } from '../test/fakes';
import { logout } from './logout';
import { navigationRef } from '../lib/routes/navigation-ref';
import { beginSession, bindSessionStore, currentSession } from './session';

// Jest hoists these calls above the imports, so `logout` already receives the mocks when it loads.
jest.mock('../chat/chat-session', () => ({
  disConnectFirebase: jest.fn(async () => undefined),
  disconnectChat: jest.fn(async () => undefined),
}));
jest.mock('../platform/calls', () => ({
  callClient: { deauthenticate: jest.fn(async () => undefined) },
}));
jest.mock('../lib/routes/navigation-ref', () => ({
  navigationRef: {
    isReady: jest.fn(() => true),
    reset: jest.fn(),
    getRootState: jest.fn(() => ({ routeNames: ['Home', 'Login'] })),
  },
}));

const order: string[] = [];

// Implementations are set again for each test because one test leaves `disConnectFirebase` with a
// promise that never settles.
beforeEach(() => {
  order.length = 0;
  fakeSecureStore.entries.set('token', 'tok');
  fakeKeyValueStore.entries.set('userDetails', '{}');
  // A key unrelated to the user's details, to show that clearing empties the whole store.
  fakeKeyValueStore.entries.set('other', 'x');
  jest.mocked(disConnectFirebase).mockImplementation(async () => void order.push('tokens'));
  jest.mocked(callClient.deauthenticate).mockImplementation(async () => void order.push('calls'));
  jest.mocked(disconnectChat).mockImplementation(async () => void order.push('chat'));
  jest.mocked(navigationRef.reset).mockImplementation(() => void order.push('Login'));
  jest.mocked(navigationRef.isReady).mockReturnValue(true);
});

describe('logout', () => {
  it('clears every stored entry and signs out of the services before returning to Login', async () => {
    await logout();
    expect(fakeSecureStore.entries.size + fakeKeyValueStore.entries.size).toBe(0);
    expect(order).toEqual(['tokens', 'calls', 'chat', 'Login']);
    expect(navigationRef.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
  });

  it('goes on to Login when a service step fails', async () => {
    // The rejection replaces the implementation that pushes "calls" for one call, so that label is
    // missing while the later steps still appear.
    jest.mocked(callClient.deauthenticate).mockRejectedValueOnce(new Error('offline'));
    await logout();
    expect(order).toEqual(['tokens', 'chat', 'Login']);
  });

  it('does not wait for ever on a service that never answers', async () => {
    // Switched on before `logout` starts, so that its time limit is set on the fake clock.
    jest.useFakeTimers();
    jest.mocked(disConnectFirebase).mockImplementation(() => new Promise(() => undefined));
    const done = logout();
    await jest.advanceTimersByTimeAsync(5000);
    await done;
    // The steps run one after another, so the hanging first one also keeps "calls" and "chat" from
    // starting; at 5000 ms the limit lets the return to Login go ahead.
    expect(order).toEqual(['Login']);
    jest.useRealTimers();
  });

  it('only clears the stored session before the navigator exists', async () => {
    jest.mocked(navigationRef.isReady).mockReturnValue(false);
    await logout();
    expect(fakeSecureStore.entries.size + fakeKeyValueStore.entries.size).toBe(0);
    expect(order).toEqual([]);
  });

  // The second and third calls get the promise of the first, so each label appears once, not three
  // times.
  it('runs once for several 401s at the same time', async () => {
    await Promise.all([logout(), logout(), logout()]);
    expect(order).toEqual(['tokens', 'calls', 'chat', 'Login']);
  });

  it.each([
    ['signed in', true],
    ['during the session restore, before the navigator exists', false],
  ])('leaves nothing of the session in memory when it ends %s', async (_when, navigatorReady) => {
    jest.mocked(navigationRef.isReady).mockReturnValue(navigatorReady);
    const store = createAppStore();
    store.dispatch(saveUserDetails({ patient_id: 7, first_name: 'Alex', dob: '1990-01-01' }));
    const unbind = bindSessionStore(store.dispatch);
    GLOBAL_DATA.userToken = 'tok';
    GLOBAL_DATA.userDetails = { patient_id: 7 };
    GLOBAL_DATA.primaryUser = true;
    beginSession();
    // Read after `beginSession`, which leaves the number as it is; ending the session adds one.
    const generation = currentSession().generation;

    await logout();

    expect(store.getState()).toEqual(createAppStore().getState());
    expect(GLOBAL_DATA).toMatchObject({ userToken: '', userDetails: null, primaryUser: false });
    expect(currentSession()).toEqual({ signedIn: false, generation: generation + 1 });
    unbind();
  });

  // With no "Login" among the root route names the reset is skipped, yet the session still ends in
  // memory.
  it('does not reset a navigator that holds no Login: it changes to its signed-out screens', async () => {
    jest.mocked(navigationRef.getRootState).mockReturnValueOnce({
      routeNames: ['Home', 'MyDetails'],
    } as unknown as ReturnType<typeof navigationRef.getRootState>);
    await logout();
    expect(navigationRef.reset).not.toHaveBeenCalled();
    expect(currentSession().signedIn).toBe(false);
  });
});
