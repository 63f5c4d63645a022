import { Linking } from 'react-native';

import { debugLog } from '../../session/debug-log';
import { isValidHttpUrl } from '../../session/validation';

/** Opens an http(s) address in the system browser; anything else is never opened. */
export function openLink(url: string): void {
  if (!isValidHttpUrl(url)) return;
  Linking.openURL(url).catch((error: unknown) => debugLog('chat: a link did not open', error));
}
