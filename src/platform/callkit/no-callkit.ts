import type { CallKit } from './types';

/**
 * A platform without CallKit (Android, where a call rings through the call notification; the
 * browser, through the in-app incoming-call prompt): nothing is ever shown or reported, no
 * handler is ever called, and `available` is false.
 */
export const noCallKit: CallKit = {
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
