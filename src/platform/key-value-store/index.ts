import { pageStorage } from '../page-storage';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

/**
 * The page's localStorage, the store AsyncStorage itself keeps its entries in on the web, read
 * and written directly. Clearing it clears the page's whole storage, the credentials' entries
 * with it.
 */
export const keyValueStore: KeyValueStore = {
  getItem: async (key) => pageStorage().getItem(key),
  setItem: async (key, value) => pageStorage().setItem(key, value),
  removeItem: async (key) => pageStorage().removeItem(key),
  clear: async () => pageStorage().clear(),
};
