/*
 * Tests the iOS CallKit adapter against a fake library that mimics the native side's buffering of
 * early events. The first group checks plain forwarding on the shared adapter. The second starts a
 * fresh adapter and library per test, raises events before anything subscribes, and checks that
 * they reach the right handler once. The last group switches the platform to Android and expects
 * the library to stay untouched.
 */
import RNCallKeep from 'react-native-callkeep';

import { onPlatform } from '../../test/platform';
import { callkit } from './index.native';

/*
 * The library as its native side behaves: what happens before the script listens is kept, in
 * order; the first subscription makes it hand that over as one "loaded with events" event, some
 * time later; `getInitialEvents` answers what is kept until `clearInitialEvents`.
 */
jest.mock('react-native-callkeep', () => {
  // Listeners subscribe by the short names, but kept events carry the native ones, and the adapter
  // compares those native names when it handles the events of the launch.
  const NAMES: Record<string, string> = {
    answerCall: 'RNCallKeepPerformAnswerCallAction',
    endCall: 'RNCallKeepPerformEndCallAction',
    didDisplayIncomingCall: 'RNCallKeepDidDisplayIncomingCall',
    didPerformSetMutedCallAction: 'RNCallKeepDidPerformSetMutedCallAction',
    didLoadWithEvents: 'RNCallKeepDidLoadWithEvents',
  };
  const handlers = new Map<string, Set<(payload: unknown) => void>>();
  // `kept` fills only while `observing` is false; the first subscription of any type ends the
  // buffering for good, until `restart`.
  let kept: { name: string; data: unknown }[] = [];
  let observing = false;
  const send = (name: string, body: unknown) =>
    handlers.get(name)?.forEach((handler) => handler(body));
  return {
    __esModule: true,
    default: {
      setup: jest.fn(async () => true),
      displayIncomingCall: jest.fn(),
      rejectCall: jest.fn(),
      endCall: jest.fn(),
      endAllCalls: jest.fn(),
      reportEndCallWithUUID: jest.fn(),
      getInitialEvents: jest.fn(async () => [...kept]),
      clearInitialEvents: jest.fn(() => {
        kept = [];
      }),
      addEventListener: jest.fn((type: string, handler: (payload: unknown) => void) => {
        // `raise` maps names the same way, so a subscription and an event meet under one key. An
        // unlisted type is used as it is.
        const name = NAMES[type] ?? type;
        const set = handlers.get(name) ?? new Set();
        set.add(handler);
        handlers.set(name, set);
        if (!observing) {
          observing = true;
          // Copied but not emptied, so `getInitialEvents` still answers with the same events. That
          // makes the double delivery the adapter has to filter out.
          const events = [...kept];
          // Deferred, so handlers added in the same turn as the first subscription are in place
          // when the event arrives.
          if (events.length > 0) setTimeout(() => send(NAMES.didLoadWithEvents!, events), 0);
        }
        return { remove: () => set.delete(handler) };
      }),
      /** A native side that has just started: nothing kept, nobody listening. */
      restart: () => {
        handlers.clear();
        kept = [];
        observing = false;
      },
      /** The native side raises an event: kept until the script listens, then sent. */
      raise: (type: string, data: unknown) => {
        const name = NAMES[type] ?? type;
        // Once observed, an event goes straight to the current handlers and is not stored.
        if (observing) send(name, data);
        else kept.push({ name, data });
      },
    },
  };
});

/**
 * Adds the two controls that exist only on the fake, for acting as the native side.
 */
type FakeSdk = typeof RNCallKeep & { raise(type: string, data: unknown): void; restart(): void };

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
    // Matches the iOS part alone, because the adapter also passes the Android settings that the
    // library's setup requires.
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
    // The library takes positional arguments, so this guards the order in which the report's
    // fields are unpacked.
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
    // A second answer handler shows that `stopAnswer` removes just the handler it was returned
    // for: `other` still gets uuid-3 after `answered` has stopped at one call.
    callkit.onAnswer(other);
    const stopEnd = callkit.onEnd(ended);

    sdk.raise('answerCall', { callUUID: 'uuid-1' });
    sdk.raise('endCall', { callUUID: 'uuid-2' });
    expect(answered).toHaveBeenCalledWith('uuid-1');
    expect(ended).toHaveBeenCalledWith('uuid-2');

    stopAnswer();
    stopEnd();
    sdk.raise('answerCall', { callUUID: 'uuid-3' });
    sdk.raise('endCall', { callUUID: 'uuid-4' });
    expect(answered).toHaveBeenCalledTimes(1);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledWith('uuid-3');
  });
});

