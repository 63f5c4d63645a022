/**
 * CallKit as the app uses it (iOS): the system's own incoming-call and ongoing-call screens.
 * The app reports a ringing call, is told when the patient answers or ends it there, and tells
 * the system when a call has ended. Calls are known to the system by a UUID.
 */

export interface CallKitSettings {
  /** The name the system call screen shows for the app. */
  appName: string;
  supportsVideo: boolean;
  /** How many call groups may exist at once, as the system takes it: a number written out. */
  maximumCallGroups: string;
  maximumCallsPerCallGroup: string;
  /** Whether calls are listed in the system's recent calls. */
  includesCallsInRecents: boolean;
  /** A sound file of the app, played while the call rings. */
  ringtoneSound: string;
}

export interface IncomingCallReport {
  uuid: string;
  /** What identifies the caller to the system (a user id, a number or an e-mail address). */
  handle: string;
  handleType: 'generic' | 'number' | 'email';
  /** The name the system call screen shows. */
  callerName: string;
  hasVideo: boolean;
}

/** Why a call ended, as the system is told. */
export const CALL_END_REASON = {
  failed: 1,
  remoteEnded: 2,
  unanswered: 3,
} as const;

export type CallEndReason = (typeof CALL_END_REASON)[keyof typeof CALL_END_REASON];

/** Handed a CallKit UUID, always in lower case (the system reports either case). */
export type CallKitHandler = (uuid: string) => void;

/** The patient pressed the mute button of the system call screen (or pressed it again). */
export type CallKitMuteHandler = (uuid: string, muted: boolean) => void;

export interface CallKit {
  /** True where the system has CallKit (iOS). */
  readonly available: boolean;
  /** Configures the system call screen; called once at start-up. */
  setup(settings: CallKitSettings): Promise<void>;
  /** Shows the system's incoming-call screen; it rings until answered or ended. */
  displayIncomingCall(report: IncomingCallReport): void;
  /** Refuses a ringing call. */
  rejectCall(uuid: string): void;
  /** Ends a call as if the patient hung up (the end handlers are told). */
  endCall(uuid: string): void;
  endAllCalls(): void;
  /** Tells the system that a call ended elsewhere, and why. */
  reportEndCall(uuid: string, reason: CallEndReason): void;
  /** Shows the call's microphone as muted or not on the system call screen. */
  setMuted(uuid: string, muted: boolean): void;
  /**
   * The patient answered on the system screen; answers the function that removes the handler.
   * What the system screen did before the script ran (a call that woke the app) reaches the
   * first handler of each kind, once.
   */
  onAnswer(handler: CallKitHandler): () => void;
  /** The patient declined or hung up on the system screen; answers the remover (as `onAnswer`). */
  onEnd(handler: CallKitHandler): () => void;
  /** The mute button of the system call screen; answers the remover (as `onAnswer`). */
  onMute(handler: CallKitMuteHandler): () => void;
  /**
   * The calls the native side showed on the system screen for a VoIP push (iOS requires that
   * before the push handler returns, which cannot wait for the script), also those shown before
   * the script ran; each UUID is handed to the handlers once. Answers the remover.
   */
  onReportedNatively(handler: CallKitHandler): () => void;
}
