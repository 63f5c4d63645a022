import type { IncomingCallProps } from '../platform/calls/types';
import type { PushMessage } from '../platform/push/types';
import { debugLog } from '../session/debug-log';

/*
 * The call side of start-up: the platform set-up, the ringing of an incoming call and the
 * background push handler. Start-up calls these in its fixed order; the incoming-call flow fills
 * them in.
 */

/** Android: the calls channel and the foreground service that carries the ringing notification. */
export async function setNotificationForegroundService(): Promise<void> {
  debugLog('calls: the Android call notification is not set up in this build');
}

/** iOS: the CallKit configuration. */
export async function setupCallKit(): Promise<void> {
  debugLog('calls: CallKit is not set up in this build');
}

/** Android (and the web): rings with a notification offering "Accept" and "Decline". */
export async function startRingingWithNotification(props: IncomingCallProps): Promise<void> {
  debugLog(`calls: a ${props.isVideoCall ? 'video' : 'voice'} call rang, not shown in this build`);
}

/** iOS: reports the incoming call to CallKit. */
export async function startRingingWithCallKit(props: IncomingCallProps): Promise<void> {
  debugLog(`calls: a ${props.isVideoCall ? 'video' : 'voice'} call rang, not shown in this build`);
}

/** The handler of push messages that arrive while the app is in the background or not running. */
export async function onRemoteMessage(_message: PushMessage): Promise<void> {
  debugLog('calls: a background push arrived, not handled in this build');
}
