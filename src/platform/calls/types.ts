/**
 * The call service as the app uses it: direct voice and video calls that the practice places
 * to the signed-in patient. The client rings through its listener; a ringing call is looked up
 * as a `DirectCall`, which is accepted or ended and reports what happens to it.
 */

export interface CallUser {
  userId: string;
  /** Absent when the user has none. */
  nickname?: string;
  profileUrl?: string;
}

/** The properties of a ringing call, as the client reports them with `onRinging`. */
export interface IncomingCallProps {
  callId: string;
  isVideoCall: boolean;
  /** The patient (this device's user). */
  callee: CallUser;
  /** The practice user who calls. */
  caller: CallUser;
  /** The other side, seen from this device: the caller. */
  remoteUser: CallUser;
  /** iOS only: the UUID under which CallKit knows the call. */
  ios_callUUID?: string;
}

export type CallSoundType = 'ringing' | 'dialing' | 'reconnected' | 'reconnecting';

/** `fcm`: the device's FCM token (Android); `voip`: the iOS VoIP push token. */
export type CallPushKind = 'fcm' | 'voip';

/** Why a call ended, as the call service names it; "NONE" while it has not. */
export type CallEndResult =
  | 'NONE'
  | 'COMPLETED'
  | 'CANCELED'
  | 'DECLINED'
  | 'OTHER_DEVICE_ACCEPTED'
  | 'TIMED_OUT'
  | 'CONNECTION_LOST'
  | 'NO_ANSWER'
  | 'DIAL_FAILED'
  | 'ACCEPT_FAILED'
  | 'UNKNOWN';

export type AudioDevice = 'speaker' | 'earpiece' | 'wired_headset' | 'bluetooth';

export type CameraFacing = 'front' | 'back';

/** Reactions to one call's events; each receives the call itself. */
export interface DirectCallListener {
  /** The call was accepted. */
  onEstablished?(call: DirectCall): void;
  /** Media flow between both sides. */
  onConnected?(call: DirectCall): void;
  onEnded?(call: DirectCall): void;
  /** The connection dropped and is being made again. */
  onReconnecting?(call: DirectCall): void;
  onReconnected?(call: DirectCall): void;
  onRemoteAudioSettingsChanged?(call: DirectCall): void;
  onRemoteVideoSettingsChanged?(call: DirectCall): void;
}

export interface DirectCall {
  readonly callId: string;
  readonly isVideoCall: boolean;
  readonly caller: CallUser;
  readonly callee: CallUser;
  /** The other side, seen from this device. */
  readonly remoteUser: CallUser;
  readonly isEnded: boolean;
  readonly endResult: CallEndResult;
  /** Who ended the call; null while it lasts or when nobody did (unanswered). */
  readonly endedBy: CallUser | null;
  /** Milliseconds since the call connected (up to its end); 0 before. */
  readonly duration: number;
  readonly isLocalAudioEnabled: boolean;
  readonly isLocalVideoEnabled: boolean;
  readonly isRemoteAudioEnabled: boolean;
  readonly isRemoteVideoEnabled: boolean;
  readonly cameraFacing: CameraFacing;
  readonly currentAudioDevice: AudioDevice;
  readonly availableAudioDevices: readonly AudioDevice[];

  /** Answers the call; absent options take the defaults, audio and video on. */
  accept(options?: { audioEnabled?: boolean; videoEnabled?: boolean }): Promise<void>;
  /** Hangs up; a ringing call is declined. */
  end(): Promise<void>;
  muteMicrophone(): Promise<void>;
  unmuteMicrophone(): Promise<void>;
  startVideo(): Promise<void>;
  stopVideo(): Promise<void>;
  switchCamera(): Promise<void>;
  /** Rejects when the device is not among `availableAudioDevices`. */
  selectAudioDevice(device: AudioDevice): Promise<void>;
  /** Adds reactions; answers the function that removes them again. */
  addListener(listener: DirectCallListener): () => void;
}

export interface CallClientListener {
  onRinging(props: IncomingCallProps): void | Promise<void>;
}

export interface CallClient {
  /** Prepares the client for the application; called once at start-up. */
  init(appId?: string): void;
  /** Registers the sound file played for a call event. */
  addDirectCallSound(type: CallSoundType, fileName: string): void;
  setListener(listener: CallClientListener): void;
  /** The authenticated user; null before `authenticate`. */
  readonly currentUser: CallUser | null;
  authenticate(credentials: { userId: string; accessToken: string }): Promise<CallUser>;
  deauthenticate(): Promise<void>;
  registerPushToken(token: string, kind: CallPushKind): Promise<void>;
  unregisterPushToken(token: string, kind: CallPushKind): Promise<void>;
  /**
   * Hands over the data of a received push (Android); a call push of a new call raises
   * `onRinging`. Answers whether the data was a call push.
   */
  handleRemoteMessage(data: Record<string, string>): boolean;
  /** The call with this id (or, on iOS, CallKit UUID); undefined when the service knows none for this user. */
  getCall(callId: string): Promise<DirectCall | undefined>;
  /** Calls that have not ended. */
  getOngoingCalls(): DirectCall[];
}
