/*
 * Adapts one SDK call to the contract's call type. The getters hold no copies: they read the SDK's
 * object at each access and translate users, end results and audio devices on the way. Events
 * travel from the single SDK listener set up in the constructor to the contract's listeners, and
 * the end of the call detaches that listener and informs the owner through `onEnd`.
 */
import {
  AudioDeviceType,
  VideoDevicePosition,
  type DirectCall as SdkDirectCall,
  type User,
} from '@sendbird/calls-react-native';

import { CallListeners } from './call-listeners';
import { callUser, toEndResult } from './call-values';
import type {
  AudioDevice,
  CallEndResult,
  CallUser,
  CameraFacing,
  DirectCall,
  DirectCallListener,
} from './types';

/** The SDK's user as the contract's: a missing user has an empty id, a blank nickname none. */
export function toCallUser(
  user: Pick<User, 'userId' | 'nickname' | 'profileUrl'> | null | undefined,
): CallUser {
  return callUser(user?.userId ?? '', user?.nickname, user?.profileUrl);
}

/**
 * Typed as a full `Record`, so an audio device type added to the SDK's enum fails to compile until
 * it has a name here.
 */
const AUDIO_DEVICES: Record<AudioDeviceType, AudioDevice> = {
  [AudioDeviceType.EARPIECE]: 'earpiece',
  [AudioDeviceType.SPEAKERPHONE]: 'speaker',
  [AudioDeviceType.WIRED_HEADSET]: 'wired_headset',
  [AudioDeviceType.BLUETOOTH]: 'bluetooth',
};

/**
 * Searches the table backwards: 'speaker' finds the entry whose key is
 * `AudioDeviceType.SPEAKERPHONE`. A name without an entry gives undefined.
 */
function sdkAudioDevice(device: AudioDevice): AudioDeviceType | undefined {
  const entry = Object.entries(AUDIO_DEVICES).find(([, name]) => name === device);
  return entry?.[0] as AudioDeviceType | undefined;
}

/** What the adapter uses of one SDK call. */
export type SdkCall = Pick<
  SdkDirectCall,
  | 'callId'
  | 'ios_callUUID'
  | 'isVideoCall'
  | 'isEnded'
  | 'endResult'
  | 'endedBy'
  | 'callLog'
  | 'duration'
  | 'caller'
  | 'callee'
  | 'remoteUser'
  | 'currentVideoDevice'
  | 'android_availableAudioDevices'
  | 'android_currentAudioDevice'
  | 'isLocalAudioEnabled'
  | 'isLocalVideoEnabled'
  | 'isRemoteAudioEnabled'
  | 'isRemoteVideoEnabled'
  | 'accept'
  | 'end'
  | 'muteMicrophone'
  | 'unmuteMicrophone'
  | 'startVideo'
  | 'stopVideo'
  | 'switchCamera'
  | 'android_selectAudioDevice'
  | 'addListener'
>;

/**
 * `satisfies` rejects a name the contract's listener lacks, while `as const` keeps the literal
 * names that `emit` needs. An event left out of this list is not passed on.
 */
const EVENTS = [
  'onEstablished',
  'onConnected',
  'onEnded',
  'onReconnecting',
  'onReconnected',
  'onRemoteAudioSettingsChanged',
  'onRemoteVideoSettingsChanged',
] as const satisfies readonly (keyof DirectCallListener)[];

/**
 * One Sendbird call in the contract's terms. While the call lasts it listens to the SDK's call
 * events (which also keep the SDK's view of the call current) and passes them on; the SDK
 * listener goes when the call ends.
 */
export class SendbirdDirectCall implements DirectCall {
  private readonly listeners = new CallListeners();
  /**
   * Undefined when the call had already ended at construction, and again once its end has been
   * handled.
   */
  private stopSdk: (() => void) | undefined;

  constructor(
    readonly sdk: SdkCall,
    private readonly onEnd: (call: SendbirdDirectCall) => void = () => undefined,
  ) {
    // No end event is expected for a call that is already over, so neither an SDK listener nor a
    // later `onEnd` is set up.
    if (sdk.isEnded) return;
    this.stopSdk = sdk.addListener(
      Object.fromEntries(
        EVENTS.map((event) => [
          event,
          () => {
            // Listeners hear of the end before the clean-up, so during `onEnded` the owner still
            // holds the call.
            this.listeners.emit(event, this);
            if (event === 'onEnded') this.ended();
          },
        ]),
      ),
    );
  }

