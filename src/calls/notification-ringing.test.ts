/*
 * Takes an incoming call through the Android notification path: set-up, ringing, the ongoing call,
 * its end, and the Accept and Decline buttons. The call client, the notifications and CallKit are
 * fakes, so a test changes the call with `establish()` or `finish()` and then reads what was
 * displayed or how often the service was stopped. Ringing and button presses are separate entry
 * points linked by the serialized call in the notification's data. A press without earlier ringing
 * therefore has no listener on the call, which decides who stops the service.
 */
import { navigationRef } from '../lib/routes/navigation-ref';
import type { NotificationEvent } from '../platform/local-notifications/types';
import { flashMessage } from '../session/flash-message';
import { GLOBAL_DATA } from '../session/global-data';
import {
  FakeDirectCall,
  fakeCallClient,
  fakeLocalNotifications,
  PATIENT,
  ringingProps,
} from '../test/fake-calls';
import { fakeSecureStore } from '../test/fakes';
import { onPlatform } from '../test/platform';
import { writeCallProps } from './call-props';
import { sendbirdCallsAuthenticate } from './calls-authenticate';
import {
  onNotificationAction,
  setNotificationForegroundService,
  startRingingWithNotification,
} from './notification-ringing';
import { addRingingCall, signInCallee } from '../test/ringing';

// Jest hoists these mocks above the imports, so each factory fetches its fake itself instead of
// using an imported name; it is the same object the tests inspect.
jest.mock('../platform/calls', () => ({
  callClient:
    jest.requireActual<typeof import('../test/fake-calls')>('../test/fake-calls').fakeCallClient,
}));
jest.mock('../platform/local-notifications', () => ({
  localNotifications:
    jest.requireActual<typeof import('../test/fake-calls')>('../test/fake-calls')
      .fakeLocalNotifications,
}));
jest.mock('../platform/callkit', () => ({
  callkit:
    jest.requireActual<typeof import('../test/fake-calls')>('../test/fake-calls').fakeCallKit,
}));
jest.mock('../lib/routes/navigation-ref', () => ({
  navigationRef: { isReady: jest.fn(() => true), navigate: jest.fn() },
}));
jest.mock('./calls-authenticate', () => ({ sendbirdCallsAuthenticate: jest.fn(async () => true) }));
jest.mock('../session/flash-message', () => ({ flashMessage: jest.fn() }));

const isReady = jest.mocked(navigationRef.isReady);
const navigate = jest.mocked(navigationRef.navigate);

/** The patient whose call-service id is `userId` is signed in on this device. */
function signIn(userId = PATIENT.userId) {
  signInCallee(userId, { patient_id: 7 });
}

/**
 * The handler finds its call through `data.call` alone and does not read `notificationId`, so the
 * fixed "call-1" does no harm when a test presses a button for another call.
 */
function press(actionId: string, call: string, type: NotificationEvent['type'] = 'action') {
  return onNotificationAction({ type, actionId, notificationId: 'call-1', data: { call } });
}

// One test makes authentication answer false and others make the navigator unready, both
// lastingly, so the good answers are set again here. The access token stored below is the one the
// ringing tests expect to be passed on to authentication.
beforeEach(() => {
  onPlatform('android');
  fakeCallClient.reset();
  fakeLocalNotifications.reset();
  isReady.mockReturnValue(true);
  jest.mocked(sendbirdCallsAuthenticate).mockResolvedValue(true);
  signIn();
  GLOBAL_DATA.userToken = 'back-end-token';
  GLOBAL_DATA.userDetails = {
    patient_login: { sendbird_user_id: PATIENT.userId, sendbird_access_token: 'chat-secret' },
  };
});

