import { AppState } from 'react-native';
import * as SecureStoreModule from 'expo-secure-store';

import { CredentialStoreLocked, type SecureStore } from './types';

export type { SecureStore } from './types';

/**
 * Every entry is readable from the first unlock after a restart on, also while the device is
 * locked again (a call that wakes the app on a locked phone reads the session), and never moves
 * to another device with a backup.
 */
export const KEYCHAIN_OPTIONS: SecureStoreModule.SecureStoreOptions = {
  keychainAccessible: SecureStoreModule.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The keychain's status for a read that needs the device unlocked (errSecInteractionNotAllowed). */
const INTERACTION_NOT_ALLOWED = -25308;

/**
 * Whether the library's error is the keychain refusing a read because the device is locked. The
 * native module reports the keychain's status text ("User interaction is not allowed."), and
 * some versions its number.
 */
export function isLockedKeychainError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const text = `${error.message} ${String((error as { code?: unknown }).code ?? '')}`;
  return (
    /user interaction is not allowed/i.test(text) ||
    /errSecInteractionNotAllowed/.test(text) ||
    text.includes(String(INTERACTION_NOT_ALLOWED))
  );
}

const ACTIVE_RETRY_MS = 1000;

/** The next time the app is in front; shortly, when it is in front already. */
function whenActive(): Promise<void> {
  return new Promise((resolve) => {
    if (AppState.currentState === 'active') {
      setTimeout(resolve, ACTIVE_RETRY_MS);
      return;
    }
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

export const secureStore: SecureStore = {
  async getItem(key) {
    try {
      return await SecureStoreModule.getItemAsync(key, KEYCHAIN_OPTIONS);
    } catch (error) {
      if (isLockedKeychainError(error)) throw new CredentialStoreLocked();
      throw error;
    }
  },
  async setItem(key, value) {
    // Writing over an entry keeps the accessibility it was made with: an entry an older build
    // kept readable only while unlocked is made again with the options above.
    await SecureStoreModule.deleteItemAsync(key, KEYCHAIN_OPTIONS);
    await SecureStoreModule.setItemAsync(key, value, KEYCHAIN_OPTIONS);
  },
  removeItem: (key) => SecureStoreModule.deleteItemAsync(key, KEYCHAIN_OPTIONS),
  whenReadable: whenActive,
};
