import type { UserView } from './chat-wire';

/** What the demo call service sends its clients. Times are milliseconds since the epoch. */

/** The call as the staff routes report it. */
export type CallState = 'ringing' | 'connected' | 'declined' | 'ended';

/** Why a call ended; "NONE" while it has not. */
export type CallEndResult = 'NONE' | 'COMPLETED' | 'CANCELED' | 'DECLINED' | 'NO_ANSWER';

export interface CallView {
  callId: string;
  isVideoCall: boolean;
  state: CallState;
  /** The practice user who places the call. */
  caller: UserView;
  /** The patient who receives it. */
  callee: UserView;
  startedAt: number;
  connectedAt: number | null;
  endedAt: number | null;
  endResult: CallEndResult;
  endedBy: UserView | null;
  callerAudioEnabled: boolean;
  callerVideoEnabled: boolean;
  calleeAudioEnabled: boolean;
  calleeVideoEnabled: boolean;
}

/** Event names of `GET /demo/calls/events`; each carries `{ call }`. */
export type CallEventName =
  | 'ringing'
  | 'established'
  | 'ended'
  | 'remote_audio_settings_changed'
  | 'remote_video_settings_changed';

/** The wire kinds of a call push token; the platform API removes each kind by this name. */
export type CallPushKind = 'fcm_voip' | 'apns_voip';

/** The JSON text under the data key "sendbird_call" of a call push. */
export interface CallPushPayload extends CallView {
  type: 'dial';
}
