import { localNotifications, type NotificationEvent } from '../platform/local-notifications';
import type { DirectCall, IncomingCallProps } from '../platform/calls/types';
import { debugLog } from '../lib/debug-log';
import { flashMessage } from '../session/flash-message';
import { answerCall } from './answer-call';
import { callAlert } from './call-alert';
import type { CallAlertContent } from './call-alert-types';
import { anotherCallOngoing, endQuietly, lookUpCall } from './call-actions';
import { CALL_ACTION, CALL_CHANNEL } from './call-constants';
import { readCallProps, writeCallProps } from './call-props';
import { nicknameOrUnknown, ongoingTitle, ringingTitle } from './call-titles';
import { sendbirdCallsAuthenticate } from './calls-authenticate';
import { refuseRing } from './refuse-ring';
import { callAccessToken, callRecipient } from './signed-in-patient';

/** The banner of a call that cannot ring because camera or microphone are not allowed. */
export function permissionBanner(props: IncomingCallProps): string {
  return `You are getting the Call from ${nicknameOrUnknown(props.remoteUser)}. Please enable camera and microphone permission`;
}

/** A foreground-service task that never completes: the service lasts until it is stopped. */
function holdService(): Promise<void> {
  return new Promise<void>(() => undefined);
}

/**
 * Android: the foreground service and the handlers of the call buttons, then the calls channel.
 * The handlers are registered before anything is waited for: a press that starts the app is
 * handed over as soon as the script has loaded, and would find no handler after a wait.
 */
export async function setNotificationForegroundService(): Promise<void> {
  localNotifications.registerForegroundService(holdService);
  localNotifications.onBackgroundEvent(onNotificationAction);
  localNotifications.onForegroundEvent(onNotificationAction);
  await localNotifications.createChannel(CALL_CHANNEL);
}

/**
 * Follows a ringing call: once established the alert becomes the ongoing-call one, and when the
 * call ends the alert goes (the foreground service stops).
 */
function followRingingCall(call: DirectCall, content: CallAlertContent): { ended: () => boolean } {
  let ended = false;
  const stop = call.addListener({
    onEstablished: (established) => {
      void callAlert
        .connected({
          ...content,
          title: ongoingTitle(established.isVideoCall, established.remoteUser),
        })
        .catch((error: unknown) => debugLog('calls: the ongoing-call alert failed', error));
    },
    onEnded: () => {
      ended = true;
      stop();
      void callAlert
        .stop(content.id)
        .catch((error: unknown) => debugLog('calls: stopping the call alert failed', error));
    },
  });
  return { ended: () => ended };
}

/**
 * Android and the web: rings with the call alert, "Accept" and "Decline". A call that is not for
 * the signed-in patient is declined unseen, and so is a second call while one is under way.
 */
export async function startRingingWithNotification(props: IncomingCallProps): Promise<void> {
  // A call whose patient cannot be told yet (the session is locked away) rings: it is decided
  // when it is answered.
  if ((await callRecipient(props)) === 'other') {
    await refuseRing(props);
    return;
  }
  const allowed = await sendbirdCallsAuthenticate(props.callee.userId, await callAccessToken());
  if (!allowed) {
    flashMessage(permissionBanner(props), 'error');
    return;
  }
  const call = await lookUpCall(props.callId);
  if (!call) {
    debugLog('calls: the ringing call is not known to the call client');
    return;
  }
  if (anotherCallOngoing()) {
    await endQuietly(call);
    return;
  }
  if (call.isEnded) return;
  const content: CallAlertContent = {
    id: props.callId,
    title: ringingTitle(props.isVideoCall, props.remoteUser),
    call: writeCallProps(props),
  };
  const followed = followRingingCall(call, content);
  try {
    await callAlert.ring(content);
  } catch (error) {
    debugLog('calls: the ringing alert could not be shown', error);
  }
  // Ended while the alert was being shown: its removal may have come first.
  if (followed.ended()) await callAlert.stop(content.id).catch(() => undefined);
}

/**
 * A press on a button of the call alert, in the foreground or the background: "accept" answers
 * once the navigator is ready, "decline" (also "End" of the ongoing call) ends the call, whose
 * ended event then takes the alert away. A press for a call that has ended, or that the client no
 * longer knows, only takes the alert away.
 */
export async function onNotificationAction(event: NotificationEvent): Promise<void> {
  if (event.type !== 'action' || !event.data?.call) return;
  const props = readCallProps(event.data.call);
  if (!props) {
    debugLog('calls: a call notification carries no readable call');
    return;
  }
  const call = await lookUpCall(props.callId);
  if (!call || call.isEnded) {
    await callAlert.stop(props.callId);
    return;
  }
  if (event.actionId === CALL_ACTION.accept) {
    if ((await callRecipient(props)) === 'other') {
      debugLog('calls: an answered call is not for the patient signed in here');
      await endQuietly(call);
      await callAlert.stop(props.callId);
      return;
    }
    const outcome = await answerCall(call, props.isVideoCall);
    if (outcome === 'failed') {
      await endQuietly(call);
      await callAlert.stop(props.callId);
    }
  } else if (event.actionId === CALL_ACTION.decline) {
    try {
      await call.end();
    } catch (error) {
      debugLog('calls: declining the call failed', error);
      await callAlert.stop(props.callId);
    }
  }
}
