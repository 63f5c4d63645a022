/**
 * Push messaging as the app uses it: permission, the device's token, and the messages that
 * arrive (in the foreground, in the background, or as the notification that opened the app).
 */

export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushAuthorization = 'authorized' | 'provisional' | 'denied';

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushClient {
  /** Asks the user to allow notifications (iOS); elsewhere answers without asking. */
  requestPermission(): Promise<PushAuthorization>;
  /** The device's registration token (FCM on Android). */
  getToken(): Promise<string>;
  /** The APNs device token (iOS); null where there is none. */
  getAPNSToken(): Promise<string | null>;
  /** Receives the device's new registration token whenever it changes; answers the unsubscribe. */
  onTokenRefresh(handler: (token: string) => void): () => void;
  /** Receives messages that arrive while the app is in the foreground; answers the unsubscribe. */
  onMessage(handler: PushHandler): () => void;
  /** Receives messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: PushHandler): void;
  /** Receives the notification the user tapped to bring the app back; answers the unsubscribe. */
  onNotificationOpenedApp(handler: (message: PushMessage) => void): () => void;
  /** The notification whose tap started the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
}
