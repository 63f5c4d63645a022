/*
 * Checks that logging out empties both stores, runs the three service steps in order and then
 * resets the navigator to Login. Each mocked step pushes a label to one shared list, so a single
 * comparison shows which steps ran, how often and in what order. The tests vary one condition at a
 * time: a rejected step, a step left pending, a navigator that is not ready, and overlapping
 * calls.
 */
import { disConnectFirebase, disconnectChat } from '../chat/chat-session';
import { callClient } from '../platform/calls';
import { fakeKeyValueStore, fakeSecureStore } from '../test/fakes';
import { logout } from './logout';
import { navigationRef } from './navigation-ref';

jest.mock('../chat/chat-session', () => ({
  disConnectFirebase: jest.fn(async () => undefined),
  disconnectChat: jest.fn(async () => undefined),
}));
jest.mock('../platform/calls', () => ({
  callClient: { deauthenticate: jest.fn(async () => undefined) },
}));
jest.mock('./navigation-ref', () => ({
  navigationRef: { isReady: jest.fn(() => true), reset: jest.fn() },
}));

const order: string[] = [];

beforeEach(() => {
  // Emptied in place, because the mocks and the tests all hold this same array.
  order.length = 0;
  fakeSecureStore.entries.set('token', 'tok');
  fakeKeyValueStore.entries.set('userDetails', '{}');
  // An entry besides the token and the user details shows that the whole store is emptied, not
  // just those two keys.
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
    // The rejection replaces the mock for one call, so 'calls' is not pushed, and 'chat' must
    // still follow 'tokens'.
    jest.mocked(callClient.deauthenticate).mockRejectedValueOnce(new Error('offline'));
    await logout();
    expect(order).toEqual(['tokens', 'chat', 'Login']);
  });

  it('does not wait for ever on a service that never answers', async () => {
    // Fake timers must be in place before logout starts, so that its waiting runs on them and 5000
    // ms pass at once. With the first step pending, 'calls' and 'chat' are not reached, yet Login
    // is.
    jest.useFakeTimers();
    jest.mocked(disConnectFirebase).mockImplementation(() => new Promise(() => undefined));
    const done = logout();
    await jest.advanceTimersByTimeAsync(5000);
    await done;
    expect(order).toEqual(['Login']);
    jest.useRealTimers();
  });

  it('only clears the stored session before the navigator exists', async () => {
    jest.mocked(navigationRef.isReady).mockReturnValue(false);
    await logout();
    expect(fakeSecureStore.entries.size + fakeKeyValueStore.entries.size).toBe(0);
    expect(order).toEqual([]);
  });

  it('runs once for several 401s at the same time', async () => {
    // The three calls overlap, so they must share one run: each label appears once, not three
    // times.
    await Promise.all([logout(), logout(), logout()]);
    expect(order).toEqual(['tokens', 'calls', 'chat', 'Login']);
  });
});