describe('CallKit while the app starts for a call', () => {
  /** A fresh adapter and library, as in a process the system has just started for a VoIP push. */
  function freshAdapter(): { adapter: typeof callkit; library: FakeSdk } {
    // Starting values only satisfy the compiler, which cannot tell that the callback below runs at
    // once; both are replaced there.
    let adapter = callkit;
    let library = sdk;
    // The adapter keeps its receivers, held events and listening flag at module level, so a new
    // start needs a new module copy. Both are loaded inside one isolated registry; otherwise the
    // test would raise events on a different library from the one the adapter listens to.
    jest.isolateModules(() => {
      adapter = jest.requireActual<typeof import('./index.native')>('./index.native').callkit;
      library = jest.requireMock<{ default: FakeSdk }>('react-native-callkeep').default;
    });
    library.restart();
    return { adapter, library };
  }

  const UPPER = '5B1F6C7E-0D6A-4A57-9D55-1F0B2AE0C001';
  const LOWER = UPPER.toLowerCase();
  // Builds the payload of a displayed call. The adapter reports it only when `fromPushKit` is "1"
  // and `error` is empty.
  const shown = (uuid: string, fromPushKit: '1' | '0', error = '') => ({
    callUUID: uuid,
    fromPushKit,
    error,
  });

  /** Lets the library's later deliveries (its event, its answer) arrive: none is left after. */
  const settle = () => jest.runAllTimersAsync();

  beforeEach(() => {
    onPlatform('ios');
    // The fake library delivers its launch event through `setTimeout`; with fake timers `settle`
    // can run that, and the promise of `getInitialEvents`, to the end.
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('hands over, once each, what the system screen did before the script listened', async () => {
    const { adapter, library } = freshAdapter();
    // The native side shows the push's call (its UUID in upper case) and the patient answers
    // and mutes, all before the script runs; CallKit names the answer in lower case.
    library.raise('didDisplayIncomingCall', shown(UPPER, '1'));
    // This call and the next must not be reported: the first was not shown by a push, and the
    // second carries an error.
    library.raise('didDisplayIncomingCall', shown('uuid-app', '0'));
    library.raise('didDisplayIncomingCall', shown('uuid-refused', '1', 'CallUUIDAlreadyExists'));
    library.raise('answerCall', { callUUID: LOWER });
    library.raise('didPerformSetMutedCallAction', { callUUID: LOWER, muted: true });

    const reported = jest.fn();
    const answered = jest.fn();
    const muted = jest.fn();
    // This first subscription starts the listening. The other two follow in the same turn, before
    // anything is delivered, so all three kinds go straight to their handlers without being held.
    adapter.onReportedNatively(reported);
    adapter.onAnswer(answered);
    adapter.onMute(muted);
    await settle();

    // Both the library's event and its answer to `getInitialEvents` carried them: once each.
    expect(reported.mock.calls).toEqual([[LOWER]]);
    // The answer came twice under the same key of event name, lower-case UUID and mute flag, and
    // the second copy was skipped.
    expect(answered.mock.calls).toEqual([[LOWER]]);
    expect(muted.mock.calls).toEqual([[LOWER, true]]);
    expect(library.clearInitialEvents).toHaveBeenCalled();
  });

  it('holds an end for the first end handler, even when the answer handler came first', async () => {
    const { adapter, library } = freshAdapter();
    library.raise('endCall', { callUUID: 'uuid-2' });
    const answered = jest.fn();
    // Starts the listening but releases only what is held for answers. The end delivered during
    // `settle` therefore stays in its own list until an end handler comes.
    adapter.onAnswer(answered);
    await settle();
    const ended = jest.fn();
    adapter.onEnd(ended);
    // No second `settle` is needed: subscribing hands over the held events synchronously.
    expect(ended.mock.calls).toEqual([['uuid-2']]);
    expect(answered).not.toHaveBeenCalled();
  });

  it('hands the calls shown natively while the app runs to the handlers as they come', async () => {
    const { adapter, library } = freshAdapter();
    const reported = jest.fn();
    adapter.onReportedNatively(reported);
    // Nothing was kept, so this only lets the empty answer arrive. The calls raised next take the
    // live path, which applies the same push check and lower-casing as the launch path.
    await settle();
    library.raise('didDisplayIncomingCall', shown(UPPER, '1'));
    library.raise('didDisplayIncomingCall', shown('uuid-app', '0'));
    expect(reported.mock.calls).toEqual([[LOWER]]);
  });
});

describe('CallKit on Android', () => {
  it('does nothing: Android calls ring through the call notification', async () => {
    // The adapter under test is still the native one, so this exercises its own platform checks.
    // They are made at call time, and `available` is a getter, so switching the platform after
    // import is enough.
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
