/*
 * Exercises the Sendbird call client against a hand-made SDK, with no native module involved.
 * `clientWith` builds a client on a fake SDK module that knows a given list of fake calls; a test
 * then drives the client through its contract, or plays the native side with `ring` and `send`,
 * and checks what reached the other end. The fake call is one mutable object shared by the test
 * and the adapter, so a property changed in a test is what the adapter's getters read next.
 */
import {
  AudioDeviceType,
  DirectCallEndResult,
  DirectCallUserRole,
  RecordingStatus,
  VideoDevicePosition,
  type DirectCallProperties,
  type DirectCallUser,
} from '@sendbird/calls-react-native';

import { onPlatform } from '../../test/platform';
import { createSendbirdCallClient, type SdkModule } from './sendbird-client';
import type { SdkCall } from './sendbird-direct-call';
import type { CallClient, DirectCall } from './types';

// Jest hoists this above the imports, so the adapter modules load with these enums instead of the
// real package. The enums need real values because the adapter builds its sound and audio device
// tables from them while loading. `SendbirdCalls` can stay empty: it is only the default argument
// of `createSendbirdCallClient`, and the tests pass their own module.
jest.mock('@sendbird/calls-react-native', () => ({
  SendbirdCalls: {},
  SoundType: {
    DIALING: 'DIALING',
    RINGING: 'RINGING',
    RECONNECTING: 'RECONNECTING',
    RECONNECTED: 'RECONNECTED',
  },
  AudioDeviceType: {
    EARPIECE: 'EARPIECE',
    SPEAKERPHONE: 'SPEAKERPHONE',
    WIRED_HEADSET: 'WIRED_HEADSET',
    BLUETOOTH: 'BLUETOOTH',
  },
  VideoDevicePosition: { FRONT: 'FRONT', BACK: 'BACK', UNSPECIFIED: 'UNSPECIFIED' },
  DirectCallEndResult: { NONE: 'NONE', NOT_CONNECTED: 'NOT_CONNECTED' },
  DirectCallUserRole: { CALLER: 'CALLER', CALLEE: 'CALLEE' },
  RecordingStatus: { NONE: 'NONE', RECORDING: 'RECORDING' },
}));

/**
 * Derived from the adapter's own view of a call, so the fake listener set follows the SDK's
 * listener type.
 */
type SdkListener = Parameters<SdkCall['addListener']>[0];
/** The call events the adapter listens to, each reporting the call's properties. */
type CallEvent =
  | 'onEstablished'
  | 'onConnected'
  | 'onEnded'
  | 'onReconnecting'
  | 'onReconnected'
  | 'onRemoteAudioSettingsChanged'
  | 'onRemoteVideoSettingsChanged';

/**
 * The empty profile URL matters to the ringing test, which expects users without a `profileUrl`.
 */
function sdkUser(userId: string, nickname: string, role: DirectCallUserRole): DirectCallUser {
  return { userId, nickname, profileUrl: '', role, isActive: true, metaData: {} };
}

/**
 * The fake calls are seen from the patient's device: staff is the caller and the remote user, the
 * patient is the local callee.
 */
const staff = sdkUser('staff-carol', 'Front Desk', DirectCallUserRole.CALLER);
const patient = sdkUser('patient-alice', 'Alice', DirectCallUserRole.CALLEE);

