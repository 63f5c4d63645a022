/** A notification channel (Android); other platforms ignore channels. */
export interface NotificationChannel {
  id: string;
  name: string;
  importance?: 'default' | 'high';
  /** A sound resource of the app, e.g. "ringing". */
  sound?: string;
}

export interface NotificationButton {
  /** Reported back as the event's `actionId`. */
  id: string;
  title: string;
  /** Whether a press brings up the app; true when absent. "Decline" leaves the app closed. */
  opensApp?: boolean;
}

export interface LocalNotification {
  /** Re-using an id replaces the notification shown under it. */
  id?: string;
  title: string;
  body: string;
  channelId: string;
  /** The accent colour. */
  color?: string;
  data?: Record<string, string>;
  /** Buttons; a press is reported as an "action" event. */
  actions?: NotificationButton[];
  /** Shown by the Android foreground service, which keeps the app running while it shows. */
  asForegroundService?: boolean;
  /** The work the foreground service does while this shows; a call's is "phoneCall". */
  serviceType?: 'phoneCall';
  /** An incoming-call notification: shown over the lock screen, not swiped away. */
  category?: 'call';
  /**
   * With `category` "call": the activity (its full class name) that the notification opens full
   * size over the lock screen; the app's main activity when absent.
   */
  fullScreenActivity?: string;
  /** Its text stays off the lock screen, which shows only that the app has a notification. */
  private?: boolean;
  /** Stays until the app removes it: neither swiped away nor removed by a tap. */
  ongoing?: boolean;
  /** The moment the notification is about, in milliseconds since the epoch; shown on it. */
  timestamp?: number;
  /** With `timestamp`: a running clock counting up from it, e.g. the length of an ongoing call. */
  showChronometer?: boolean;
}

export interface NotificationEvent {
  type: 'press' | 'action' | 'dismissed';
  notificationId?: string;
  actionId?: string;
  data?: Record<string, string>;
}

export type NotificationEventHandler = (event: NotificationEvent) => void | Promise<void>;

/** Notifications the app itself shows. */
export interface LocalNotifications {
  /** Creates the channel (an existing one is reused); answers its id. */
  createChannel(channel: NotificationChannel): Promise<string>;
  /** Shows a notification; answers its id. */
  display(notification: LocalNotification): Promise<string>;
  cancel(id: string): Promise<void>;
  /** Presses and dismissals while the app is in the foreground; returns the unsubscribe. */
  onForegroundEvent(handler: NotificationEventHandler): () => void;
  /** Presses and dismissals while the app is in the background or not running. */
  onBackgroundEvent(handler: NotificationEventHandler): void;
  /** The task the Android foreground service runs while its notification shows. */
  registerForegroundService(runner: () => Promise<void>): void;
  stopForegroundService(): Promise<void>;
  /**
   * Where a notification shows when the platform may not show it itself (a page without the
   * permission): the app hands over its in-app banner. The phones always show their own.
   */
  setInAppFallback(show: (text: string) => void): void;
}
