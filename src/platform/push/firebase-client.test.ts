/*
 * Runs the Firebase push client against a fake messaging library held in memory. The tests build a
 * device with fakeMessaging, give its sdk to createFirebasePushClient with a platform name, and
 * then act as the device: a message arrives, the token changes, a notification is tapped.
 * Listeners registered through the client land in the fake's sets, so an event travels from the
 * fake through the client's conversion to the test's handler.
 */
import { AuthorizationStatus, type RemoteMessage } from '@react-native-firebase/messaging';

import { isServicePush, routeFromPush } from '../../navigation/push-route';
import { createFirebasePushClient } from './firebase-client';
import type { MessagingSdk } from './firebase-sdk';
import type { PushMessage } from './types';

// The library reaches for its native module as it loads: only its authorisation values are taken.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
}));

/**
 * A zero timeout fires after the promise callbacks already queued, so a delivery nobody awaits has
 * settled by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Firebase messaging as one device sees it: its tokens, the messages that arrive in the
 * foreground or the background, and the notifications the user taps.
 */
type Status = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

/**
 * State belongs to one call, so tests share neither tokens nor listeners. Without options,
 * permission is granted and no notification started the app.
 */
function fakeMessaging(options: { status?: Status; initial?: RemoteMessage | null } = {}) {
  const listeners = {
    message: new Set<(message: RemoteMessage) => unknown>(),
    opened: new Set<(message: RemoteMessage) => unknown>(),
    token: new Set<(token: string) => unknown>(),
  };
  // One slot rather than a set: a later registration replaces the earlier one, and
  // arriveInBackground answers undefined while it is empty.
  let background: ((message: RemoteMessage) => Promise<unknown>) | undefined;
  let token = 'fcm-token-1';
  // Takes the set first and the listener second, so subscribe(listeners.message) already has the
  // shape of the library's function. The void drops the boolean that delete returns.
  const subscribe =
    <T>(set: Set<T>) =>
    (listener: T) => {
      set.add(listener);
      return () => void set.delete(listener);
    };
  const sdk = {
    requestPermission: async () =>
      (options.status ?? AuthorizationStatus.AUTHORIZED) as -1 | 0 | 1 | 2 | 3,
    getToken: async () => token,
    getAPNSToken: async () => 'apns-token-1',
    onMessage: subscribe(listeners.message),
    onTokenRefresh: subscribe(listeners.token),
    onNotificationOpenedApp: subscribe(listeners.opened),
    setBackgroundMessageHandler: (handler: (message: RemoteMessage) => Promise<unknown>) => {
      background = handler;
    },
    getInitialNotification: async () => options.initial ?? null,
    AuthorizationStatus,
  } satisfies MessagingSdk;
  return {
    sdk,
    // forEach ignores what a listener returns, so a promise is not awaited here, but a synchronous
    // throw would reach the test.
    arrive: (message: RemoteMessage) => listeners.message.forEach((listener) => listener(message)),
    // Returns the handler's promise, which lets a test wait for the background work to end.
    arriveInBackground: (message: RemoteMessage) => background?.(message),
    tap: (message: RemoteMessage) => listeners.opened.forEach((listener) => listener(message)),
    // The token changes before the listeners run, so a listener that calls getToken already gets
    // the new one.
    refresh(next: string) {
      token = next;
      listeners.token.forEach((listener) => listener(next));
    },
    listenerCount: () => listeners.message.size,
  };
}

/**
 * The route sits in JSON text inside the message value, so routeFromPush has to parse it to find
 * Receipts_type.
 */
const practicePush: RemoteMessage = {
  messageId: 'm-1',
  notification: { title: 'New notice', body: 'Your invoice is ready' },
  data: { message: '{"navigate":"Receipts_type"}' },
};

/** A chat push as iOS hands it over: the chat service's payload as an object. */
const chatPush: RemoteMessage = {
  data: { sendbird: { channel: { channel_url: 'c-1' } }, message: 'Hello' },
};

