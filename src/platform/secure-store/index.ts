import type { SecureStore } from './types';

export type { SecureStore } from './types';

/**
 * The web has no protected credential store: the demo keeps credentials in the page's
 * localStorage under the same keys, which any script on the page can read. It is the demo's
 * weaker store, not a place for a real patient's token.
 */
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

export const secureStore: SecureStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  removeItem: async (key) => storage().removeItem(key),
  // The page's storage is never locked.
  whenReadable: async () => undefined,
  readAtOnce: (key) => storage().getItem(key),
};
