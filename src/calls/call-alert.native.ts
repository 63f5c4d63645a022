import { localNotifications } from '../platform/local-notifications';
import { COLOR } from '../session/theme/colors';
import {
  CALL_ACTION,
  NOTIFICATION_CHANNEL_ID,
  ONGOING_CALL_COLOR,
  RINGING_ACTIVITY,
} from './call-constants';
import type { CallAlert, CallAlertContent } from './call-alert-types';
import { ringingScreenCall } from './call-prompt';

/**
 * Android: the call notification, shown by the foreground service so that the app keeps running
 * while it rings. Showing it again under the call's id replaces it; stopping the service removes it.
 */
/**
 * What both forms of the call notification hold: the foreground service shows them, on the
 * calls channel.
 */
function serviceNotification({ id, title, call }: CallAlertContent) {
  return {
    id,
    title,
    body: '',
    channelId: NOTIFICATION_CHANNEL_ID,
    data: { call },
    asForegroundService: true,
    serviceType: 'phoneCall',
  } as const;
}

export const callAlert: CallAlert = {
  async ring(content) {
    // What the ringing screen shows, should the notification open it over the lock screen.
    ringingScreenCall.show(content);
    await localNotifications.display({
      ...serviceNotification(content),
      color: COLOR.PrimaryColor,
      category: 'call',
      fullScreenActivity: RINGING_ACTIVITY,
      actions: [
        { id: CALL_ACTION.accept, title: 'Accept' },
        { id: CALL_ACTION.decline, title: 'Decline', opensApp: false },
      ],
    });
  },
  async connected(content) {
    ringingScreenCall.hide(content.id);
    await localNotifications.display({
      ...serviceNotification(content),
      color: ONGOING_CALL_COLOR,
      ongoing: true,
      timestamp: Date.now(),
      showChronometer: true,
      actions: [{ id: CALL_ACTION.decline, title: 'End', opensApp: false }],
    });
  },
  async stop(callId) {
    ringingScreenCall.hide(callId);
    await localNotifications.stopForegroundService();
  },
};
