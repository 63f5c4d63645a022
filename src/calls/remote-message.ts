import { Platform } from 'react-native';

import { callClient } from '../platform/calls';
import { localNotifications } from '../platform/local-notifications';
import type { PushMessage } from '../platform/push/types';
import { isRecord } from '../lib/is-record';
import { COLOR } from '../session/theme/colors';
import { debugLog } from '../lib/debug-log';
import { pushDisplayText } from '../session/push-text';
import { CHAT_CHANNEL } from './call-constants';

/** The title of a chat message shown while the app is in the background. */
export const CHAT_NOTIFICATION_TITLE = 'Quorvel App';

/** A push's data map with text values only; anything else in it is dropped. */
function textData(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') data[key] = item;
    else if (isRecord(item)) data[key] = JSON.stringify(item);
  }
  return data;
}

/**
 * A push that arrived while the app is in the background or not running: a chat message shows
 * a notification "Quorvel App" with the message's text; a call push (Android) goes to the call
 * client, which rings; anything else is left alone. It never fails.
 */
export async function onRemoteMessage(message: PushMessage): Promise<void> {
  try {
    const data = textData(isRecord(message) ? message.data : undefined);
    const channelId = await localNotifications
      .createChannel(CHAT_CHANNEL)
      .catch((error: unknown) => {
        debugLog('calls: the chat notification channel could not be created', error);
        return CHAT_CHANNEL.id;
      });
    if ('sendbird' in data) {
      await localNotifications.display({
        title: CHAT_NOTIFICATION_TITLE,
        body: pushDisplayText('', data.message).body,
        channelId,
        color: COLOR.PrimaryColor,
        // A chat message is health information: not readable on a locked phone.
        private: true,
      });
    } else if ('sendbird_call' in data && Platform.OS === 'android') {
      callClient.handleRemoteMessage(data);
    }
  } catch (error) {
    debugLog('calls: a background push could not be handled', error);
  }
}
