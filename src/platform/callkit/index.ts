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

/** Browsers have no CallKit: a call rings on the web through the in-app incoming-call prompt. */
export const callkit: CallKit = noCallKit;
