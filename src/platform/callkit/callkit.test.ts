import RNCallKeep from 'react-native-callkeep';

import { onPlatform } from '../../test/platform';
import { callkit } from './index.native';

jest.mock('react-native-callkeep', () => {
  const handlers = new Map<string, Set<(payload: unknown) => void>>();
  return {
    __esModule: true,
    default: {
      setup: jest.fn(async () => true),
      displayIncomingCall: jest.fn(),
      rejectCall: jest.fn(),
      endCall: jest.fn(),
      endAllCalls: jest.fn(),
      reportEndCallWithUUID: jest.fn(),
      addEventListener: jest.fn((type: string, handler: (payload: unknown) => void) => {
        const set = handlers.get(type) ?? new Set();
        set.add(handler);
        handlers.set(type, set);
        return { remove: () => set.delete(handler) };
      }),
      emit: (type: string, payload: unknown) =>
        handlers.get(type)?.forEach((handler) => handler(payload)),
    },
  };
});

type FakeSdk = typeof RNCallKeep & { emit(type: string, payload: unknown): void };

const sdk = RNCallKeep as FakeSdk;

const SETTINGS = {
  appName: 'Quorvel',
  supportsVideo: true,
  maximumCallGroups: '1',
  maximumCallsPerCallGroup: '1',
  includesCallsInRecents: true,
  ringtoneSound: 'ringing.mp3',
};

describe('CallKit on iOS', () => {
  beforeEach(() => onPlatform('ios'));

  it('is set up with the settings for iOS', async () => {
    await callkit.setup(SETTINGS);
    expect(sdk.setup).toHaveBeenCalledWith(expect.objectContaining({ ios: SETTINGS }));
  });

  it('reports an incoming call with its handle, name, handle type and video flag', () => {
    callkit.displayIncomingCall({
      uuid: 'uuid-1',
      handle: 'staff-carol',
      callerName: 'Front Desk',
      handleType: 'generic',
      hasVideo: true,
    });
    expect(sdk.displayIncomingCall).toHaveBeenCalledWith(
      'uuid-1',
      'staff-carol',
      'Front Desk',
      'generic',
      true,
    );
  });

  it('tells of ends, rejections and the end reason', () => {
    callkit.rejectCall('uuid-1');
    callkit.endCall('uuid-2');
    callkit.endAllCalls();
    callkit.reportEndCall('uuid-3', 2);
    expect(sdk.rejectCall).toHaveBeenCalledWith('uuid-1');
    expect(sdk.endCall).toHaveBeenCalledWith('uuid-2');
    expect(sdk.endAllCalls).toHaveBeenCalled();
    expect(sdk.reportEndCallWithUUID).toHaveBeenCalledWith('uuid-3', 2);
  });

  it('hands answers and ends to their handlers until each is removed, and only its own', () => {
    const answered = jest.fn();
    const ended = jest.fn();
    const other = jest.fn();
    const stopAnswer = callkit.onAnswer(answered);
    callkit.onAnswer(other);
    const stopEnd = callkit.onEnd(ended);

    sdk.emit('answerCall', { callUUID: 'uuid-1' });
    sdk.emit('endCall', { callUUID: 'uuid-2' });
    expect(answered).toHaveBeenCalledWith('uuid-1');
    expect(ended).toHaveBeenCalledWith('uuid-2');

    stopAnswer();
    stopEnd();
    sdk.emit('answerCall', { callUUID: 'uuid-3' });
    sdk.emit('endCall', { callUUID: 'uuid-4' });
    expect(answered).toHaveBeenCalledTimes(1);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledWith('uuid-3');
  });
});

describe('CallKit while the app starts for a call', () => {
  /** A fresh adapter, as in a process the system has just started for a VoIP push. */
  function freshAdapter(): { adapter: typeof callkit; library: FakeSdk } {
    let adapter = callkit;
    let library = sdk;
    jest.isolateModules(() => {
      adapter = jest.requireActual<typeof import('./index.native')>('./index.native').callkit;
      library = jest.requireMock<{ default: FakeSdk }>('react-native-callkeep').default;
    });
    return { adapter, library };
  }

  const shown = (uuid: string, fromPushKit: '1' | '0', error?: string) => ({
    name: 'RNCallKeepDidDisplayIncomingCall',
    data: { callUUID: uuid, fromPushKit, error },
  });
  const answered = (uuid: string) => ({
    name: 'RNCallKeepPerformAnswerCallAction',
    data: { callUUID: uuid },
  });
  const ended = (uuid: string) => ({
    name: 'RNCallKeepPerformEndCallAction',
    data: { callUUID: uuid },
  });

  beforeEach(() => onPlatform('ios'));

  it('names the calls shown from a push before the script ran, once', async () => {
    const { adapter, library } = freshAdapter();
    await adapter.setup(SETTINGS);
    library.emit('didLoadWithEvents', [
      shown('uuid-push', '1'),
      shown('uuid-app', '0'),
      shown('uuid-refused', '1', 'CallUUIDAlreadyExists'),
    ]);
    expect(adapter.takeCallsReportedAtLaunch()).toEqual(['uuid-push']);
    expect(adapter.takeCallsReportedAtLaunch()).toEqual([]);
  });

  it('hands an answer and an end given before any handler to the first handlers', async () => {
    const { adapter, library } = freshAdapter();
    await adapter.setup(SETTINGS);
    library.emit('didLoadWithEvents', [shown('uuid-1', '1'), answered('uuid-1')]);
    library.emit('endCall', { callUUID: 'uuid-2' });

    const onAnswer = jest.fn();
    const onEnd = jest.fn();
    const stopAnswer = adapter.onAnswer(onAnswer);
    const stopEnd = adapter.onEnd(onEnd);
    expect(onAnswer.mock.calls).toEqual([['uuid-1']]);
    expect(onEnd.mock.calls).toEqual([['uuid-2']]);

    // Once handlers have been installed, nothing is held for later ones.
    stopAnswer();
    stopEnd();
    library.emit('didLoadWithEvents', [answered('uuid-3'), ended('uuid-3')]);
    const later = jest.fn();
    adapter.onAnswer(later);
    adapter.onEnd(later);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('CallKit on Android', () => {
  it('does nothing: Android calls ring through the call notification', async () => {
    onPlatform('android');
    expect(callkit.available).toBe(false);
    await callkit.setup(SETTINGS);
    callkit.displayIncomingCall({
      uuid: 'u',
      handle: 'h',
      callerName: 'n',
      handleType: 'generic',
      hasVideo: false,
    });
    callkit.endAllCalls();
    expect(sdk.setup).not.toHaveBeenCalled();
    expect(sdk.displayIncomingCall).not.toHaveBeenCalled();
    expect(sdk.endAllCalls).not.toHaveBeenCalled();
  });
});
