import { Platform } from 'react-native';
import type { RemoteMessage } from '@react-native-firebase/messaging';

import { debugLog } from '../../lib/debug-log';
import type { MessagingSdk } from './firebase-sdk';
import type { PushAuthorization, PushClient, PushHandler, PushMessage } from './types';

/**
 * A Firebase message as the contract's push message. Data values that are not text (iOS hands
 * nested payloads over as objects) become their JSON text; the notification keeps its title
 * and body.
 */
export function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
    else if (value && typeof value === 'object') data[key] = JSON.stringify(value);
  }
  const pushMessage: PushMessage = { data };
  const { notification } = message;
  if (notification) {
    pushMessage.notification = {};
    if (typeof notification.title === 'string') pushMessage.notification.title = notification.title;
    if (typeof notification.body === 'string') pushMessage.notification.body = notification.body;
  }
  return pushMessage;
}

/** Runs a handler for a message; its failure is logged, never passed back to the library. */
async function deliver(handler: PushHandler, message: RemoteMessage, where: string): Promise<void> {
  try {
    await handler(toPushMessage(message));
  } catch (error) {
    debugLog(`push handler failed (${where})`, error);
  }
}

/**
 * Push on the phones through Firebase Cloud Messaging: the FCM registration token on Android,
 * the APNs device token beside it on iOS.
 */
export function createFirebasePushClient(
  sdk: MessagingSdk,
  platform: string = Platform.OS,
): PushClient {
  return {
    async requestPermission(): Promise<PushAuthorization> {
      const status = await sdk.requestPermission();
      const { AUTHORIZED, PROVISIONAL, EPHEMERAL } = sdk.AuthorizationStatus;
      if (status === AUTHORIZED || status === EPHEMERAL) return 'authorized';
      return status === PROVISIONAL ? 'provisional' : 'denied';
    },
    getToken: () => sdk.getToken(),
    getAPNSToken: async () => (platform === 'ios' ? sdk.getAPNSToken() : null),
    onTokenRefresh: (handler) => sdk.onTokenRefresh((token) => handler(token)),
    onMessage: (handler) => sdk.onMessage((message) => deliver(handler, message, 'foreground')),
    setBackgroundMessageHandler(handler) {
      sdk.setBackgroundMessageHandler((message) => deliver(handler, message, 'background'));
    },
    onNotificationOpenedApp: (handler) =>
      sdk.onNotificationOpenedApp((message) => handler(toPushMessage(message))),
    async getInitialNotification() {
      const message = await sdk.getInitialNotification();
      return message ? toPushMessage(message) : null;
    },
  };
}
