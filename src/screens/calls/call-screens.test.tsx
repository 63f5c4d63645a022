/*
 * Runs the video and the audio call screen against a fake call client: one shared suite for both,
 * then a short one for each. A test adds a fake call under an id, opens the screen with that id,
 * and then drives the call's events, the buttons and a fake clock. Timers are wrapped so that a
 * test can also tell whether a duration tick is still running after the call or the screen has
 * ended. The fake client, the fake CallKit and the mute state are shared by the tests, so each
 * test starts by resetting them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { followCallProgress } from '../../calls/call-progress';
import {
  resetMicrophoneMute,
  setMicrophoneMuted,
  showMuteOnSystemScreen,
} from '../../calls/microphone-mute';
import { flashMessage } from '../../session/flash-message';
import { FakeDirectCall, fakeCallClient, fakeCallKit } from '../../test/fake-calls';
import { AudioCallScreen } from './audio-call-screen';
import { renderCallScreen } from '../../test/screens/calls';
import { VideoCallScreen } from './video-call-screen';

// Jest lifts these mocks above the imports, so the factory fetches the fake itself instead of
// using the imported name. Both lead to the same object, which is how a call added by a test
// reaches the screen.
jest.mock('../../platform/calls', () => ({
  callClient:
    jest.requireActual<typeof import('../../test/fake-calls')>('../../test/fake-calls')
      .fakeCallClient,
}));
jest.mock('../../platform/callkit', () => ({
  callkit:
    jest.requireActual<typeof import('../../test/fake-calls')>('../../test/fake-calls').fakeCallKit,
}));
jest.mock('../../session/flash-message', () => ({ flashMessage: jest.fn() }));

/**
 * `ComponentType<never>` lets both screens fit one tuple type, whatever props each of them takes.
 */
type CallScreen = readonly [
  'VideoCallScreen' | 'AudioCallScreen',
  ComponentType<never>,
  isVideoCall: boolean,
];

const SCREENS: readonly CallScreen[] = [
  ['VideoCallScreen', VideoCallScreen, true],
  ['AudioCallScreen', AudioCallScreen, false],
];

/** A call from "front desk"; a nickname of null gives a caller without one. */
function givenCall(
  isVideoCall: boolean,
  {
    nickname = 'front desk',
    callId = 'call-1',
  }: { nickname?: string | null; callId?: string } = {},
) {
  // The same user is passed as `caller` and as `remoteUser`, so the expected name does not depend
  // on which of the two is read.
  const caller = nickname === null ? { userId: 'staff-dan' } : { userId: 'staff-carol', nickname };
  return fakeCallClient.add(
    new FakeDirectCall({ callId, isVideoCall, caller, remoteUser: caller }),
  );
}

/**
 * Renders the screen for a call id, then lets pending promises settle inside `act`. Without that
 * second step, work the screen does asynchronously on opening could still be outstanding when the
 * test makes its first check.
 */
async function open([route, component]: CallScreen, callId = 'call-1') {
  renderCallScreen(route, component, callId);
  await act(async () => undefined);
}

/** The one-second duration ticks that are running. */
const ticks = new Set<unknown>();

/**
 * Wraps the interval functions to keep `ticks` up to date. The fake timers must be installed
 * first: the functions captured here are then the fake ones, which `advanceTimersByTime` drives.
 */
