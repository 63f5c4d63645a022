import type { Messaging } from '@react-native-firebase/messaging';

type MessagingModule = typeof import('@react-native-firebase/messaging');

/** A function of the modular API with the messaging instance already given. */
type Bound<F> = F extends (messaging: Messaging, ...rest: infer A) => infer R
  ? (...rest: A) => R
  : never;

/** The functions of Firebase messaging the adapter uses. */
type Used =
  | 'requestPermission'
  | 'getToken'
  | 'getAPNSToken'
  | 'onMessage'
  | 'onTokenRefresh'
  | 'setBackgroundMessageHandler'
  | 'onNotificationOpenedApp'
  | 'getInitialNotification';

/**
 * Firebase messaging as the adapter is given it: the functions it uses, named and typed from the
 * library's own declarations (so a function the library lacks fails the type check), each bound
 * to the app's messaging instance, and the authorisation values.
 */
export type MessagingSdk = { [K in Used]: Bound<MessagingModule[K]> } & Pick<
  MessagingModule,
  'AuthorizationStatus'
>;

/** The library, loaded by a build that has a Firebase configuration (its native module is then present). */
export function loadMessaging(): MessagingSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const m = require('@react-native-firebase/messaging') as MessagingModule;
  const messaging = m.getMessaging();
  return {
    requestPermission: (...args) => m.requestPermission(messaging, ...args),
    getToken: (...args) => m.getToken(messaging, ...args),
    getAPNSToken: () => m.getAPNSToken(messaging),
    onMessage: (listener) => m.onMessage(messaging, listener),
    onTokenRefresh: (listener) => m.onTokenRefresh(messaging, listener),
    setBackgroundMessageHandler: (handler) => m.setBackgroundMessageHandler(messaging, handler),
    onNotificationOpenedApp: (listener) => m.onNotificationOpenedApp(messaging, listener),
    getInitialNotification: () => m.getInitialNotification(messaging),
    AuthorizationStatus: m.AuthorizationStatus,
  };
}
