import { Linking } from 'react-native';

import { debugLog } from '../../lib/debug-log';

/**
 * The app's own address, which brings up its main screen and leads nowhere in it: the call
 * screen opens there once an answered call is accepted.
 */
export const OPEN_APP_URL = 'quorvelapp://call';

/** Brings up the app's main screen (from Android's ringing screen). Opens nothing else, ever. */
export function openApp(): void {
  Linking.openURL(OPEN_APP_URL).catch((error: unknown) =>
    debugLog('calls: the app could not be opened from the ringing screen', error),
  );
}
