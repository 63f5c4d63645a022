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
 * Browsers have no CallKit: a call rings on the web through the in-app incoming-call prompt.
 * Here nothing is ever shown or reported, no handler is ever called, and `available` is false.
 */
export const callkit: CallKit = {
  available: false,
  setup: async () => undefined,
  displayIncomingCall: () => undefined,
  rejectCall: () => undefined,
  endCall: () => undefined,
  endAllCalls: () => undefined,
  reportEndCall: () => undefined,
  setMuted: () => undefined,
  onAnswer: () => () => undefined,
  onEnd: () => () => undefined,
  onMute: () => () => undefined,
  onReportedNatively: () => () => undefined,
};
