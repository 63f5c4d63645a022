import { appShell } from '../platform/app-shell';
import { announce } from '../session/banner/announce';
import { banners } from '../session/banner/banners';
import { debugLog } from '../lib/debug-log';

export const NEW_VERSION = 'A new version of QuorvelApp is ready. Tap here to reload.';

/** Offers the waiting build with a banner that stays until it is tapped, which switches over. */
export function offerNewVersion(switchOver: () => void): void {
  banners.post({ message: NEW_VERSION, type: 'info', autoHide: false, onPress: switchOver });
  announce(NEW_VERSION);
}

/** Keeps the app's copy for offline use (the web) and offers each newer build as it arrives. */
export function keepAppShell(): void {
  appShell
    .install(offerNewVersion)
    .catch((error: unknown) => debugLog('the offline copy of the app could not be kept', error));
}
