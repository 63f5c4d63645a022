import type { PushClient } from './types';

/**
 * Push in a phone build that has neither a Firebase configuration nor the demo practice: there is
 * no push service, so there is no token (""), nothing to authorise, and no message ever arrives.
 * Handlers are accepted and never called.
 */
export function unavailablePushClient(): PushClient {
  return {
    requestPermission: async () => 'authorized',
    getToken: async () => '',
    getAPNSToken: async () => null,
    onTokenRefresh: () => () => undefined,
    onMessage: () => () => undefined,
    setBackgroundMessageHandler: () => undefined,
    onNotificationOpenedApp: () => () => undefined,
    getInitialNotification: async () => null,
  };
}
