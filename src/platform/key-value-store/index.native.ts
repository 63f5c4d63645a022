/*
 * Passes each call straight to AsyncStorage, keys unprefixed, so its rejections reach the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

/** AsyncStorage on the phones. */
export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // Also wipes what other code, libraries included, keeps in AsyncStorage's default store.
  clear: () => AsyncStorage.clear(),
};