describe('push on Firebase messaging', () => {
  // The client names three statuses and answers denied for the rest, so NOT_DETERMINED (-1)
  // matches none of 1, 3 and 2 and ends as denied.
  it.each([
    [AuthorizationStatus.AUTHORIZED, 'authorized'],
    [AuthorizationStatus.EPHEMERAL, 'authorized'],
    [AuthorizationStatus.PROVISIONAL, 'provisional'],
    [AuthorizationStatus.DENIED, 'denied'],
    [AuthorizationStatus.NOT_DETERMINED, 'denied'],
  ])('reads the authorisation %i as %s', async (status, expected) => {
    const client = createFirebasePushClient(fakeMessaging({ status }).sdk, 'ios');
    await expect(client.requestPermission()).resolves.toBe(expected);
  });

  // The fake has an APNs token whatever the platform, so the null on Android comes from the
  // client's own platform check.
  it.each([
    ['android', null],
    ['ios', 'apns-token-1'],
  ] as const)('on %s answers the FCM token, and the APNs token %s', async (os, apns) => {
    const client = createFirebasePushClient(fakeMessaging().sdk, os);
    await expect(client.getToken()).resolves.toBe('fcm-token-1');
    await expect(client.getAPNSToken()).resolves.toBe(apns);
  });

  it('reports each new token, and no more once unsubscribed', async () => {
    const device = fakeMessaging();
    const client = createFirebasePushClient(device.sdk, 'android');
    const seen: string[] = [];
    const stop = client.onTokenRefresh((token) => seen.push(token));
    device.refresh('fcm-token-2');
    stop();
    // The fake's token still moves on after the unsubscribe: seen keeps one entry while getToken
    // answers fcm-token-3.
    device.refresh('fcm-token-3');
    expect(seen).toEqual(['fcm-token-2']);
    await expect(client.getToken()).resolves.toBe('fcm-token-3');
  });

  it('hands foreground messages over as the contract reads them, objects in data as JSON text', async () => {
    const device = fakeMessaging();
    const client = createFirebasePushClient(device.sdk, 'ios');
    const received: PushMessage[] = [];
    const stop = client.onMessage((message) => void received.push(message));
    device.arrive(practicePush);
    device.arrive(chatPush);
    await flush();
    // The messageId of the first push is not carried over, and the second, which came without a
    // notification, gets no notification key.
    expect(received).toEqual([
      {
        data: { message: '{"navigate":"Receipts_type"}' },
        notification: { title: 'New notice', body: 'Your invoice is ready' },
      },
      { data: { sendbird: '{"channel":{"channel_url":"c-1"}}', message: 'Hello' } },
    ]);
    // The practice / service split and the route allowlist read them as before.
    expect(received.map((message) => isServicePush(message.data))).toEqual([false, true]);
    expect(routeFromPush(received[0]!.data)).toBe('Receipts_type');
    stop();
    expect(device.listenerCount()).toBe(0);
  });

  it('keeps a failing foreground handler from reaching the library', async () => {
    const device = fakeMessaging();
    const client = createFirebasePushClient(device.sdk, 'android');
    client.onMessage(() => {
      throw new Error('the screen is gone');
    });
    // The handler throws inside deliver's try block, so the error ends in the debug log and the
    // library's call returns normally.
    expect(() => device.arrive(practicePush)).not.toThrow();
    await flush();
  });

  it('hands background messages to the handler and waits for it', async () => {
    const device = fakeMessaging();
    const client = createFirebasePushClient(device.sdk, 'android');
    const handled: PushMessage[] = [];
    // The push into handled happens only after a timer turn, so the check below holds only if the
    // client's promise lasts until the handler is done.
    client.setBackgroundMessageHandler(async (message) => {
      await flush();
      handled.push(message);
    });
    await device.arriveInBackground({ data: { sendbird_call: '{"call":"c-1"}' } });
    expect(handled).toEqual([{ data: { sendbird_call: '{"call":"c-1"}' } }]);
  });

  it('answers the notification that started the app, and none when there was none', async () => {
    const cold = createFirebasePushClient(fakeMessaging({ initial: practicePush }).sdk, 'android');
    const opened = await cold.getInitialNotification();
    expect(routeFromPush(opened?.data)).toBe('Receipts_type');
    const warm = createFirebasePushClient(fakeMessaging().sdk, 'android');
    await expect(warm.getInitialNotification()).resolves.toBeNull();
  });

  it('reports a tap on a notification while in the background, a route outside the allowlist opening nothing', () => {
    const device = fakeMessaging();
    const client = createFirebasePushClient(device.sdk, 'ios');
    const routes: unknown[] = [];
    // Taps go straight to the handler without deliver, so the routes are filled synchronously and
    // no flush is needed.
    client.onNotificationOpenedApp((message) => routes.push(routeFromPush(message.data)));
    device.tap(practicePush);
    // The tap is still reported; only its route is undefined, which is why routes has two entries.
    device.tap({ data: { message: '{"navigate":"Chat"}' } });
    expect(routes).toEqual(['Receipts_type', undefined]);
  });
});
