import { Platform } from 'react-native';

import { isServicePush } from '../navigation/push-route';
import { callClient } from '../platform/calls';
import { localNotifications } from '../platform/local-notifications';
import { permissions } from '../platform/permissions';
import { pushClient, type PushMessage } from '../platform/push';
import { isRecord } from '../lib/is-record';
import { COLOR } from '../session/theme/colors';
import { debugLog } from '../lib/debug-log';
import { flashMessage } from '../session/flash-message';
import { pushDisplayText } from '../session/push-text';
import { STRING } from '../session/strings';

/** The channel of the practice's notifications shown while the app is open. */
export const FOREGROUND_CHANNEL = { id: 'Quorvel', name: 'Quorvel' } as const;

/** Handles one push that arrived while the app is in the foreground. */
export async function handleForegroundPush(message: PushMessage): Promise<void> {
  // Data that is not a map (the push service promises one) is read as none.
  const data = isRecord(message.data) ? message.data : {};
  if (Object.keys(data).length === 0 && !message.notification) return;
  if (isServicePush(data)) {
    // A chat push shows nothing in the foreground; a call push rings through the call client
    // on Android, and through CallKit (iOS) or the call service's own stream (web) elsewhere.
    if (data.sendbird_call && Platform.OS === 'android') callClient.handleRemoteMessage(data);
    return;
  }
  const { title, body } = pushDisplayText(message.notification?.title, message.notification?.body);
  if (!title && !body) return;
  const channelId = await localNotifications.createChannel(FOREGROUND_CHANNEL);
  await localNotifications.display({
    title,
    body,
    channelId,
    color: COLOR.PrimaryColor,
    data,
  });
}

/** Subscribes to foreground pushes for the rest of the process's life. */
export function receiveNotification(): void {
  pushClient.onMessage((message) =>
    handleForegroundPush(message).catch((error: unknown) =>
      debugLog('a foreground push could not be shown', error),
    ),
  );
}

const MEDIA: ('camera' | 'microphone')[] = ['camera', 'microphone'];

/**
 * Asks for notifications and, once they are allowed, for camera and microphone; without them no
 * foreground push is handled. The web handles pushes in any case: a page it may not notify shows
 * them as banners, and its browser asks for camera and microphone when a call first uses them.
 */
export async function checkPermission(): Promise<void> {
  if (Platform.OS === 'ios') {
    const authorization = await pushClient.requestPermission();
    if (authorization !== 'authorized' && authorization !== 'provisional') {
      flashMessage(STRING.NotificationPermission, 'error');
      return;
    }
    receiveNotification();
    await permissions.requestMany(MEDIA);
    return;
  }
  if (Platform.OS === 'android') {
    const answer = await permissions.request('notifications');
    if (answer !== 'granted' && answer !== 'unavailable') return;
    receiveNotification();
    await permissions.requestMany(MEDIA);
    return;
  }
  receiveNotification();
  await permissions.request('notifications').catch(() => undefined);
}
