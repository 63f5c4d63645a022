/*
 * The call side of start-up: the platform set-up, the ringing of an incoming call and the
 * background push handler, which start-up calls in its fixed order.
 */
export {
  onNotificationAction,
  setNotificationForegroundService,
  startRingingWithNotification,
} from './notification-ringing';
export { setupCallKit, setupCallKitListeners, startRingingWithCallKit } from './callkit-ringing';
export { onRemoteMessage } from './remote-message';
