/*
 * Drives the iOS ringing with a fake call client and a fake CallKit, and judges it mostly by the
 * CallKit log, where a full comparison also fixes the order. A test puts a ringing call into the
 * client, then hands its props to `startRingingWithCallKit` or has the fake report the UUID
 * natively, and plays what the patient or the caller does next. The handlers of the system screen
 * work on after the event returns, so timers or promises must run before the outcome is checked.
 * The ringing module keeps its handlers and UUID sets between tests, hence the reset before each.
 */
import { navigationRef } from '../lib/routes/navigation-ref';
import { flashMessage } from '../session/flash-message';
import { FRONT_DESK, fakeCallClient, fakeCallKit, type ringingProps } from '../test/fake-calls';
import { fakeSecureStore } from '../test/fakes';
import { onPlatform } from '../test/platform';
import { sendbirdCallsAuthenticate } from './calls-authenticate';
import { resetCallKitRinging, setupCallKit, startRingingWithCallKit } from './callkit-ringing';
import { resetMicrophoneMute, setMicrophoneMuted } from './microphone-mute';
import { addRingingCall, signInCallee } from '../test/ringing';

// Jest lifts these mocks above the imports, so the factory fetches the fake itself. It is the same
// object the tests import, which lets them steer the client the ringing code uses.
jest.mock('../platform/calls', () => ({
  callClient:
    jest.requireActual<typeof import('../test/fake-calls')>('../test/fake-calls').fakeCallClient,
}));
// The real exports of the types module stay in place, because the ringing code takes
// `CALL_END_REASON` from the same module as `callkit`.
jest.mock('../platform/callkit', () => ({
  ...jest.requireActual<object>('../platform/callkit/types'),
  callkit:
    jest.requireActual<typeof import('../test/fake-calls')>('../test/fake-calls').fakeCallKit,
}));
jest.mock('../lib/routes/navigation-ref', () => ({
  navigationRef: { isReady: jest.fn(() => true), navigate: jest.fn() },
}));
jest.mock('./calls-authenticate', () => ({ sendbirdCallsAuthenticate: jest.fn(async () => true) }));
jest.mock('../session/flash-message', () => ({ flashMessage: jest.fn() }));

/**
 * Already in lower case, so the ringing code's lower-casing leaves it as it is and the log entries
 * can be compared with it directly.
 */
const UUID = '5b1f6c7e-0d6a-4a57-9d55-1f0b2ae0c001';
const navigate = jest.mocked(navigationRef.navigate);

/** A ringing call known to the client by its id and its CallKit UUID. */
function ringingCall(overrides: Parameters<typeof ringingProps>[0] = {}) {
  return addRingingCall({ ios_callUUID: UUID, ...overrides });
}

// The ringing module is reset while the fake still holds its handlers, so the removers from the
// last test run first. The authentication answer is set again because one test below changes it to
// false for good, not just for one call.
beforeEach(() => {
  onPlatform('ios');
  resetCallKitRinging();
  resetMicrophoneMute();
  fakeCallClient.reset();
  fakeCallKit.reset();
  jest.mocked(sendbirdCallsAuthenticate).mockResolvedValue(true);
  signInCallee();
});

it('configures CallKit for one call at a time, with video and the ringtone', async () => {
  await setupCallKit();
  expect(fakeCallKit.log).toEqual([
    `setup ${JSON.stringify({
      appName: 'Quorvel',
      supportsVideo: true,
      maximumCallGroups: '1',
      maximumCallsPerCallGroup: '1',
      includesCallsInRecents: true,
      ringtoneSound: 'ringing.mp3',
    })}`,
  ]);
});

