/*
 * Drives the shared mute state from both screens with a fake call and a fake CallKit, whose log
 * shows what the system screen was told. The state lives in a module-level map keyed by call id,
 * so it is cleared before each test.
 */
import { debugLog } from '../lib/debug-log';
import { FakeDirectCall, fakeCallKit } from '../test/fake-calls';
import {
  microphoneMuted,
  onMicrophoneMuteChange,
  resetMicrophoneMute,
  setMicrophoneMuted,
  showMuteOnSystemScreen,
} from './microphone-mute';

jest.mock('../platform/callkit', () => ({
  callkit:
    jest.requireActual<typeof import('../test/fake-calls')>('../test/fake-calls').fakeCallKit,
}));
jest.mock('../lib/debug-log', () => ({ debugLog: jest.fn() }));

const UUID = 'a1c3e5f7-0000-4000-8000-000000000001';

beforeEach(() => {
  resetMicrophoneMute();
  fakeCallKit.reset();
  jest.mocked(debugLog).mockClear();
});

describe('the microphone of a call pressed on either screen', () => {
  it.each([
    ['the app', 'app', [`mute ${UUID}`, `unmute ${UUID}`]],
    ['the system call screen', 'system', []],
  ] as const)(
    'pressed on %s: both screens show it, and the system screen is told only of the app',
    async (_where, screen, told) => {
      const call = new FakeDirectCall();
      showMuteOnSystemScreen(call, UUID);
      // Reading the state inside the listener proves that the record is updated before listeners
      // are told.
      const seen = jest.fn(() => microphoneMuted(call));
      onMicrophoneMuteChange(call, seen);

      await setMicrophoneMuted(call, true, screen);
      expect(seen).toHaveLastReturnedWith(true);
      expect(call.isLocalAudioEnabled).toBe(false);
      await setMicrophoneMuted(call, false, screen);
      expect(seen).toHaveLastReturnedWith(false);
      expect(call.isLocalAudioEnabled).toBe(true);
      expect(fakeCallKit.log).toEqual(told);
    },
  );

  it('tells the system screen once when it reports back the state the app set', async () => {
    const call = new FakeDirectCall();
    showMuteOnSystemScreen(call, UUID);
    const seen = jest.fn();
    onMicrophoneMuteChange(call, seen);
    await setMicrophoneMuted(call, true, 'app');
    // The state is already true, so neither the listener nor CallKit hears of it; without that
    // comparison the two screens could echo each other. The call client is still asked a second
    // time.
    await setMicrophoneMuted(call, true, 'system');
    expect(seen).toHaveBeenCalledTimes(1);
    expect(fakeCallKit.log).toEqual([`mute ${UUID}`]);
  });

  it('tells the system screen nothing once the call has left it', async () => {
    const call = new FakeDirectCall();
    const hide = showMuteOnSystemScreen(call, UUID);
    hide();
    // Hiding removed the UUID, so CallKit is skipped while the microphone itself is still muted.
    await setMicrophoneMuted(call, true, 'app');
    expect(call.muteMicrophone).toHaveBeenCalledTimes(1);
    expect(fakeCallKit.log).toEqual([]);
  });

  it('keeps the new state and logs a failure of the call client', async () => {
    const call = new FakeDirectCall();
    call.muteMicrophone.mockRejectedValueOnce(new Error('no microphone'));
    await setMicrophoneMuted(call, true, 'app');
    // The state is set before the client is awaited and is not rolled back when it rejects.
    expect(microphoneMuted(call)).toBe(true);
    expect(debugLog).toHaveBeenCalledWith('calls: muting the microphone failed', expect.any(Error));
  });

  it('starts a new call with the same id unmuted once the last one ended', async () => {
    const first = new FakeDirectCall({ callId: 'call-1' });
    await setMicrophoneMuted(first, true, 'app');
    first.finish();
    await setMicrophoneMuted(first, false, 'system');
    expect(first.unmuteMicrophone).not.toHaveBeenCalled();

    const second = new FakeDirectCall({ callId: 'call-1' });
    // The record under "call-1" still says muted, but it holds the first call; because that one
    // has ended, the answer is false.
    expect(microphoneMuted(second)).toBe(false);
  });
});
