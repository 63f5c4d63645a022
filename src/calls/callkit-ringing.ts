import { CALL_END_REASON, callkit } from '../platform/callkit';
import type { IncomingCallProps } from '../platform/calls/types';
import { debugLog } from '../session/debug-log';
import { answerCall } from './answer-call';
import { anotherCallOngoing, endQuietly, lookUpCall } from './call-actions';
import { CALLKIT_SETTINGS } from './call-constants';
import { nicknameOrUnknown } from './call-titles';
import { sendbirdCallsAuthenticate } from './calls-authenticate';
import { refuseRing } from './refuse-ring';
import { callAccessToken, isForSignedInPatient } from './signed-in-patient';

/** iOS: configures the system call screen. */
export async function setupCallKit(): Promise<void> {
  await callkit.setup(CALLKIT_SETTINGS);
}

async function answerFromCallKit(uuid: string): Promise<void> {
  const call = await lookUpCall(uuid);
  if (!call) {
    debugLog('calls: CallKit answered a call the client does not know');
    callkit.reportEndCall(uuid, CALL_END_REASON.failed);
    return;
  }
  if ((await answerCall(call, call.isVideoCall)) === 'failed') {
    await endQuietly(call);
    callkit.reportEndCall(uuid, CALL_END_REASON.failed);
  }
}

async function endFromCallKit(uuid: string): Promise<void> {
  await endQuietly(await lookUpCall(uuid));
}

/**
 * The handlers of the system call screen: answering accepts the call once the navigator is
 * ready and opens its screen; declining or hanging up there ends the call. The call client finds
 * a call by its CallKit UUID too. Answers the function that removes both handlers.
 */
export function setupCallKitListeners(): () => void {
  const stopAnswer = callkit.onAnswer((uuid) => void answerFromCallKit(uuid));
  const stopEnd = callkit.onEnd((uuid) => void endFromCallKit(uuid));
  return () => {
    stopAnswer();
    stopEnd();
  };
}

/**
 * iOS: reports the ringing call to CallKit, which rings with the system call screen. A call that
 * is not for the signed-in patient is declined unseen; so is a second call while one is under way,
 * or a call that has already ended, and the system is told it was refused.
 */
export async function startRingingWithCallKit(props: IncomingCallProps): Promise<void> {
  if (!(await isForSignedInPatient(props))) {
    await refuseRing(props);
    return;
  }
  // The system call screen shows whatever the permissions: their answer is not examined here.
  await sendbirdCallsAuthenticate(props.callee.userId, await callAccessToken());
  const uuid = props.ios_callUUID;
  const caller = props.remoteUser;
  if (!uuid || !caller?.userId) {
    debugLog('calls: a ring without its caller or CallKit UUID is ignored');
    return;
  }
  const call = await lookUpCall(props.callId);
  if (!call) {
    debugLog('calls: the ringing call is not known to the call client');
    return;
  }
  // Refused before any handler is installed: its end must not touch the call under way.
  if (anotherCallOngoing() || call.isEnded) {
    await endQuietly(call);
    callkit.rejectCall(uuid);
    return;
  }
  const removeHandlers = setupCallKitListeners();
  const stopListening = call.addListener({
    onEnded: (ended) => {
      if (ended.endedBy?.userId && ended.endedBy.userId === caller.userId)
        callkit.reportEndCall(uuid, CALL_END_REASON.remoteEnded);
      callkit.endAllCalls();
      stopListening();
      removeHandlers();
    },
  });
  callkit.displayIncomingCall({
    uuid,
    handle: caller.userId,
    handleType: 'generic',
    callerName: nicknameOrUnknown(caller),
    hasVideo: call.isVideoCall,
  });
}