/** A stand-in for one SDK call: its properties, and the events the native side would send. */
function sdkCall(props: Partial<DirectCallProperties> = {}) {
  // Kept outside the call object so that a test can count the listeners still attached.
  const listeners = new Set<SdkListener>();
  // The overrides are spread before the mock functions, so a test changes properties while the
  // controls remain mocks it can inspect. `satisfies` checks the object against both SDK types yet
  // keeps the mock types for the assertions.
  const call = {
    callId: 'call-1',
    ios_callUUID: 'ABCD-0001',
    isVideoCall: true,
    isEnded: false,
    endResult: DirectCallEndResult.NONE,
    endedBy: null,
    callLog: null,
    duration: 0,
    caller: staff,
    callee: patient,
    remoteUser: staff,
    currentVideoDevice: { deviceId: 'cam', position: VideoDevicePosition.FRONT },
    android_availableAudioDevices: [AudioDeviceType.EARPIECE, AudioDeviceType.SPEAKERPHONE],
    android_currentAudioDevice: AudioDeviceType.EARPIECE,
    isLocalAudioEnabled: true,
    isLocalVideoEnabled: true,
    isRemoteAudioEnabled: true,
    isRemoteVideoEnabled: true,
    customItems: {},
    startedAt: 0,
    localUser: patient,
    myRole: DirectCallUserRole.CALLEE,
    availableVideoDevices: [],
    isOnHold: false,
    isOngoing: false,
    isLocalScreenShareEnabled: false,
    localRecordingStatus: RecordingStatus.NONE,
    remoteRecordingStatus: RecordingStatus.NONE,
    ...props,
    accept: jest.fn(async () => undefined),
    end: jest.fn(async () => undefined),
    muteMicrophone: jest.fn(),
    unmuteMicrophone: jest.fn(),
    startVideo: jest.fn(),
    stopVideo: jest.fn(),
    switchCamera: jest.fn(async () => undefined),
    android_selectAudioDevice: jest.fn(async () => undefined),
    addListener: jest.fn((listener: SdkListener) => {
      listeners.add(listener);
      // `void` drops the boolean that `delete` returns; the function is what the adapter calls to
      // detach itself.
      return () => void listeners.delete(listener);
    }),
  } satisfies SdkCall & DirectCallProperties;
  // `Object.assign` returns the same object it extends, so the call a test sends events on is the
  // one the adapter holds.
  return Object.assign(call, {
    listeners,
    /** The native side reports an event, with the call's properties changed first. */
    send(event: CallEvent, changes: Partial<DirectCallProperties> = {}) {
      // Properties change before the listeners run, because the adapter's `onEnded` listeners read
      // `endResult` and `endedBy` from the call during the event.
      Object.assign(call, changes);
      // Loops over a copy, since the adapter removes its listener from the set while handling
      // `onEnded`.
      [...listeners].forEach((listener) => listener[event]?.(call));
    },
  });
}

function sdkModule(calls: ReturnType<typeof sdkCall>[]) {
  // Filled by `setListener`. Until then `ring` does nothing, so a test has to set the client's
  // listener before it rings.
  let ringing: ((props: DirectCallProperties) => void) | undefined;
  const sdk = {
    initialize: jest.fn(() => true),
    addDirectCallSound: jest.fn(),
    setListener: jest.fn((listener: { onRinging: (props: DirectCallProperties) => void }) => {
      ringing = listener.onRinging;
    }),
    currentUser: null,
    authenticate: jest.fn(async ({ userId }: { userId: string }) => ({
      userId,
      nickname: '',
      profileUrl: '',
      isActive: true,
      metaData: {},
    })),
    deauthenticate: jest.fn(async () => undefined),
    registerPushToken: jest.fn(async () => undefined),
    unregisterPushToken: jest.fn(async () => undefined),
    ios_registerVoIPPushToken: jest.fn(async () => undefined),
    ios_unregisterVoIPPushToken: jest.fn(async () => undefined),
    android_handleFirebaseMessageData: jest.fn(() => true),
    getDirectCall: jest.fn(async (id: string) => {
      // The UUID comparison is exact here, unlike the client's own lookup, which ignores letter
      // case.
      const found = calls.find((call) => call.callId === id || call.ios_callUUID === id);
      // Rejects for an unknown id, which lets the tests reach the client's error path.
      if (!found) throw new Error('no such call');
      return found;
    }),
  } satisfies SdkModule;
  return Object.assign(sdk, {
    /** The SDK reports a ringing call. */
    ring: (props: DirectCallProperties) => ringing?.(props),
  });
}

function clientWith(calls: ReturnType<typeof sdkCall>[]) {
  const sdk = sdkModule(calls);
  const client: CallClient = createSendbirdCallClient(sdk);
  return { sdk, client };
}

