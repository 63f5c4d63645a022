import { noCallKit } from './no-callkit';
import type { CallKit } from './types';

export type {
  CallEndReason,
  CallKit,
  CallKitHandler,
  CallKitMuteHandler,
  CallKitSettings,
  IncomingCallReport,
} from './types';
export { CALL_END_REASON } from './types';

/**
 * Android has no CallKit (a call rings through the call notification), and the CallKit library
 * is linked into the iOS app only: the Android build neither loads nor evaluates it.
 */
export const callkit: CallKit = noCallKit;
