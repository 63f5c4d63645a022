import type { KeyValueStore } from '../platform/key-value-store/types';
import type { NetworkState, Reachability } from '../platform/reachability/types';
import { CredentialStoreLocked, type SecureStore } from '../platform/secure-store/types';

/** Typed in-memory stand-ins for the adapters, installed for every test by `setup.ts`. */

export interface MemorySecureStore extends SecureStore {
  readonly entries: Map<string, string>;
  failNext: boolean;
  /** While true, every read is refused as the keychain of a locked device refuses it. */
  locked: boolean;
  /** Unlocks the store and settles the waits of `whenReadable`, as the app coming to the front. */
  unlock(): void;
  /** How many callers wait in `whenReadable` for the store to become readable. */
  readonly waiters: number;
}

export function createMemorySecureStore(): MemorySecureStore {
  const entries = new Map<string, string>();
  const waiting: (() => void)[] = [];
  const store: MemorySecureStore = {
    entries,
    failNext: false,
    locked: false,
    async getItem(key) {
      if (store.locked) throw new CredentialStoreLocked();
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      if (store.failNext) {
        store.failNext = false;
        throw new Error('secure store unavailable');
      }
      entries.set(key, value);
    },
    async removeItem(key) {
      entries.delete(key);
    },
    whenReadable() {
      return new Promise<void>((resolve) => waiting.push(resolve));
    },
    unlock() {
      store.locked = false;
      waiting.splice(0).forEach((resolve) => resolve());
    },
    get waiters() {
      return waiting.length;
    },
  };
  return store;
}

export interface MemoryKeyValueStore extends KeyValueStore {
  readonly entries: Map<string, string>;
}

export function createMemoryKeyValueStore(): MemoryKeyValueStore {
  const entries = new Map<string, string>();
  return {
    entries,
    async getItem(key) {
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      entries.set(key, value);
    },
    async removeItem(key) {
      entries.delete(key);
    },
    async clear() {
      entries.clear();
    },
  };
}

export interface FakeReachability extends Reachability {
  state: NetworkState;
  /** Sets the state and reports it to the subscribers. */
  emit(state: NetworkState): void;
  readonly listenerCount: () => number;
}

export function createFakeReachability(): FakeReachability {
  const listeners = new Set<(state: NetworkState) => void>();
  const fake: FakeReachability = {
    state: { isConnected: true, isInternetReachable: true },
    async fetch() {
      return fake.state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state) {
      fake.state = state;
      listeners.forEach((listener) => listener(state));
    },
    listenerCount: () => listeners.size,
  };
  return fake;
}

export const fakeSecureStore = createMemorySecureStore();
export const fakeKeyValueStore = createMemoryKeyValueStore();
export const fakeReachability = createFakeReachability();

/** Back to empty stores and a connected network. */
export function resetFakes(): void {
  fakeSecureStore.entries.clear();
  fakeSecureStore.failNext = false;
  fakeSecureStore.locked = false;
  fakeKeyValueStore.entries.clear();
  fakeReachability.state = { isConnected: true, isInternetReachable: true };
}
