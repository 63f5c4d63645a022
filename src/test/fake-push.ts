import type {
  PushAuthorization,
  PushClient,
  PushHandler,
  PushMessage,
} from '../platform/push/types';

/** A typed stand-in for the push client: the test decides what arrives and what was tapped. */
export interface FakePushClient extends PushClient {
  authorization: PushAuthorization;
  /** The notification whose tap started the app; null when it was started otherwise. */
  initialNotification: PushMessage | null;
  /** Handlers of foreground messages and of tapped notifications not yet unsubscribed. */
  readonly foregroundHandlers: Set<PushHandler>;
  readonly openedHandlers: Set<(message: PushMessage) => void>;
  readonly tokenRefreshHandlers: Set<(token: string) => void>;
  /** The patient taps a notification while the app is in the background. */
  tap(message: PushMessage): void;
  reset(): void;
}

export function createFakePushClient(): FakePushClient {
  const foregroundHandlers = new Set<PushHandler>();
  const openedHandlers = new Set<(message: PushMessage) => void>();
  const tokenRefreshHandlers = new Set<(token: string) => void>();
  const fake: FakePushClient = {
    authorization: 'authorized',
    initialNotification: null,
    foregroundHandlers,
    openedHandlers,
    tokenRefreshHandlers,
    requestPermission: async () => fake.authorization,
    getToken: async () => 'fcm-token',
    getAPNSToken: async () => 'apns-token',
    onMessage(handler) {
      foregroundHandlers.add(handler);
      return () => foregroundHandlers.delete(handler);
    },
    setBackgroundMessageHandler: () => undefined,
    onNotificationOpenedApp(handler) {
      openedHandlers.add(handler);
      return () => openedHandlers.delete(handler);
    },
    getInitialNotification: async () => fake.initialNotification,
    onTokenRefresh(handler) {
      tokenRefreshHandlers.add(handler);
      return () => tokenRefreshHandlers.delete(handler);
    },
    tap(message) {
      [...openedHandlers].forEach((handler) => handler(message));
    },
    reset() {
      fake.authorization = 'authorized';
      fake.initialNotification = null;
      foregroundHandlers.clear();
      openedHandlers.clear();
      tokenRefreshHandlers.clear();
    },
  };
  return fake;
}

export const fakePush = createFakePushClient();
