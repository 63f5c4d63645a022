import notifee, {
  AndroidCategory,
  AndroidForegroundServiceType,
  AndroidImportance,
  AndroidVisibility,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';

import type {
  LocalNotification,
  LocalNotifications,
  NotificationEvent,
  NotificationEventHandler,
} from './types';

export type * from './types';

const eventTypes: Partial<Record<EventType, NotificationEvent['type']>> = {
  [EventType.PRESS]: 'press',
  [EventType.ACTION_PRESS]: 'action',
  [EventType.DISMISSED]: 'dismissed',
};

function textData(data: Notification['data']): Record<string, string> | undefined {
  if (!data) return undefined;
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, String(value)]));
}

/** The app's view of a notifee event, or undefined for the kinds the app does not act on. */
export function toNotificationEvent({ type, detail }: Event): NotificationEvent | undefined {
  const kind = eventTypes[type];
  if (!kind) return undefined;
  return {
    type: kind,
    notificationId: detail.notification?.id,
    actionId: detail.pressAction?.id,
    data: textData(detail.notification?.data),
  };
}

/** A call notification, or one marked ongoing, stays until the app removes it. */
function stays(notification: LocalNotification): boolean {
  return notification.category === 'call' || notification.ongoing === true;
}

function relay(handler: NotificationEventHandler) {
  return async (event: Event) => {
    const appEvent = toNotificationEvent(event);
    if (appEvent) await handler(appEvent);
  };
}

export const localNotifications: LocalNotifications = {
  createChannel: (channel) =>
    notifee.createChannel({
      id: channel.id,
      name: channel.name,
      importance:
        channel.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
      sound: channel.sound,
    }),
  display: (notification) =>
    notifee.displayNotification({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      data: notification.data,
      android: {
        channelId: notification.channelId,
        color: notification.color,
        pressAction: { id: 'default' },
        actions: notification.actions?.map((action) => ({
          title: action.title,
          pressAction:
            action.opensApp === false
              ? { id: action.id }
              : { id: action.id, launchActivity: 'default' },
        })),
        asForegroundService: notification.asForegroundService,
        foregroundServiceTypes:
          notification.asForegroundService && notification.serviceType === 'phoneCall'
            ? [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_PHONE_CALL]
            : undefined,
        ongoing: stays(notification) || undefined,
        autoCancel: stays(notification) ? false : undefined,
        category: notification.category === 'call' ? AndroidCategory.CALL : undefined,
        visibility: notification.private ? AndroidVisibility.PRIVATE : undefined,
        fullScreenAction:
          notification.category === 'call'
            ? { id: 'default', launchActivity: notification.fullScreenActivity ?? 'default' }
            : undefined,
        timestamp: notification.timestamp,
        showTimestamp: notification.timestamp !== undefined || undefined,
        showChronometer: notification.showChronometer,
      },
      ios: { foregroundPresentationOptions: { alert: true, sound: true, banner: true } },
    }),
  cancel: (id) => notifee.cancelNotification(id),
  onForegroundEvent: (handler) => notifee.onForegroundEvent((event) => void relay(handler)(event)),
  onBackgroundEvent: (handler) => notifee.onBackgroundEvent(relay(handler)),
  registerForegroundService: (runner) => notifee.registerForegroundService(() => runner()),
  stopForegroundService: () => notifee.stopForegroundService(),
  setInAppFallback: () => undefined,
};