describe('the Android set-up', () => {
  it('creates the high-importance calls channel, a service that lasts, and both button handlers', async () => {
    await setNotificationForegroundService();
    expect(fakeLocalNotifications.channels).toEqual([
      { id: 'QuorvelAppCalls', name: 'Ringing', importance: 'high' },
    ]);
    // The service's task settles neither on its own nor after any timer that could be pending.
    const settled = jest.fn();
    // Running all fake timers would also bring out a task that ends after a long delay. The real
    // clock comes back in `finally`, so a failure here cannot leave later tests with a stopped
    // one.
    jest.useFakeTimers();
    try {
      void fakeLocalNotifications.serviceRunner?.().then(settled, settled);
      await jest.runAllTimersAsync();
    } finally {
      jest.useRealTimers();
    }
    expect(settled).not.toHaveBeenCalled();
    expect(fakeLocalNotifications.backgroundHandlers).toEqual([onNotificationAction]);
    expect([...fakeLocalNotifications.foregroundHandlers]).toEqual([onNotificationAction]);
  });

  it('registers the service and the button handlers before it waits for anything', () => {
    // A button press that starts the app is handed over as soon as the script has loaded: the
    // handlers must be there before the channel's creation is waited for.
    jest.spyOn(fakeLocalNotifications, 'createChannel').mockReturnValueOnce(new Promise(() => {}));
    // The channel's promise never settles here, so awaiting the set-up would hang the test.
    void setNotificationForegroundService();
    expect(fakeLocalNotifications.serviceRunner).toBeDefined();
    expect(fakeLocalNotifications.backgroundHandlers).toEqual([onNotificationAction]);
    expect([...fakeLocalNotifications.foregroundHandlers]).toEqual([onNotificationAction]);
  });
});

describe('a ringing call', () => {
  it.each([
    [
      'a voice call',
      false,
      { userId: 'staff-carol', nickname: 'Front Desk' },
      'Voice Call from Front Desk',
    ],
    [
      'a video call from a caller without a nickname',
      true,
      { userId: 'staff-dan' },
      'Video Call from Unknown',
    ],
    [
      'a caller whose nickname is blank',
      false,
      { userId: 'staff-eve', nickname: '' },
      'Voice Call from Unknown',
    ],
  ])(
    'shows %s as the foreground-service notification',
    async (_case, isVideoCall, caller, title) => {
      // The title is built from `remoteUser`, so the caller is given there as well. A missing and
      // an empty nickname both end as "Unknown".
      const { props } = addRingingCall({ isVideoCall, caller, remoteUser: caller });
      await startRingingWithNotification(props);

      expect(sendbirdCallsAuthenticate).toHaveBeenCalledWith(PATIENT.userId, 'chat-secret');
      // Comparing the whole list also proves that the notification is displayed only once. Its
      // `data.call` is the string a later button press hands back, from which the handler reads
      // the call again.
      expect(fakeLocalNotifications.displayed).toEqual([
        {
          id: 'call-1',
          title,
          body: '',
          channelId: 'QuorvelAppCalls',
          color: '#356b33',
          data: { call: writeCallProps(props) },
          category: 'call',
          fullScreenActivity: 'com.quorvel.app.IncomingCallActivity',
          asForegroundService: true,
          serviceType: 'phoneCall',
          actions: [
            { id: 'accept', title: 'Accept' },
            { id: 'decline', title: 'Decline', opensApp: false },
          ],
        },
      ]);
    },
  );

  it('becomes the ongoing-call notification with a running clock once established', async () => {
    const { props, call } = addRingingCall({ isVideoCall: true });
    await startRingingWithNotification(props);
    const before = Date.now();
    call.establish();
    // The listener starts the ongoing alert without awaiting it, so pending promise work gets a
    // turn before the result is read.
    await Promise.resolve();

    // The ongoing notification keeps the id "call-1". Its "End" button keeps the id "decline" as
    // well, so one branch of the handler serves both declining and hanging up.
    expect(fakeLocalNotifications.last('call-1')).toEqual(
      expect.objectContaining({
        title: 'Video Call with Front Desk',
        color: '#9c27b0',
        asForegroundService: true,
        serviceType: 'phoneCall',
        ongoing: true,
        showChronometer: true,
        channelId: 'QuorvelAppCalls',
        data: { call: writeCallProps(props) },
        actions: [{ id: 'decline', title: 'End', opensApp: false }],
      }),
    );
    expect(fakeLocalNotifications.last('call-1')?.timestamp).toBeGreaterThanOrEqual(before);
  });

  it('takes the notification away when the caller cancels while it rings, and stops listening', async () => {
    const { props, call } = addRingingCall();
    await startRingingWithNotification(props);
    expect(fakeLocalNotifications.inService).toBe('call-1');
    call.finish('CANCELED');
    await Promise.resolve();
    expect(fakeLocalNotifications.inService).toBeNull();
    // The listener removes itself on the ended event; otherwise the finished call would go on
    // holding it.
    expect(call.listeners.size).toBe(0);
  });

  it('shows the banner and nothing else when the call permissions are refused', async () => {
    jest.mocked(sendbirdCallsAuthenticate).mockResolvedValue(false);
    const { props, call } = addRingingCall({ remoteUser: { userId: 'staff-dan' } });
    await startRingingWithNotification(props);
    expect(flashMessage).toHaveBeenCalledWith(
      'You are getting the Call from Unknown. Please enable camera and microphone permission',
      'error',
    );
    expect(fakeLocalNotifications.displayed).toEqual([]);
    // Refused permissions return before the call is even looked up, so it is left alone and not
    // declined.
    expect(call.end).not.toHaveBeenCalled();
  });

  it('ends a second call during an ongoing one and never shows it', async () => {
    // An established call in the client is what makes the next one count as second. That one is
    // ended before a listener is attached to it, which is why its end does not stop the service
    // the first call relies on.
    fakeCallClient.add(new FakeDirectCall({ callId: 'call-under-way' })).establish();
    const { props, call } = addRingingCall({ callId: 'call-2' });
    await startRingingWithNotification(props);
    expect(call.end).toHaveBeenCalled();
    expect(fakeLocalNotifications.displayed).toEqual([]);
    // The refused call's end leaves the call under way, and its notification, alone.
    expect(fakeLocalNotifications.stops).toBe(0);
  });

  it('shows nothing for a call that ended before it could ring', async () => {
    const { props, call } = addRingingCall();
    call.finish('CANCELED');
    await startRingingWithNotification(props);
    expect(fakeLocalNotifications.displayed).toEqual([]);
  });

  it('removes the notification of a call that ended while it was being shown', async () => {
    const { props, call } = addRingingCall();
    // The original method is bound before the spy replaces it; calling it by name inside the spy
    // would not reach the real fake.
    const display = fakeLocalNotifications.display.bind(fakeLocalNotifications);
    jest.spyOn(fakeLocalNotifications, 'display').mockImplementationOnce(async (shown) => {
      // The caller cancels before the system has put the notification up.
      call.finish('CANCELED');
      // Lets the ended event's stop run first, when there is no notification to remove yet. The
      // display that follows would then stay up, had the ringing code not checked again afterwards
      // and stopped the alert a second time.
      await Promise.resolve();
      return display(shown);
    });
    await startRingingWithNotification(props);
    expect(fakeLocalNotifications.inService).toBeNull();
  });
});