  get callId(): string {
    return this.sdk.callId;
  }
  /** The UUID under which CallKit knows the call (iOS). */
  get iosCallUUID(): string | null {
    return this.sdk.ios_callUUID;
  }
  get isVideoCall(): boolean {
    return this.sdk.isVideoCall;
  }
  get caller(): CallUser {
    return toCallUser(this.sdk.caller);
  }
  get callee(): CallUser {
    return toCallUser(this.sdk.callee);
  }
  get remoteUser(): CallUser {
    return toCallUser(this.sdk.remoteUser);
  }
  get isEnded(): boolean {
    return this.sdk.isEnded;
  }
  get endResult(): CallEndResult {
    return toEndResult(this.sdk.endResult);
  }
  get endedBy(): CallUser | null {
    // The call's own value comes first; the call log fills in when that is missing. With neither,
    // the result is null.
    const by = this.sdk.endedBy ?? this.sdk.callLog?.endedBy;
    return by ? toCallUser(by) : null;
  }
  get duration(): number {
    return this.sdk.duration;
  }
  get isLocalAudioEnabled(): boolean {
    return this.sdk.isLocalAudioEnabled;
  }
  get isLocalVideoEnabled(): boolean {
    return this.sdk.isLocalVideoEnabled;
  }
  get isRemoteAudioEnabled(): boolean {
    return this.sdk.isRemoteAudioEnabled;
  }
  get isRemoteVideoEnabled(): boolean {
    return this.sdk.isRemoteVideoEnabled;
  }
  get cameraFacing(): CameraFacing {
    // An unspecified position or no current device counts as the front camera.
    return this.sdk.currentVideoDevice?.position === VideoDevicePosition.BACK ? 'back' : 'front';
  }
  /** Android reports its outputs; iOS chooses the route itself and reports none. */
  get availableAudioDevices(): readonly AudioDevice[] {
    return (this.sdk.android_availableAudioDevices ?? []).map((device) => AUDIO_DEVICES[device]);
  }
  get currentAudioDevice(): AudioDevice {
    const current = this.sdk.android_currentAudioDevice;
    // With no output reported the contract still needs a value, so 'speaker' stands for it.
    return current ? AUDIO_DEVICES[current] : 'speaker';
  }

  accept(options?: { audioEnabled?: boolean; videoEnabled?: boolean }): Promise<void> {
    return this.sdk.accept(options);
  }
  end(): Promise<void> {
    return this.sdk.end();
  }
  /**
   * The SDK's method is synchronous; `async` gives the promise the contract asks for and turns a
   * throw into a rejection. The other microphone and video controls do the same.
   */
  async muteMicrophone(): Promise<void> {
    this.sdk.muteMicrophone();
  }
  async unmuteMicrophone(): Promise<void> {
    this.sdk.unmuteMicrophone();
  }
  async startVideo(): Promise<void> {
    this.sdk.startVideo();
  }
  async stopVideo(): Promise<void> {
    this.sdk.stopVideo();
  }
  switchCamera(): Promise<void> {
    return this.sdk.switchCamera();
  }
  async selectAudioDevice(device: AudioDevice): Promise<void> {
    const sdkDevice = sdkAudioDevice(device);
    // The first test also narrows the type for the SDK call. The second refuses known devices this
    // call does not offer; where no outputs are reported the list is empty, so every choice is
    // rejected.
    if (!sdkDevice || !this.availableAudioDevices.includes(device))
      throw new Error(`The audio device "${device}" is not available.`);
    await this.sdk.android_selectAudioDevice(sdkDevice);
  }

  addListener(listener: DirectCallListener): () => void {
    return this.listeners.add(listener);
  }

  /**
   * Detaches from the SDK before telling the owner, and clears the function so that a repeated end
   * would not detach twice.
   */
  private ended(): void {
    this.stopSdk?.();
    this.stopSdk = undefined;
    this.onEnd(this);
  }
}
