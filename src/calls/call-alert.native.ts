import { localNotifications } from '../platform/local-notifications';
import { COLOR } from '../session/colors';
import { CALL_ACTION, NOTIFICATION_CHANNEL_ID, ONGOING_CALL_COLOR } from './call-constants';
import type { CallAlert } from './call-alert-types';

/**
 * Android: the call notification, shown by the foreground service so that the app keeps running
 * while it rings. Showing it again under the call's id replaces it; stopping the service removes it.
 */
export const callAlert: CallAlert = {
  async ring({ id, title, call }) {
    await localNotifications.display({
      id,
      title,
      body: '',
      channelId: NOTIFICATION_CHANNEL_ID,
      color: COLOR.PrimaryColor,
      data: { call },
      category: 'call',
      asForegroundService: true,
      serviceType: 'phoneCall',
      actions: [
        { id: CALL_ACTION.accept, title: 'Accept' },
        { id: CALL_ACTION.decline, title: 'Decline', opensApp: false },
      ],
    });
  },
  async connected({ id, title, call }) {
    await localNotifications.display({
      id,
      title,
      body: '',
      channelId: NOTIFICATION_CHANNEL_ID,
      color: ONGOING_CALL_COLOR,
      data: { call },
      ongoing: true,
      asForegroundService: true,
      serviceType: 'phoneCall',
      timestamp: Date.now(),
      showChronometer: true,
      actions: [{ id: CALL_ACTION.decline, title: 'End', opensApp: false }],
    });
  },
  stop: () => localNotifications.stopForegroundService(),
};
