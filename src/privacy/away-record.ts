import { keyValueStore } from '../platform/key-value-store';
import { debugLog } from '../lib/debug-log';

/**
 * When the app last went to the background, kept on the device until the patient is back in
 * (or unlocks), so that an app the system ended while away, or a page reloaded or reopened,
 * is locked as it would have been had it stayed. Logout clears it with the rest of the store.
 */
const KEY = 'privacyAwaySince';

export async function readAwaySince(): Promise<number | null> {
  try {
    const text = await keyValueStore.getItem(KEY);
    const value = text === null ? NaN : Number(text);
    return Number.isFinite(value) ? value : null;
  } catch (error) {
    debugLog('privacy: the recorded absence could not be read', error);
    return null;
  }
}

export async function writeAwaySince(awaySince: number | null): Promise<void> {
  try {
    if (awaySince === null) await keyValueStore.removeItem(KEY);
    else await keyValueStore.setItem(KEY, String(awaySince));
  } catch (error) {
    debugLog('privacy: the absence could not be recorded', error);
  }
}