describe('a ring for nobody signed in here', () => {
  it.each([
    ['no patient is signed in', () => fakeSecureStore.entries.clear()],
    ['the callee is another patient', () => signIn('patient-bruno')],
  ])('is declined unseen when %s', async (_case, arrange) => {
    arrange();
    const { props, call } = addRingingCall();
    await startRingingWithNotification(props);
    expect(call.end).toHaveBeenCalled();
    // The recipient is checked before authentication, so a ring for someone else does not ask this
    // user for call permissions.
    expect(sendbirdCallsAuthenticate).not.toHaveBeenCalled();
    expect(fakeLocalNotifications.displayed).toEqual([]);
    expect(flashMessage).not.toHaveBeenCalled();
  });
});

describe('the buttons of the call notification', () => {
  // The wait for the navigator runs on timers, so a faked clock lets the tests step through it
  // exactly.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers once the navigator is ready, checking every 250 ms, and opens the screen of its kind', async () => {
    const { props, call } = addRingingCall({ isVideoCall: true });
    isReady.mockReturnValue(false);
    const pressed = press('accept', writeCallProps(props));

    // Covers the checks at 250, 500 and 750 ms, all unready. The navigator is ready from then on,
    // yet nothing happens at 999 ms; the check at 1000 ms accepts the call.
    await jest.advanceTimersByTimeAsync(750);
    expect(call.accept).not.toHaveBeenCalled();
    isReady.mockReturnValue(true);
    await jest.advanceTimersByTimeAsync(249);
    expect(call.accept).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await pressed;

    expect(call.accept).toHaveBeenCalledWith();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('VideoCallScreen', { callId: 'call-1' });
    // No timer may outlive the answer, or the polling would go on behind the call screen.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('opens the audio call screen for a voice call', async () => {
    const { props } = addRingingCall({ isVideoCall: false });
    const pressed = press('accept', writeCallProps(props));
    await jest.advanceTimersByTimeAsync(250);
    await pressed;
    expect(navigate).toHaveBeenCalledWith('AudioCallScreen', { callId: 'call-1' });
  });

  it('does not open a call screen when accepting fails: the call ends, the ringing stops, the patient is told', async () => {
    const { props, call } = addRingingCall();
    call.accept.mockRejectedValueOnce(new Error('accept failed'));
    const pressed = press('accept', writeCallProps(props));
    await jest.advanceTimersByTimeAsync(250);
    await pressed;
    expect(navigate).not.toHaveBeenCalled();
    expect(call.end).toHaveBeenCalled();
    // Only a minimum is asked for, because what matters is that the ringing stops, not how many
    // steps ask for it.
    expect(fakeLocalNotifications.stops).toBeGreaterThanOrEqual(1);
    expect(flashMessage).toHaveBeenCalledWith('The call could not be answered.', 'error');
  });

  it('does not accept a call the caller cancelled while the app was getting ready', async () => {
    const { props, call } = addRingingCall();
    isReady.mockReturnValue(false);
    const pressed = press('accept', writeCallProps(props));
    call.finish('CANCELED');
    isReady.mockReturnValue(true);
    await jest.advanceTimersByTimeAsync(250);
    await pressed;
    expect(call.accept).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('declines by ending the call; the ended event then stops the foreground service', async () => {
    const { props, call } = addRingingCall();
    await startRingingWithNotification(props);
    await press('decline', writeCallProps(props));
    expect(call.end).toHaveBeenCalled();
    expect(call.endResult).toBe('DECLINED');
    // A successful decline does not stop the service itself. The single stop comes from the
    // listener that ringing attached, set off by the ended event.
    expect(fakeLocalNotifications.stops).toBe(1);
  });

  it('stops the service if declining fails, so that nothing keeps ringing', async () => {
    const { props, call } = addRingingCall();
    // The call never rang here, so no listener could stop the service; the one stop counted comes
    // from the handler's own failure branch.
    call.end.mockRejectedValueOnce(new Error('offline'));
    await press('decline', writeCallProps(props));
    expect(fakeLocalNotifications.stops).toBe(1);
  });

  it.each(['accept', 'decline'])(
    'only stops the service when "%s" is pressed on a call that has ended',
    async (actionId) => {
      const { props, call } = addRingingCall();
      call.finish('CANCELED');
      call.end.mockClear();
      await press(actionId, writeCallProps(props));
      // Gives a wait for the navigator time for two checks, so an acceptance begun by mistake
      // would show up.
      await jest.advanceTimersByTimeAsync(500);
      expect(fakeLocalNotifications.stops).toBe(1);
      expect(call.accept).not.toHaveBeenCalled();
      expect(call.end).not.toHaveBeenCalled();
    },
  );

  it('only stops the service for a call the client no longer knows', async () => {
    // No call was added under this id, so the lookup finds nothing and the press is treated like
    // one for an ended call.
    await press('accept', writeCallProps(ringingProps({ callId: 'forgotten' })));
    expect(fakeLocalNotifications.stops).toBe(1);
  });

  // The first two rows fail on the event type and the third on the missing `call` entry. The last
  // two get as far as parsing: one is cut-off JSON, the other parses but names no call.
  it.each([
    [
      'a tap on the notification itself',
      { type: 'press', data: { call: writeCallProps(ringingProps()) } },
    ],
    ['a dismissal', { type: 'dismissed', data: { call: writeCallProps(ringingProps()) } }],
    [
      'a practice notification button',
      { type: 'action', actionId: 'accept', data: { other: 'x' } },
    ],
    ['broken call data', { type: 'action', actionId: 'accept', data: { call: '{"callId":' } }],
    [
      'call data without an id',
      { type: 'action', actionId: 'accept', data: { call: '{"isVideoCall":true}' } },
    ],
  ] as const)('ignores %s', async (_case, event) => {
    const { call } = addRingingCall();
    await onNotificationAction(event as NotificationEvent);
    await jest.advanceTimersByTimeAsync(500);
    // Shows that each event is dropped before the lookup. Going further could stop the service,
    // and with it the ringing of a call the event has nothing to do with.
    expect(fakeCallClient.getCall).not.toHaveBeenCalled();
    expect(call.accept).not.toHaveBeenCalled();
    expect(fakeLocalNotifications.stops).toBe(0);
  });
});
