import { CALL_END_REASON, callkit } from '../platform/callkit';
import type { DirectCall, IncomingCallProps } from '../platform/calls/types';
import { debugLog } from '../session/debug-log';
import { answerCall } from './answer-call';
import { anotherCallOngoing, endQuietly, lookUpCall } from './call-actions';
import { CALLKIT_SETTINGS } from './call-constants';
import { nicknameOrUnknown } from './call-titles';
import { sendbirdCallsAuthenticate } from './calls-authenticate';
import { refuseRing } from './refuse-ring';
import { callAccessToken, isForSignedInPatient } from './signed-in-patient';

/**
 * The calls that the native side reported to CallKit from a VoIP push before the script ran, and
 * that are watched since start-up: their ringing event, should the call client raise one too,
 * must not report and watch them a second time.
 */
const watchedSinceLaunch = new Set<string>();

/** iOS: configures the system call screen, then takes over the calls it shows already. */
export async function setupCallKit(): Promise<void> {
  await callkit.setup(CALLKIT_SETTINGS);
  await watchCallsReportedAtLaunch();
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
 * Installs the CallKit handlers for one call and undoes everything when the call ends: CallKit is
 * told to end its calls, with end reason 2 when the caller ended it.
 */
function watchCall(call: DirectCall, uuid: string, callerId: string, onEnd?: () => void): void {
  const removeHandlers = setupCallKitListeners();
  const stopListening = call.addListener({
    onEnded: (ended) => {
      if (ended.endedBy?.userId && ended.endedBy.userId === callerId)
        callkit.reportEndCall(uuid, CALL_END_REASON.remoteEnded);
      callkit.endAllCalls();
      stopListening();
      removeHandlers();
      onEnd?.();
    },
  });
}

/**
 * A VoIP push that starts the app is reported to CallKit natively, before this script runs (iOS
 * ends an app that does not report at once), and the patient may answer it before any handler
 * exists. Such calls are watched from start-up; one that is not for the signed-in patient, or
 * has already ended, is ended here and in CallKit.
 */
async function watchCallsReportedAtLaunch(): Promise<void> {
  for (const uuid of callkit.takeCallsReportedAtLaunch()) {
    const call = await lookUpCall(uuid);
    if (!call || call.isEnded || !(await isForSignedInPatient(call))) {
      debugLog('calls: a call reported at launch is refused');
      await endQuietly(call);
      callkit.reportEndCall(uuid, CALL_END_REASON.failed);
      continue;
    }
    void sendbirdCallsAuthenticate(call.callee.userId, await callAccessToken());
    watchedSinceLaunch.add(uuid);
    watchCall(call, uuid, call.remoteUser.userId, () => watchedSinceLaunch.delete(uuid));
  }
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
  if (watchedSinceLaunch.has(uuid)) return;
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
  watchCall(call, uuid, caller.userId);
  callkit.displayIncomingCall({
    uuid,
    handle: caller.userId,
    handleType: 'generic',
    callerName: nicknameOrUnknown(caller),
    hasVideo: call.isVideoCall,
  });
}
