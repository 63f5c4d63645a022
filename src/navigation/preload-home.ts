import { IonIcons, MaterialIcons } from '../components/icons';
import { preloadChatClient } from '../platform/chat';
import { secureStore } from '../platform/secure-store';
import { debugLog } from '../lib/debug-log';
import { SESSION_KEYS } from '../session/stored-session';
import { HOME_SCREEN } from './screens';

/**
 * With a stored session, Home is most likely the first screen: its code, the icon sets (and
 * fonts) of its tiles and tabs and the chat client that the restore connects start loading beside
 * the session check, so that Home is drawn as soon as the check is done. Without one nothing is
 * loaded ahead of the login screen.
 */
export async function preloadHome(): Promise<void> {
  try {
    if (!(await secureStore.getItem(SESSION_KEYS.token))) return;
    await Promise.all([
      HOME_SCREEN.preload(),
      MaterialIcons.preload(),
      IonIcons.preload(),
      preloadChatClient(),
    ]);
  } catch (error) {
    debugLog('Home could not be loaded ahead', error);
  }
}
