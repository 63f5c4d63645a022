import type { DirectCallProperties } from '@sendbird/calls-react-native';

import { onPlatform } from '../../test/platform';
import { createSendbirdCallClient } from './sendbird-client';
import type { CallClient, DirectCall } from './types';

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
}));

type SdkListener = Partial<Record<string, (call: unknown) => void>>;

/** A stand-in for one SDK call: its properties, and the events the native side would send. */
function sdkCall(props: Partial<DirectCallProperties> = {}) {
  const listeners = new Set<SdkListener>();
  const call = {
    callId: 'call-1',
    ios_callUUID: 'ABCD-0001',
    isVideoCall: true,
    isEnded: false,
    endResult: 'NONE',
    endedBy: null,
    callLog: null,
    duration: 0,
    caller: { userId: 'staff-carol', nickname: 'Front Desk', profileUrl: '', role: 'CALLER' },
    callee: { userId: 'patient-alice', nickname: 'Alice', profileUrl: '', role: 'CALLEE' },
    remoteUser: { userId: 'staff-carol', nickname: 'Front Desk', profileUrl: '', role: 'CALLER' },
    currentVideoDevice: { deviceId: 'cam', position: 'FRONT' },
    android_availableAudioDevices: ['EARPIECE', 'SPEAKERPHONE'],
    android_currentAudioDevice: 'EARPIECE',
    ...props,
    accept: jest.fn(async () => undefined),
    end: jest.fn(async () => undefined),
    muteMicrophone: jest.fn(),
    switchCamera: jest.fn(async () => undefined),
    android_selectAudioDevice: jest.fn(async () => undefined),
    addListener: jest.fn((listener: SdkListener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    listeners,
    send(event: string, changes: Partial<DirectCallProperties> = {}) {
      Object.assign(call, changes);
      [...listeners].forEach((listener) => listener[event]?.(call));
    },
  };
  return call;
}

function sdkModule(calls: ReturnType<typeof sdkCall>[]) {
  let ringing: ((props: DirectCallProperties) => void) | undefined;
  const sdk = {
    initialize: jest.fn(() => true),
    addDirectCallSound: jest.fn(),
    setListener: jest.fn((listener: { onRinging: (props: DirectCallProperties) => void }) => {
      ringing = listener.onRinging;
    }),
    currentUser: null as null | { userId: string; nickname: string; profileUrl: string },
    authenticate: jest.fn(async ({ userId }: { userId: string }) => ({
      userId,
      nickname: '',
      profileUrl: '',
      isActive: true,
      metaData: {},
    })),
    registerPushToken: jest.fn(async () => undefined),
    ios_registerVoIPPushToken: jest.fn(async () => undefined),
    android_handleFirebaseMessageData: jest.fn(() => true),
    getDirectCall: jest.fn(async (id: string) => {
      const found = calls.find((call) => call.callId === id || call.ios_callUUID === id);
      if (!found) throw new Error('no such call');
      return found;
    }),
    ring: (props: DirectCallProperties) => ringing?.(props),
  };
  return sdk;
}

function clientWith(calls: ReturnType<typeof sdkCall>[]) {
  const sdk = sdkModule(calls);
  const client: CallClient = createSendbirdCallClient(sdk as never);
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
    expect(() => client.init(undefined)).toThrow('application id');
  });

  it('rings with the call properties, a missing nickname left out, and keeps the call as ongoing', async () => {
    const call = sdkCall({
      remoteUser: { userId: 'staff-dan', nickname: '', profileUrl: '' } as never,
    });
    const { sdk, client } = clientWith([call]);
    const rings: unknown[] = [];
    client.setListener({ onRinging: (props) => void rings.push(props) });
    sdk.ring(call as unknown as DirectCallProperties);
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
      endResult: 'NOT_CONNECTED' as never,
      endedBy: { userId: 'staff-carol', nickname: '', profileUrl: '', role: 'CALLER' } as never,
    });

    expect(seen).toEqual(['established', 'reconnecting', 'ended UNKNOWN by staff-carol']);
    expect(call.listeners.size).toBe(0);
    expect(client.getOngoingCalls()).toEqual([]);
  });

  it('maps the controls: accept with the defaults, mute, camera and Android audio outputs', async () => {
    const call = sdkCall();
    const { client } = clientWith([call]);
    const found = (await client.getCall('call-1')) as DirectCall;
    await found.accept();
    await found.muteMicrophone();
    expect(call.accept).toHaveBeenCalledWith(undefined);
    expect(call.muteMicrophone).toHaveBeenCalled();
    expect(found.cameraFacing).toBe('front');
    expect(found.availableAudioDevices).toEqual(['earpiece', 'speaker']);
    expect(found.currentAudioDevice).toBe('earpiece');
    await found.selectAudioDevice('speaker');
    expect(call.android_selectAudioDevice).toHaveBeenCalledWith('SPEAKERPHONE');
    await expect(found.selectAudioDevice('bluetooth')).rejects.toThrow('not available');
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s hands a call push to the SDK: %s', (os, handed) => {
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
