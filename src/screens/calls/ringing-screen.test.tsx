/*
 * Tests the screen that Android shows for a ringing call, apart from the app's main screen. Each
 * test mounts it first and then rings a fake call, so the screen has to pick up the call by
 * itself. The spies on `openURL` and `exitApp` stand for opening the app and leaving the screen;
 * which of them runs, and in what order, is what the tests check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';

import { startRingingWithNotification } from '../../calls/call-platform';
import { addRingingCall, signInCallee } from '../../test/ringing';
import { navigationRef } from '../../lib/routes/navigation-ref';
import { FRONT_DESK, fakeCallClient, fakeLocalNotifications } from '../../test/fake-calls';
import { onPlatform } from '../../test/platform';
import { OPEN_APP_URL } from './open-app';
import { RingingScreen } from './ringing-screen';

jest.mock('../../platform/calls', () => ({
  callClient:
    jest.requireActual<typeof import('../../test/fake-calls')>('../../test/fake-calls')
      .fakeCallClient,
}));
jest.mock('../../platform/local-notifications', () => ({
  localNotifications:
    jest.requireActual<typeof import('../../test/fake-calls')>('../../test/fake-calls')
      .fakeLocalNotifications,
}));
jest.mock('../../platform/callkit', () => ({
  callkit:
    jest.requireActual<typeof import('../../test/fake-calls')>('../../test/fake-calls').fakeCallKit,
}));
jest.mock('../../lib/routes/navigation-ref', () => ({
  navigationRef: { isReady: jest.fn(() => true), navigate: jest.fn() },
}));
jest.mock('../../calls/calls-authenticate', () => ({
  sendbirdCallsAuthenticate: jest.fn(async () => true),
}));
jest.mock('../../session/flash-message', () => ({ flashMessage: jest.fn() }));

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);

beforeEach(() => {
  // Comes before any ringing, because how a call rings depends on the platform.
  onPlatform('android');
  fakeCallClient.reset();
  fakeLocalNotifications.reset();
  openURL.mockClear();
  exitApp.mockClear();
  signInCallee();
});

async function ring(isVideoCall = false) {
  const { props, call } = addRingingCall({ isVideoCall });
  render(<RingingScreen />);
  await act(() => startRingingWithNotification(props));
  return call;
}

describe("Android's ringing screen over the lock screen", () => {
  it('is what the call notification opens full size, and shows the call with Accept and Decline', async () => {
    await ring(true);
    // The notification is looked up by the call's id, so the two share one id.
    expect(fakeLocalNotifications.last('call-1')).toEqual(
      expect.objectContaining({
        category: 'call',
        fullScreenActivity: 'com.quorvel.app.IncomingCallActivity',
      }),
    );
    expect(screen.getByLabelText('Video Call from Front Desk')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Accept' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Decline' })).toBeOnTheScreen();
  });

  it('"Accept" opens the app and answers the call there', async () => {
    // The fake clock has to run before the call rings, since accepting waits on a timer that the
    // test moves on by 250 ms.
    jest.useFakeTimers();
    try {
      const call = await ring(true);
      fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
      // The ringing screen goes first, then the app opens: the app is never what is sent away.
      expect(exitApp).toHaveBeenCalledTimes(1);
      // Jest numbers calls across all mocks in one sequence, so a lower number means an earlier
      // call.
      expect(exitApp.mock.invocationCallOrder[0]).toBeLessThan(
        openURL.mock.invocationCallOrder[0]!,
      );
      expect(openURL).toHaveBeenCalledWith(OPEN_APP_URL);
      await act(() => jest.advanceTimersByTimeAsync(250));
      expect(call.accept).toHaveBeenCalledTimes(1);
      expect(navigationRef.navigate).toHaveBeenCalledWith('VideoCallScreen', { callId: 'call-1' });
      // Counted again after the call is accepted: a second exit at this point would come after the
      // app was opened.
      expect(exitApp).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('"Decline" ends the call and leaves the screen', async () => {
    const call = await ring();
    // The async `act` waits for the work the press sets off before the checks run.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Decline' })));
    expect(call.end).toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(exitApp).toHaveBeenCalled();
  });

  it('goes when the caller hangs up while it rings', async () => {
    const call = await ring();
    expect(exitApp).not.toHaveBeenCalled();
    // The caller's hanging up alone must close the screen, with no button pressed.
    await act(async () => call.finish('CANCELED', FRONT_DESK));
    expect(exitApp).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
  });
});
