/*
 * Runs the real phone adapter over a mocked `expo-secure-store` and checks the options it passes,
 * the order of its writes and how it sorts failed reads. The adapter builds its options from the
 * mock's constants as it loads, which is why the expected accessibility is the mock's own 7.
 */
import * as SecureStoreModule from 'expo-secure-store';

import { isCredentialStoreLocked } from './types';

jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 7,
  WHEN_UNLOCKED: 5,
  getItemAsync: jest.fn(async () => 'tok-1'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

// The set-up puts an in-memory fake in place of this adapter for everyone else.
const { secureStore } = jest.requireActual<typeof import('./index.native')>('./index.native');

const library = jest.mocked(SecureStoreModule);
const AFTER_FIRST_UNLOCK = { keychainAccessible: 7 };

describe('the credential store on the phone', () => {
  it('writes every entry readable after the first unlock, on this device only', async () => {
    await secureStore.setItem('token', 'tok-1');
    expect(library.setItemAsync).toHaveBeenCalledWith('token', 'tok-1', AFTER_FIRST_UNLOCK);
    await secureStore.getItem('token');
    expect(library.getItemAsync).toHaveBeenCalledWith('token', AFTER_FIRST_UNLOCK);
  });

  it('makes an entry again rather than writing over it, which would keep its old accessibility', async () => {
    const order: string[] = [];
    // Both calls push to one array because separate call counts would not show which came first.
    // Each override lasts for one call.
    library.deleteItemAsync.mockImplementationOnce(async () => void order.push('delete'));
    library.setItemAsync.mockImplementationOnce(async () => void order.push('set'));
    await secureStore.setItem('chatAccessToken', 'chat-1');
    expect(order).toEqual(['delete', 'set']);
  });

  // The first message is matched by its wording inside a longer text, the second by the number
  // alone, so each row exercises a different branch of `isLockedKeychainError`.
  it.each([
    [
      "the keychain's text",
      "Calling the 'getValueWithKeyAsync' function has failed\n→ Caused by: User interaction is not allowed.",
    ],
    ['its status number', 'Keychain error -25308'],
  ])('tells a read refused on a locked device by %s', async (_case, message) => {
    library.getItemAsync.mockRejectedValueOnce(new Error(message));
    // The catch turns the rejection into a value to inspect. Had the read resolved, `failure`
    // would be a string or null and the check below would fail.
    const failure = await secureStore.getItem('token').catch((error: unknown) => error);
    expect(isCredentialStoreLocked(failure)).toBe(true);
  });

  it('passes any other failure on as it is', async () => {
    library.getItemAsync.mockRejectedValueOnce(new Error('Invalid key'));
    const failure = await secureStore.getItem('token').catch((error: unknown) => error);
    expect(failure).toEqual(new Error('Invalid key'));
    expect(isCredentialStoreLocked(failure)).toBe(false);
  });
});
