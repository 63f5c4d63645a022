import { nicknameOrUnknown } from '../../calls/call-titles';
import type { CallEndResult, CallUser } from '../../platform/calls/types';
import type { FlashType } from '../../session/flash-message';

export const CALL_STATUS = {
  waiting: 'Call from',
  connected: 'Connected with',
  reconnecting: 'Reconnecting…',
} as const;

/** The caller's nickname with its first character in upper case; "Unknown" without one. */
export function callerName(caller: CallUser | null | undefined): string {
  const name = nicknameOrUnknown(caller);
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** The banner when the call ends: a call that ends "CANCELED" reads as declined. */
export function endBanner(result: CallEndResult): { text: string; type: FlashType } {
  return result === 'CANCELED'
    ? { text: 'Call declined.', type: 'error' }
    : { text: 'Call ended.', type: 'success' };
}
