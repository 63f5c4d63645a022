/*
 * Checks how the phone's adapter translates the app's channels and notifications into notifee's
 * calls. Notifee is mocked, so nothing is shown: a test calls createChannel or display, then reads
 * the arguments notifee received. Most of the checks are on the Android options.
 */
import notifee, {
  AndroidCategory,
  AndroidForegroundServiceType,
  AndroidImportance,
  AndroidVisibility,
} from '@notifee/react-native';

import { localNotifications } from './index.native';

// The adapter uses notifee's default export, which __esModule makes resolve to the object under
// default. The enums are needed too: the adapter reads EventType while it loads, to build its
// table of event kinds, and the others when it creates a channel or displays a notification.
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: {
    createChannel: jest.fn(async (channel: { id: string }) => channel.id),
    displayNotification: jest.fn(async (notification: { id?: string }) => notification.id ?? 'n'),
    cancelNotification: jest.fn(),
    onForegroundEvent: jest.fn(() => () => undefined),
    onBackgroundEvent: jest.fn(),
    registerForegroundService: jest.fn(),
    stopForegroundService: jest.fn(async () => undefined),
  },
  AndroidCategory: { CALL: 'call' },
  AndroidForegroundServiceType: { FOREGROUND_SERVICE_TYPE_PHONE_CALL: 4 },
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  AndroidVisibility: { PRIVATE: 0 },
  EventType: { DISMISSED: 0, PRESS: 1, ACTION_PRESS: 2 },
}));

/**
 * The notification last handed to notifee. Calls of earlier tests may still be recorded, so it
 * takes the newest one.
 */
const shown = () => jest.mocked(notifee.displayNotification).mock.calls.at(-1)?.[0];

describe('local notifications on the phone', () => {
  it('creates a high-importance channel', async () => {
    await localNotifications.createChannel({
      id: 'QuorvelAppCalls',
      name: 'Ringing',
      importance: 'high',
    });
    expect(notifee.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'QuorvelAppCalls',
        name: 'Ringing',
        importance: AndroidImportance.HIGH,
      }),
    );
  });

  // No ongoing flag is passed: the category "call" alone makes the notification stay, giving
  // ongoing true and autoCancel false. The phone call service type needs both asForegroundService
  // and serviceType. Accept leaves opensApp out and so gets a launchActivity, while Decline sets
  // it to false and gets only its id.
  it('shows a ringing call that stays, over the lock screen, with a button that leaves the app closed', async () => {
    await localNotifications.display({
      id: 'call-1',
      title: 'Voice Call from Front Desk',
      body: '',
      channelId: 'QuorvelAppCalls',
      color: '#356b33',
      data: { call: '{}' },
      category: 'call',
      fullScreenActivity: 'com.quorvel.app.IncomingCallActivity',
      asForegroundService: true,
      serviceType: 'phoneCall',
      actions: [
        { id: 'accept', title: 'Accept' },
        { id: 'decline', title: 'Decline', opensApp: false },
      ],
    });
    expect(shown()?.android).toEqual(
      expect.objectContaining({
        channelId: 'QuorvelAppCalls',
        asForegroundService: true,
        foregroundServiceTypes: [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_PHONE_CALL],
        ongoing: true,
        autoCancel: false,
        category: AndroidCategory.CALL,
        fullScreenAction: {
          id: 'default',
          launchActivity: 'com.quorvel.app.IncomingCallActivity',
        },
        actions: [
          { title: 'Accept', pressAction: { id: 'accept', launchActivity: 'default' } },
          { title: 'Decline', pressAction: { id: 'decline' } },
        ],
      }),
    );
  });

  // Here the ongoing flag, without the call category, makes the notification stay, so there is no
  // full-screen action. showTimestamp is not passed in; it follows from the timestamp being
  // present.
  it('shows an ongoing call with its time and a running clock, not over the lock screen', async () => {
    await localNotifications.display({
      id: 'call-1',
      title: 'Voice Call with Front Desk',
      body: '',
      channelId: 'QuorvelAppCalls',
      ongoing: true,
      timestamp: 1_700_000_000_000,
      showChronometer: true,
    });
    expect(shown()?.android).toEqual(
      expect.objectContaining({
        ongoing: true,
        autoCancel: false,
        timestamp: 1_700_000_000_000,
        showTimestamp: true,
        showChronometer: true,
        fullScreenAction: undefined,
      }),
    );
  });

  // The adapter passes undefined rather than false for ongoing and showTimestamp, which leaves
  // these options unset for notifee.
  it('leaves an ordinary notification to be tapped away', async () => {
    await localNotifications.display({ title: 'Notice', body: 'Hi', channelId: 'Quorvel' });
    expect(shown()?.android).toEqual(
      expect.objectContaining({
        ongoing: undefined,
        autoCancel: undefined,
        showTimestamp: undefined,
      }),
    );
  });

  // PRIVATE is 0 in the mock, a falsy value, so the exact comparison with toBe is what tells it
  // from an unset visibility.
  it.each([
    [true, AndroidVisibility.PRIVATE],
    [undefined, undefined],
  ])(
    'keeps the text of a private (%s) notification off the lock screen',
    async (hidden, visibility) => {
      await localNotifications.display({
        title: 'Quorvel App',
        body: 'Your results are in',
        channelId: 'Notification',
        private: hidden,
      });
      expect(shown()?.android?.visibility).toBe(visibility);
    },
  );
});
