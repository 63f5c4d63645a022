/** The platform's protected credential store (Keychain on iOS, Keystore-backed on Android). */
export interface SecureStore {
  /**
   * The entry under `key`, or null when there is none. Rejects with a `CredentialStoreLocked`
   * when the device is locked and the store cannot be read yet: the entry may well be there.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Settles once a read refused as locked is worth trying again: when the app is next in front
   * (the device has been unlocked for that).
   */
  whenReadable(): Promise<void>;
  /**
   * The entry under `key` read without waiting, where the store answers at once (the page's
   * storage); absent where every read is asynchronous (the phones' stores).
   */
  readAtOnce?(key: string): string | null;
}

/**
 * A read refused because the device is locked (iOS: before the first unlock after a restart, or
 * an entry an older build kept readable only while unlocked). What is stored is unknown then, not
 * absent: a session must not be taken for signed out because of it.
 */
export class CredentialStoreLocked extends Error {
  constructor() {
    super('The credential store cannot be read while the device is locked.');
    this.name = 'CredentialStoreLocked';
  }
}

export function isCredentialStoreLocked(error: unknown): error is CredentialStoreLocked {
  return error instanceof CredentialStoreLocked;
}