describe('the Sendbird call client', () => {
  it('starts with the application id and the call sounds by their SDK names', () => {
    const { sdk, client } = clientWith([]);
    client.init('app-id');
    client.addDirectCallSound('ringing', 'ringing.mp3');
    client.addDirectCallSound('reconnected', 'reconnected.mp3');
    expect(sdk.initialize).toHaveBeenCalledWith('app-id');
    expect(sdk.addDirectCallSound.mock.calls).toEqual([
      ['RINGING', 'ringing.mp3'],
      ['RECONNECTED', 'reconnected.mp3'],
    ]);
    // The check sits in front of the SDK call, so a missing id throws synchronously and nothing is
    // initialised.
    expect(() => client.init(undefined)).toThrow('application id');
  });

  it('rings with the call properties, a missing nickname left out, and keeps the call as ongoing', async () => {
    // The blank nickname is given to a user other than the caller, so the expected `remoteUser`
    // can be told apart from `caller`.
    const call = sdkCall({
      remoteUser: sdkUser('staff-dan', '', DirectCallUserRole.CALLER),
    });
    const { sdk, client } = clientWith([call]);
    const rings: unknown[] = [];
    client.setListener({ onRinging: (props) => void rings.push(props) });
    sdk.ring(call);
    // The client awaits `getDirectCall` before it tells the listener. A zero timeout runs after
    // those pending promise steps, so the ring has arrived by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(rings).toEqual([
      {
        callId: 'call-1',
        isVideoCall: true,
        callee: { userId: 'patient-alice', nickname: 'Alice' },
        caller: { userId: 'staff-carol', nickname: 'Front Desk' },
        remoteUser: { userId: 'staff-dan' },
        ios_callUUID: 'ABCD-0001',
      },
    ]);
    expect(client.getOngoingCalls().map((ongoing) => ongoing.callId)).toEqual(['call-1']);
  });

  it('finds a call by its CallKit UUID, in any letter case, as the same call', async () => {
    const { client } = clientWith([sdkCall()]);
    const byId = await client.getCall('call-1');
    // The first lookup stored the call under 'call-1'. 'abcd-0001' is no key of that map, so the
    // client compares UUIDs without regard to case and returns the same wrapper; the fake SDK
    // alone would have refused the lower-case form.
    expect(await client.getCall('abcd-0001')).toBe(byId);
    expect(await client.getCall('unknown')).toBeUndefined();
  });

  it('passes the call events on and lets the SDK listener go when the call ends', async () => {
    const call = sdkCall();
    const { client } = clientWith([call]);
    const found = (await client.getCall('call-1')) as DirectCall;
    const seen: string[] = [];
    found.addListener({
      onEstablished: () => seen.push('established'),
      onReconnecting: () => seen.push('reconnecting'),
      onEnded: (ended) => seen.push(`ended ${ended.endResult} by ${ended.endedBy?.userId}`),
    });
    call.send('onEstablished');
    call.send('onReconnecting');
    call.send('onEnded', {
      isEnded: true,
      endResult: DirectCallEndResult.NOT_CONNECTED,
      endedBy: staff,
    });

    // The SDK's NOT_CONNECTED has no counterpart of its own in the contract and comes out as
    // UNKNOWN.
    expect(seen).toEqual(['established', 'reconnecting', 'ended UNKNOWN by staff-carol']);
    // The end both detaches the SDK listener and removes the call from the client's map.
    expect(call.listeners.size).toBe(0);
    expect(client.getOngoingCalls()).toEqual([]);
  });

  it('maps the controls: accept with the defaults, mute, camera and Android audio outputs', async () => {
    const call = sdkCall();
    const { client } = clientWith([call]);
    const found = (await client.getCall('call-1')) as DirectCall;
    await found.accept();
    await found.muteMicrophone();
    // The adapter passes the missing options through as undefined and leaves the defaults to the
    // SDK.
    expect(call.accept).toHaveBeenCalledWith(undefined);
    expect(call.muteMicrophone).toHaveBeenCalled();
    expect(found.cameraFacing).toBe('front');
    expect(found.availableAudioDevices).toEqual(['earpiece', 'speaker']);
    expect(found.currentAudioDevice).toBe('earpiece');
    await found.selectAudioDevice('speaker');
    expect(call.android_selectAudioDevice).toHaveBeenCalledWith('SPEAKERPHONE');
    // Bluetooth is a known device name, but this call lists just the earpiece and the
    // speakerphone, so the availability check rejects it.
    await expect(found.selectAudioDevice('bluetooth')).rejects.toThrow('not available');
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s hands a call push to the SDK: %s', (os, handed) => {
    // `handleRemoteMessage` reads the platform at the time of the call, so it must be set before
    // the message is handed over.
    onPlatform(os);
    const { sdk, client } = clientWith([]);
    client.handleRemoteMessage({ sendbird_call: '{}' });
    expect(sdk.android_handleFirebaseMessageData).toHaveBeenCalledTimes(handed ? 1 : 0);
  });

  it('registers the FCM token and the iOS VoIP token each their own way', async () => {
    const { sdk, client } = clientWith([]);
    await client.registerPushToken('fcm-token', 'fcm');
    await client.registerPushToken('voip-token', 'voip');
    expect(sdk.registerPushToken).toHaveBeenCalledWith('fcm-token');
    expect(sdk.ios_registerVoIPPushToken).toHaveBeenCalledWith('voip-token');
  });
});
