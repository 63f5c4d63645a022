import { pageStorage } from '../page-storage';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

/**
 * The web has no protected credential store: the demo keeps credentials in the page's
 * localStorage under the same keys, which any script on the page can read. It is the demo's
 * weaker store, not a place for a real patient's token.
 */
export const secureStore: SecureStore = {
  getItem: async (key) => pageStorage().getItem(key),
  setItem: async (key, value) => pageStorage().setItem(key, value),
  removeItem: async (key) => pageStorage().removeItem(key),
  // The page's storage is never locked.
  whenReadable: async () => undefined,
  readAtOnce: (key) => pageStorage().getItem(key),
};