describe('a ringing call on iOS', () => {
  it.each([
    ['Front Desk', FRONT_DESK, true],
    ['Unknown', { userId: 'staff-dan' }, false],
  ])('is reported to CallKit with the caller name %s', async (callerName, caller, isVideoCall) => {
    // Both users are replaced because the handle and name come from `remoteUser`, not from
    // `caller`. Without a nickname the name falls back to "Unknown", while the handle is still the
    // user id, here `staff-dan`.
    const { props } = ringingCall({ caller, remoteUser: caller, isVideoCall });
    await startRingingWithCallKit(props);
    expect(fakeCallKit.reported).toEqual([
      {
        uuid: UUID,
        handle: caller.userId,
        handleType: 'generic',
        callerName,
        hasVideo: isVideoCall,
      },
    ]);
  });

  // The ringing waits for the authentication but does not look at its answer, so a false one must
  // still lead to the display.
  it('is reported even when the call permissions are refused', async () => {
    jest.mocked(sendbirdCallsAuthenticate).mockResolvedValue(false);
    const { props } = ringingCall();
    await startRingingWithCallKit(props);
    expect(fakeCallKit.log).toEqual([`display ${UUID}`]);
  });

  it('answers from the system screen once the navigator is ready and opens the call screen', async () => {
    jest.useFakeTimers();
    try {
      const { props, call } = ringingCall({ isVideoCall: true });
      await startRingingWithCallKit(props);
      fakeCallKit.answer(UUID);
      // The navigator is ready from the start, yet the call is accepted only 250 ms after the
      // answer: nothing may happen at 249 ms, and one more millisecond must bring both the accept
      // and the screen. The async form of advancing also lets the promises of the call lookup run
      // in between.
      await jest.advanceTimersByTimeAsync(249);
      expect(call.accept).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(call.accept).toHaveBeenCalledWith();
      expect(navigate).toHaveBeenCalledWith('VideoCallScreen', { callId: 'call-1' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('tells CallKit of a failed answer and ends the call', async () => {
    jest.useFakeTimers();
    try {
      const { props, call } = ringingCall();
      // The rejected accept comes back from `answerCall` as 'failed'. The call is then ended and
      // CallKit is told reason 1, so the system screen does not go on showing a call nobody has
      // joined.
      call.accept.mockRejectedValueOnce(new Error('accept failed'));
      await startRingingWithCallKit(props);
      fakeCallKit.answer(UUID);
      await jest.advanceTimersByTimeAsync(250);
      expect(navigate).not.toHaveBeenCalled();
      expect(call.end).toHaveBeenCalled();
      expect(fakeCallKit.log).toContain(`report end ${UUID} reason 1`);
      expect(flashMessage).toHaveBeenCalledWith('The call could not be answered.', 'error');
    } finally {
      jest.useRealTimers();
    }
  });

  it('ends the call when the patient declines or hangs up on the system screen', async () => {
    const { props, call } = ringingCall();
    await startRingingWithCallKit(props);
    fakeCallKit.hangUp(UUID);
    // The handler first looks the call up and then ends it, all in promises; a zero timeout lets
    // that chain finish. The log has no "report end" entry, because reason 2 is kept for an end
    // that came from the caller.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(call.end).toHaveBeenCalled();
    expect(fakeCallKit.log).toEqual([`display ${UUID}`, 'end all']);
    expect(call.listeners.size).toBe(0);
  });

  it('reports a caller who cancels while it rings with end reason 2 and stops following it', async () => {
    const { props, call } = ringingCall();
    await startRingingWithCallKit(props);
    // `FRONT_DESK` is passed as the one who ended the call. It matches the caller id being
    // followed, so reason 2 is reported, and it has to come before "end all" in the log.
    call.finish('CANCELED', FRONT_DESK);
    expect(fakeCallKit.log).toEqual([`display ${UUID}`, `report end ${UUID} reason 2`, 'end all']);
    expect(call.listeners.size).toBe(0);
  });

  it.each([true, false])(
    'mutes and unmutes the microphone from the mute button of the system screen (%s)',
    async (muted) => {
      const { props, call } = ringingCall();
      await startRingingWithCallKit(props);
      // A press on the system screen looks the call up once, without waiting for it to show up,
      // and changes the microphone. The opposite action must stay untouched, or the two states
      // could cancel each other.
      fakeCallKit.mute(UUID, muted);
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      expect(muted ? call.muteMicrophone : call.unmuteMicrophone).toHaveBeenCalledTimes(1);
      expect(muted ? call.unmuteMicrophone : call.muteMicrophone).not.toHaveBeenCalled();
    },
  );

  it("shows the app's Mute on the system screen while the call is there", async () => {
    const { props, call } = ringingCall();
    await startRingingWithCallKit(props);
    call.establish();
    // The source 'app' marks a press inside the app, which has to be passed on to CallKit. The
    // link exists only while the call is being followed, so the call must ring first.
    await setMicrophoneMuted(call, true, 'app');
    expect(fakeCallKit.log).toEqual([`display ${UUID}`, `mute ${UUID}`]);
  });

  it('ends a second call during an ongoing one unseen, and leaves the call under way alone', async () => {
    const first = ringingCall();
    await startRingingWithCallKit(first.props);
    first.call.establish();
    const second = ringingCall({ callId: 'call-2', ios_callUUID: 'uuid-2' });
    await startRingingWithCallKit(second.props);

    expect(second.call.end).toHaveBeenCalled();
    // The missing "end all" is the point here: following the second call would have logged it at
    // that call's end and taken the first call off the system screen as well. It is refused before
    // anyone listens to it.
    expect(fakeCallKit.log).toEqual([`display ${UUID}`, 'reject uuid-2']);
    expect(first.call.isEnded).toBe(false);
    expect(first.call.listeners.size).toBeGreaterThan(0);
  });

  it('refuses a call that ended before it could be reported', async () => {
    const { props, call } = ringingCall();
    call.finish('CANCELED');
    // The client still knows the ended call, so the lookup succeeds and the `isEnded` check
    // refuses it. No listener is added, since its end has already passed and would not come again.
    await startRingingWithCallKit(props);
    expect(fakeCallKit.log).toEqual([`reject ${UUID}`]);
    expect(call.listeners.size).toBe(0);
  });

  it.each([
    ['its CallKit UUID', { ios_callUUID: undefined }],
    ['its caller', { remoteUser: undefined as never }],
    ['its caller id', { remoteUser: { userId: '' } }],
  ])('is ignored without %s', async (_case, missing) => {
    const { props } = ringingCall();
    // The missing field is spread over otherwise good props, so the callee check still passes. The
    // ring then stops before the lookup, which is why `getCall` must not have been called.
    await startRingingWithCallKit({ ...props, ...missing });
    expect(fakeCallKit.log).toEqual([]);
    expect(fakeCallClient.getCall).not.toHaveBeenCalled();
  });
});

describe('a ring on iOS for nobody signed in here', () => {
  it.each([
    ['no patient is signed in', () => fakeSecureStore.entries.clear()],
    ['the callee is another patient', () => signInCallee('patient-bruno')],
  ])('is declined and refused in CallKit when %s', async (_case, arrange) => {
    // Runs after the shared sign-in, which it undoes or replaces. The recipient is checked before
    // anything else, so the ring is refused without authenticating the call client for somebody
    // else.
    arrange();
    const { props, call } = ringingCall();
    await startRingingWithCallKit(props);
    expect(call.end).toHaveBeenCalled();
    expect(fakeCallKit.log).toEqual([`reject ${UUID}`]);
    expect(sendbirdCallsAuthenticate).not.toHaveBeenCalled();
  });
});

describe('a ring on iOS while the stored session cannot be read (the device is locked)', () => {
  it('rings as CallKit does, and is answered once the patient answers', async () => {
    jest.useFakeTimers();
    try {
      // The store stays locked through the answer too. Only a definite 'other' refuses a call, so
      // one whose recipient cannot be told rings and may be accepted.
      fakeSecureStore.locked = true;
      const { props, call } = ringingCall();
      await startRingingWithCallKit(props);
      expect(fakeCallKit.log).toEqual([`display ${UUID}`]);
      expect(call.end).not.toHaveBeenCalled();

      fakeCallKit.answer(UUID);
      await jest.advanceTimersByTimeAsync(250);
      expect(call.accept).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('is decided on answer: a call for another patient is ended then', async () => {
    jest.useFakeTimers();
    try {
      fakeSecureStore.locked = true;
      const { props, call } = ringingCall();
      await startRingingWithCallKit(props);
      // The session becomes readable between the ring and the answer. The recipient is checked a
      // second time on answer and is now 'other', so the call is ended and reported with reason 1
      // instead of being accepted.
      fakeSecureStore.unlock();
      signInCallee('patient-bruno');

      fakeCallKit.answer(UUID);
      await jest.advanceTimersByTimeAsync(250);
      expect(call.accept).not.toHaveBeenCalled();
      expect(call.end).toHaveBeenCalled();
      expect(fakeCallKit.log).toContain(`report end ${UUID} reason 1`);
    } finally {
      jest.useRealTimers();
    }
  });
});

/*
 * A VoIP push that wakes a killed app: the native side shows the call on the system screen before
 * the script runs, the patient may answer before the call client knows the call in the script,
 * and the call may then end from either side. The events come in that order here.
 */
describe('a call that a VoIP push showed on the system screen before the script ran', () => {
  const LAUNCH_UUID = '5b1f6c7e-0d6a-4a57-9d55-1f0b2ae0c0aa';

  /** Start-up, then the native side's report, then the answer, with no call known yet. */
  async function answeredAtLaunch() {
    await setupCallKit();
    fakeCallKit.reportNatively(LAUNCH_UUID);
    fakeCallKit.answer(LAUNCH_UUID);
    // Two waits are now open for the same UUID, one from the native report and one from the
    // answer. Each keeps checking the client until the call shows up or the limit passes.
    await jest.advanceTimersByTimeAsync(500);
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is answered once its call shows up, and never reported again', async () => {
    await answeredAtLaunch();
    const { props, call } = ringingCall({ ios_callUUID: LAUNCH_UUID, isVideoCall: true });
    // The call client's ringing event for the same call, once its code has loaded.
    await startRingingWithCallKit(props);
    // The ringing event has already handed the call to both waits; this time covers the 250 ms
    // before the accept. The UUID was noted as shown at the native report, so the event must not
    // display it a second time.
    await jest.advanceTimersByTimeAsync(500);

    expect(call.accept).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('VideoCallScreen', { callId: props.callId });
    expect(fakeCallKit.reported).toEqual([]);
    expect(sendbirdCallsAuthenticate).toHaveBeenCalledWith(props.callee.userId, expect.any(String));
  });

  it('is answered once a later check finds the call, without any ringing event', async () => {
    await answeredAtLaunch();
    const { call } = ringingCall({ ios_callUUID: LAUNCH_UUID, isVideoCall: false });
    // Only the repeated check can find the call here, and it searches by the CallKit UUID, as the
    // call id is not known from the push.
    await jest.advanceTimersByTimeAsync(500);
    expect(call.accept).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('AudioCallScreen', { callId: 'call-1' });
  });

  it('clears the system screen when the caller hangs up, with end reason 2', async () => {
    await answeredAtLaunch();
    const { call } = ringingCall({ ios_callUUID: LAUNCH_UUID });
    await jest.advanceTimersByTimeAsync(500);
    // No ringing props came for this call, so the caller is taken from the call's own
    // `remoteUser`. `FRONT_DESK` has to match it for reason 2.
    call.finish('COMPLETED', FRONT_DESK);
    expect(fakeCallKit.log).toContain(`report end ${LAUNCH_UUID} reason 2`);
    expect(fakeCallKit.log).toContain('end all');
    expect(call.listeners.size).toBe(0);
  });

  it('ends the call when the patient declines on the system screen before the call is known', async () => {
    await setupCallKit();
    fakeCallKit.reportNatively(LAUNCH_UUID);
    fakeCallKit.hangUp(LAUNCH_UUID);
    await jest.advanceTimersByTimeAsync(500);
    const { call } = ringingCall({ ios_callUUID: LAUNCH_UUID });
    await jest.advanceTimersByTimeAsync(500);
    // The hang-up waits for the call just as an answer does, then ends it once. "end all" is
    // logged only for a followed call, so it shows that the takeover noticed the end, through its
    // listener or its `isEnded` check.
    expect(call.end).toHaveBeenCalledTimes(1);
    expect(call.accept).not.toHaveBeenCalled();
    expect(fakeCallKit.log).toContain('end all');
  });

  it('tells the system the answer failed when the call never shows up', async () => {
    await answeredAtLaunch();
    // Both open waits run into the limit without a call, and each reports the failure, so the
    // entry is only looked for in the log and not counted.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fakeCallKit.log).toContain(`report end ${LAUNCH_UUID} reason 1`);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['is for another patient', () => signInCallee('patient-bruno'), true],
    [
      'has already ended',
      (call: { finish(result: 'CANCELED'): void }) => call.finish('CANCELED'),
      false,
    ],
  ])('is ended on the system screen when it %s', async (_case, arrange, known) => {
    // The client knows the call before the native report, so the first check finds it and the
    // takeover itself refuses it. `known` marks the row whose call is still live and must be ended
    // as well.
    const { call } = ringingCall({ ios_callUUID: LAUNCH_UUID });
    arrange(call);
    await setupCallKit();
    fakeCallKit.reportNatively(LAUNCH_UUID);
    await jest.advanceTimersByTimeAsync(500);
    expect(fakeCallKit.log).toContain(`report end ${LAUNCH_UUID} reason 1`);
    if (known) expect(call.end).toHaveBeenCalled();
  });
});