function trackTicks() {
  ticks.clear();
  const setTimer = globalThis.setInterval;
  const clearTimer = globalThis.clearInterval;
  // The wrapper calls the captured function; calling the global by name would reach the spy again
  // and never end.
  jest.spyOn(globalThis, 'setInterval').mockImplementation(((handler: () => void, ms?: number) => {
    const id = setTimer(handler, ms);
    // Only intervals of exactly 1000 ms count as duration ticks, so an interval of another length
    // does not upset the checks for an empty set.
    if (ms === 1000) ticks.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(globalThis, 'clearInterval').mockImplementation(((
    id?: ReturnType<typeof setInterval>,
  ) => {
    // Deleting an id that was never added does nothing, so other intervals can be cleared through
    // here as well.
    ticks.delete(id);
    clearTimer(id);
  }) as typeof clearInterval);
}

const status = () => screen.getByTestId('call-status');
/**
 * A query rather than a get, because a missing duration is an expected result in several tests and
 * has to come back as null.
 */
const duration = () => screen.queryByTestId('call-duration');
const button = (name: string) => screen.getByRole('button', { name });
/** A control that stays on or off: mute, speaker, video. */
const toggle = (name: string) => screen.getByRole('switch', { name });

beforeEach(() => {
  // Comes before `trackTicks`, which has to wrap the fake timers and not the real ones.
  jest.useFakeTimers();
  trackTicks();
  fakeCallClient.reset();
  fakeCallKit.reset();
  resetMicrophoneMute();
});
afterEach(() => {
  // The spies go before the fake clock does. In the other order, restoring them would put the fake
  // timer functions back on the global object after the real ones had returned.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The rest parameter gathers the row back into one tuple, which `open` takes whole; `%s` prints
// its first entry, the route name.
describe.each(SCREENS)('%s', (...callScreen) => {
  const isVideoCall = callScreen[2];

  it('waits with "Call from" and the caller\'s name with a capital first letter', async () => {
    givenCall(isVideoCall);
    await open(callScreen);
    expect(status()).toHaveTextContent('Call from');
    expect(screen.getByTestId('call-name')).toHaveTextContent('Front desk');
    expect(duration()).toBeNull();
  });

  it('names a caller without a nickname "Unknown"', async () => {
    givenCall(isVideoCall, { nickname: null });
    await open(callScreen);
    expect(screen.getByTestId('call-name')).toHaveTextContent('Unknown');
  });

  it('counts the duration once a second from the established event', async () => {
    const call = givenCall(isVideoCall);
    await open(callScreen);
    act(() => call.establish());
    expect(status()).toHaveTextContent('Connected with');
    // Compares the raw child, so the blank on each side of the time counts too.
    expect(duration()?.props.children).toBe(' 0:00:00 ');

    // The steps add up to 999, 1000, 59,000 and 60,000 ms, which checks both sides of the first
    // second and the change from 0:00:59 to 0:01:00.
    act(() => jest.advanceTimersByTime(999));
    expect(duration()).toHaveTextContent('0:00:00');
    act(() => jest.advanceTimersByTime(1));
    expect(duration()).toHaveTextContent('0:00:01');
    act(() => jest.advanceTimersByTime(58_000));
    expect(duration()).toHaveTextContent('0:00:59');
    act(() => jest.advanceTimersByTime(1000));
    expect(duration()).toHaveTextContent('0:01:00');
  });

  it('opens connected when the call was established before the screen', async () => {
    const call = givenCall(isVideoCall, { callId: 'call-established-early' });
    // Following starts before the call is established, as no screen is open yet to notice the
    // event.
    followCallProgress(call);
    call.establish();
    // 4,200 reads as 0:00:04: the call gives its duration in milliseconds, and the part of a
    // second is dropped. The screen thus starts from the call's own time, not from zero.
    call.duration = 4_200;
    await open(callScreen, 'call-established-early');
    expect(status()).toHaveTextContent('Connected with');
    expect(duration()).toHaveTextContent('0:00:04');
  });

  it('shows reconnecting and reconnected while the duration goes on', async () => {
    const call = givenCall(isVideoCall);
    await open(callScreen);
    act(() => call.establish());
    act(() => call.emit('onReconnecting'));
    expect(status()).toHaveTextContent('Reconnecting…');
    // These two seconds pass while the call is reconnecting and still count, hence 0:00:02 below.
    act(() => jest.advanceTimersByTime(2000));
    act(() => call.emit('onReconnected'));
    expect(status()).toHaveTextContent('Connected with');
    expect(duration()).toHaveTextContent('0:00:02');
  });

  it.each([
    ['CANCELED', 'Call declined.', 'error'],
    ['COMPLETED', 'Call ended.', 'success'],
    ['CONNECTION_LOST', 'Call ended.', 'success'],
  ] as const)(
    'ends with %s: banner %j (%s), the result as status, no duration',
    async (result, text, type) => {
      const call = givenCall(isVideoCall);
      await open(callScreen);
      act(() => call.establish());
      act(() => jest.advanceTimersByTime(3000));
      act(() => call.finish(result));

      // Banner and status differ on purpose in what they show: a lost connection gets the banner
      // "Call ended." while the status carries the bare result, `CONNECTION_LOST`.
      expect(flashMessage).toHaveBeenCalledWith(text, type);
      expect(status()).toHaveTextContent(result);
      expect(duration()).toBeNull();
      expect(call.listeners.size).toBe(0);
      expect(ticks.size).toBe(0);
      // The screen stays until the patient presses End.
      expect(button('End call')).toBeOnTheScreen();
    },
  );

  it('ends before it was connected: the result as status, and the duration never starts', async () => {
    const call = givenCall(isVideoCall);
    await open(callScreen);
    act(() => call.finish('NO_ANSWER', null));
    // Five seconds would show up as ticks if the end of an unanswered call had started the count.
    act(() => jest.advanceTimersByTime(5000));
    expect(status()).toHaveTextContent('NO_ANSWER');
    expect(duration()).toBeNull();
    expect(ticks.size).toBe(0);
  });

  it('ends the call and returns where the patient was, without waiting for the client', async () => {
    const call = givenCall(isVideoCall);
    // This promise never settles, so the test passes only if the screen leaves without awaiting
    // `end`.
    call.end.mockReturnValueOnce(new Promise(() => undefined));
    await open(callScreen);
    expect(screen.queryByText('Home screen')).toBeNull();
    act(() => call.establish());
    fireEvent.press(button('End call'));
    await act(async () => undefined);
    expect(call.end).toHaveBeenCalled();
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
    expect(call.listeners.size).toBe(0);
    expect(ticks.size).toBe(0);
  });

  it('still returns when ending fails', async () => {
    const call = givenCall(isVideoCall);
    // A rejected `end` must neither keep the patient on the call screen nor stop the way back.
    call.end.mockRejectedValueOnce(new Error('offline'));
    await open(callScreen);
    fireEvent.press(button('End call'));
    await act(async () => undefined);
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
  });

  it('leaves no listener or timer behind when it closes without ending the call', async () => {
    const call = givenCall(isVideoCall);
    await open(callScreen);
    act(() => call.establish());
    // Unmounting stands for any way of closing other than End. The screen cleans up after itself,
    // but the call goes on: closing the screen does not hang up.
    screen.unmount();
    expect(call.listeners.size).toBe(0);
    expect(ticks.size).toBe(0);
    expect(call.end).not.toHaveBeenCalled();
  });

  it('goes back with "Call ended." when the client knows no such call', async () => {
    // No call was added, so the id `call-1` finds nothing at the client.
    await open(callScreen);
    expect(flashMessage).toHaveBeenCalledWith('Call ended.', 'success');
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
  });

  it('mutes and unmutes: pressing Mute twice leaves the microphone on', async () => {
    const call = givenCall(isVideoCall);
    await open(callScreen);
    fireEvent.press(toggle('Mute'));
    expect(call.muteMicrophone).toHaveBeenCalledTimes(1);
    expect(toggle('Mute')).toBeChecked();
    fireEvent.press(toggle('Mute'));
    await act(async () => undefined);
    expect(call.unmuteMicrophone).toHaveBeenCalledTimes(1);
    // Checks the state of the call as well as the button, since the two could drift apart after a
    // second press.
    expect(call.isLocalAudioEnabled).toBe(true);
    expect(toggle('Mute')).not.toBeChecked();
  });

  it('shares Mute with the system call screen: each shows what the other did', async () => {
    const call = givenCall(isVideoCall);
    // Ties the call to the system screen's id; the log below shows that a press in the app is
    // passed on under that id.
    showMuteOnSystemScreen(call, 'uuid-1');
    await open(callScreen);
    fireEvent.press(toggle('Mute'));
    expect(fakeCallKit.log).toEqual(['mute uuid-1']);
    // A change that comes from the system updates the app's button and the microphone but is not
    // sent back. The log therefore still holds one entry; an echo would add a second.
    await act(() => setMicrophoneMuted(call, false, 'system'));
    expect(toggle('Mute')).not.toBeChecked();
    expect(call.unmuteMicrophone).toHaveBeenCalledTimes(1);
    expect(fakeCallKit.log).toEqual(['mute uuid-1']);
  });

  it('offers the speaker only where there is a choice of audio output', async () => {
    const call = givenCall(isVideoCall);
    // Two outputs make a choice, so the speaker control appears. It starts checked, and each press
    // moves to the other device: first the earpiece, then the speaker again.
    call.availableAudioDevices = ['speaker', 'earpiece'];
    await open(callScreen);
    expect(toggle('Speaker')).toBeChecked();
    fireEvent.press(toggle('Speaker'));
    await act(async () => undefined);
    expect(call.selectAudioDevice).toHaveBeenCalledWith('earpiece');
    expect(toggle('Speaker')).not.toBeChecked();
    fireEvent.press(toggle('Speaker'));
    await act(async () => undefined);
    expect(call.selectAudioDevice).toHaveBeenLastCalledWith('speaker');
  });

  it('has no speaker control with one audio output', async () => {
    givenCall(isVideoCall);
    await open(callScreen);
    // Both roles are asked for, so the control cannot slip through as a plain button.
    expect(screen.queryByRole('switch', { name: 'Speaker' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Speaker' })).toBeNull();
  });
});

describe('the video call screen', () => {
  const video = SCREENS[0]!;
  // Each picture's name starts with what it is, followed by what its placeholder writes.
  const local = () => screen.getByRole('button', { name: /^Your camera\b/ });
  const remote = () => screen.getByRole('button', { name: /^Caller's video\b/ });
  const SMALL = { width: 120, height: 200 };

  // Exactly one picture is small at a time. Touching the small one swaps the two, and touching the
  // large local picture swaps back as well.
  it('swaps the pictures: the local one by touching it, the remote one back by touching either', async () => {
    givenCall(true);
    await open(video);
    expect(remote()).toHaveAccessibleName(
      "Caller's video, Front desk, The demo practice carries no video.",
    );
    expect(local()).toHaveAccessibleName('Your camera, The demo practice carries no video.');
    expect(local()).toHaveStyle(SMALL);
    expect(remote()).not.toHaveStyle(SMALL);

    fireEvent.press(local());
    expect(local()).not.toHaveStyle(SMALL);
    expect(remote()).toHaveStyle(SMALL);
    fireEvent.press(local());
    expect(local()).toHaveStyle(SMALL);

    fireEvent.press(local());
    fireEvent.press(remote());
    expect(local()).toHaveStyle(SMALL);
    // The remote picture is already large here, so touching it changes nothing.
    fireEvent.press(remote());
    expect(local()).toHaveStyle(SMALL);
  });

  it('stops and starts the local video', async () => {
    const call = givenCall(true);
    await open(video);
    fireEvent.press(toggle('Video off'));
    expect(call.stopVideo).toHaveBeenCalled();
    expect(toggle('Video off')).toBeChecked();
    expect(screen.getByText('Your camera is off')).toBeOnTheScreen();
    fireEvent.press(toggle('Video off'));
    expect(call.startVideo).toHaveBeenCalled();
    expect(toggle('Video off')).not.toBeChecked();
  });

  it('switches the camera', async () => {
    const call = givenCall(true);
    await open(video);
    fireEvent.press(button('Switch camera'));
    await act(async () => undefined);
    expect(call.switchCamera).toHaveBeenCalled();
    expect(call.cameraFacing).toBe('back');
  });

  it('shows that the caller turned the camera off', async () => {
    const call = givenCall(true);
    await open(video);
    // The event is sent without a value, so the flag on the call has to change first for the
    // screen to find it.
    call.isRemoteVideoEnabled = false;
    act(() => call.emit('onRemoteVideoSettingsChanged'));
    expect(screen.getByText('Camera off')).toBeOnTheScreen();
  });
});

describe('the audio call screen', () => {
  it('has no camera, video or switch-camera control and shows no picture', async () => {
    givenCall(false);
    await open(SCREENS[1]!);
    // Four names in two roles make eight lookups. Matching only the start of the name matters for
    // the pictures, whose names go on with their placeholder's words.
    for (const name of ['Video off', 'Switch camera', 'Your camera', "Caller's video"])
      for (const role of ['button', 'switch'] as const)
        expect(screen.queryByRole(role, { name: new RegExp(`^${name}\\b`) })).toBeNull();
    expect(toggle('Mute')).toBeOnTheScreen();
    expect(button('End call')).toBeOnTheScreen();
  });
});
