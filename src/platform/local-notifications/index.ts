import type { LocalNotifications, NotificationEventHandler } from './types';

export type * from './types';

/**
 * The browser's Notification API when the page may use it; otherwise an in-app banner. Channels,
 * buttons, time stamps, the running clock and the foreground service do not exist for a page's
 * notifications: they are accepted and do nothing. An ongoing or call notification stays until
 * the page closes it. (Calls ring on the web through the in-app incoming-call prompt instead.)
 */
const handlers = new Set<NotificationEventHandler>();
const shown = new Map<string, Notification>();
let nextId = 1;
let showInApp: ((text: string) => void) | undefined;

function notificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

export const localNotifications: LocalNotifications = {
  createChannel: async (channel) => channel.id,
  async display(notification) {
    const id = notification.id ?? `local-${nextId++}`;
    if (notificationsAllowed()) {
      shown.get(id)?.close();
      const browserNotification = new Notification(notification.title, {
        body: notification.body,
        tag: id,
        requireInteraction: notification.ongoing === true || notification.category === 'call',
      });
      browserNotification.onclick = () => {
        window.focus();
        handlers.forEach(
          (handler) => void handler({ type: 'press', notificationId: id, data: notification.data }),
        );
      };
      shown.set(id, browserNotification);
    } else {
      showInApp?.(`${notification.title}\n${notification.body}`);
    }
    return id;
  },
  async cancel(id) {
    shown.get(id)?.close();
    shown.delete(id);
  },
  onForegroundEvent(handler) {
    handlers.add(handler);
    return () => handlers.delete(handler);
  },
  onBackgroundEvent: () => undefined,
  registerForegroundService: () => undefined,
  stopForegroundService: async () => undefined,
  setInAppFallback(show) {
    showInApp = show;
  },
};
