import { Alert, AppState, Platform } from 'react-native';

import { keyValueStore } from '../platform/key-value-store';
import { permissions } from '../platform/permissions';
import { debugLog } from '../lib/debug-log';

/** Android 14: full-screen notifications are not allowed by default any more. */
const FULL_SCREEN_INTENT_API_LEVEL = 34;
/** Set once the settings page has been offered, so that it is offered once. */
export const FULL_SCREEN_OFFERED_KEY = 'fullScreenIntentOffered';

export const FULL_SCREEN_TITLE = 'Incoming calls';
export const FULL_SCREEN_MESSAGE =
  'To see a call from your care team while your phone is locked, allow QuorvelApp to show full-screen notifications.';

let offering: Promise<void> | undefined;

async function offerOnce(): Promise<void> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < FULL_SCREEN_INTENT_API_LEVEL) return;
  if (AppState.currentState !== 'active') return;
  if (await permissions.canUseFullScreenIntent()) return;
  if ((await keyValueStore.getItem(FULL_SCREEN_OFFERED_KEY)) !== null) return;
  await keyValueStore.setItem(FULL_SCREEN_OFFERED_KEY, String(Date.now()));
  Alert.alert(FULL_SCREEN_TITLE, FULL_SCREEN_MESSAGE, [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Ok',
      onPress: () =>
        void permissions
          .openFullScreenIntentSettings()
          .catch((error: unknown) =>
            debugLog('calls: the full-screen settings did not open', error),
          ),
    },
  ]);
}

/**
 * Android 14 and later: a call rings over the lock screen only while the app may show
 * full-screen notifications, which the system no longer allows by default. When it may not,
 * the settings page is offered once, while the app is in front. Never fails.
 */
export function offerFullScreenIntent(): Promise<void> {
  offering ??= offerOnce()
    .catch((error: unknown) => debugLog('calls: the full-screen check failed', error))
    .finally(() => {
      offering = undefined;
    });
  return offering;
}
