import * as ScreenCaptureModule from 'expo-screen-capture';
import { Platform } from 'react-native';

import { debugLog } from '../../lib/debug-log';
import type { ScreenCapture } from './types';

export type { ScreenCapture } from './types';

/** The key of this adapter's hold on Android's secure-window flag. */
const KEY = 'quorvel-app-switcher';

/** How much the iOS app switcher blurs the snapshot, from 0 to 1. */
const BLUR = 1;

/**
 * iOS blurs the app's snapshot in the app switcher and while the app is interrupted, and still
 * allows screenshots. Android's only protection of the recent-apps preview is the secure-window
 * flag, which also blocks screenshots and recordings while it is on.
 */
async function apply(protect: boolean): Promise<void> {
  if (Platform.OS === 'ios') {
    if (protect) await ScreenCaptureModule.enableAppSwitcherProtectionAsync(BLUR);
    else await ScreenCaptureModule.disableAppSwitcherProtectionAsync();
    return;
  }
  if (protect) await ScreenCaptureModule.preventScreenCaptureAsync(KEY);
  else await ScreenCaptureModule.allowScreenCaptureAsync(KEY);
}

export const screenCapture: ScreenCapture = {
  async setProtected(protect) {
    try {
      await apply(protect);
    } catch (error) {
      debugLog('screen capture: the app switcher protection could not be changed', error);
    }
  },
};
