import { Linking } from 'react-native';

import { debugLog } from '../../lib/debug-log';
import { isValidHttpUrl, urlHost } from '../../session/validation';

/** Opens an http(s) address in the system browser; anything else is never opened. */
export function openLink(url: string): void {
  if (!isValidHttpUrl(url)) return;
  Linking.openURL(url).catch((error: unknown) => debugLog('chat: a link did not open', error));
}

/**
 * The question asked before a link is opened, naming the host it really leads to; undefined
 * for a text that is not a link the app opens (then it is shown as text only).
 */
export function linkQuestion(url: string): string | undefined {
  const host = urlHost(url);
  return host === undefined ? undefined : `Open this link in your browser?\n\n${host}`;
}
