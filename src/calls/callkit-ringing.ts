import { CALL_END_REASON, callkit } from '../platform/callkit';
import type { DirectCall, IncomingCallProps } from '../platform/calls/types';
import { debugLog } from '../lib/debug-log';
import { answerCall } from './answer-call';
import { anotherCallOngoing, endQuietly, lookUpCall } from './call-actions';
import { CALL_ARRIVAL_LIMIT_MS, CALL_ARRIVAL_POLL_MS, CALLKIT_SETTINGS } from './call-constants';
import { nicknameOrUnknown } from './call-titles';
import { setMicrophoneMuted, showMuteOnSystemScreen } from './microphone-mute';
import { sendbirdCallsAuthenticate } from './calls-authenticate';
import { refuseRing } from './refuse-ring';
import { callAccessToken, callRecipient } from './signed-in-patient';

/*
 * iOS calls on the system call screen. A VoIP push is shown there natively, before the script
 * may even run, and the patient may answer, decline or mute it before the call client knows the
 * call in the script. So the handlers of the system screen are installed once at start-up and
 * stay; each looks its call up by the CallKit UUID when its action arrives, waiting for the call
 * to show up when it is not known yet. UUIDs are kept in lower case, as the adapter hands them.
 */

const sameCase = (uuid: string) => uuid.toLowerCase();

/** Calls followed until their end, which is then told to the system screen. */
const watched = new Set<string>();
/** Calls on the system screen already, shown natively or by the ringing below. */
const shown = new Set<string>();
/** Those waiting for the call of a UUID to show up in the call client. */
const awaiting = new Map<string, Set<(call: DirectCall) => void>>();
let removeHandlers: (() => void) | undefined;

/** The call has shown up (its ringing event came): whoever waits for it has it. */
function showedUp(uuid: string, call: DirectCall): void {
  awaiting.get(uuid)?.forEach((receive) => receive(call));
}

/**
 * The call under a CallKit UUID once the call client knows it: at once, when its ringing event
 * comes, or at a later check; undefined when it has not shown up within the limit.
 */
function callShowingUp(uuid: string): Promise<DirectCall | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const receivers = awaiting.get(uuid) ?? new Set<(call: DirectCall) => void>();
    awaiting.set(uuid, receivers);
    const settle = (call: DirectCall | undefined) => {
      if (settled) return;
      settled = true;
      clearInterval(poll);
      clearTimeout(limit);
      receivers.delete(settle);
      if (receivers.size === 0) awaiting.delete(uuid);
      resolve(call);
    };
    receivers.add(settle);
    const check = () =>
      void lookUpCall(uuid).then((call) => {
        if (call) settle(call);
      });
    const poll = setInterval(check, CALL_ARRIVAL_POLL_MS);
    const limit = setTimeout(() => settle(undefined), CALL_ARRIVAL_LIMIT_MS);
    check();
  });
}

/**
 * Follows a call until it ends, once per UUID: meanwhile the app's Mute button shows on the system
 * screen, which is then told to end its calls, with end reason 2 when the caller ended it.
 */
function watchCall(call: DirectCall, uuid: string, callerId: string = call.remoteUser.userId) {
  if (watched.has(uuid)) return;
  watched.add(uuid);
  const hideMute = showMuteOnSystemScreen(call, uuid);
  const ended = (endedCall: DirectCall) => {
    if (endedCall.endedBy?.userId && endedCall.endedBy.userId === callerId)
      callkit.reportEndCall(uuid, CALL_END_REASON.remoteEnded);
    callkit.endAllCalls();
    hideMute();
    watched.delete(uuid);
    shown.delete(uuid);
  };
  const stop = call.addListener({
    onEnded: (endedCall) => {
      stop();
      ended(endedCall);
    },
  });
  // Ended while it was being looked up: its event may have come before the listener.
  if (call.isEnded) {
    stop();
    ended(call);
  }
}

/** Ends a call the system screen shows that this device does not take, and says it failed. */
async function refuseShown(uuid: string, call: DirectCall | undefined, why: string) {
  debugLog(`calls: a call on the system screen is refused: ${why}`);
  await endQuietly(call);
  callkit.reportEndCall(uuid, CALL_END_REASON.failed);
}

async function answerFromCallKit(uuid: string): Promise<void> {
  const call = await callShowingUp(uuid);
  if (!call) {
    callkit.reportEndCall(uuid, CALL_END_REASON.failed);
    debugLog('calls: CallKit answered a call the client does not know');
    return;
  }
  // A call rung while the session could not be read is decided now.
  if ((await callRecipient(call)) === 'other') {
    await refuseShown(uuid, call, 'it is not for the patient signed in here');
    return;
  }
  watchCall(call, uuid);
  if ((await answerCall(call, call.isVideoCall)) === 'failed') {
    await endQuietly(call);
    callkit.reportEndCall(uuid, CALL_END_REASON.failed);
  }
}

async function endFromCallKit(uuid: string): Promise<void> {
  const call = await callShowingUp(uuid);
  if (call && !call.isEnded) await endQuietly(call);
}

async function muteFromCallKit(uuid: string, muted: boolean): Promise<void> {
  const call = await lookUpCall(uuid);
  if (call) await setMicrophoneMuted(call, muted, 'system');
}

/**
 * The handlers of the system call screen: answering accepts the call once the navigator is
 * ready and opens its screen; declining or hanging up there ends the call; its mute button mutes
 * the microphone. Answers the function that removes them.
 */
export function setupCallKitListeners(): () => void {
  const stops = [
    callkit.onAnswer((uuid) => void answerFromCallKit(sameCase(uuid))),
    callkit.onEnd((uuid) => void endFromCallKit(sameCase(uuid))),
    callkit.onMute((uuid, muted) => void muteFromCallKit(sameCase(uuid), muted)),
  ];
  return () => stops.forEach((stop) => stop());
}

/**
 * A call the native side showed for a VoIP push (iOS ends an app that does not report at once),
 * perhaps before the script ran: it is taken over once its call shows up. One that is not for
 * the signed-in patient, that has ended, or that comes during another call is ended here and on
 * the system screen; one whose patient cannot be told yet keeps ringing and is decided on answer.
 */
async function takeOverShown(uuid: string): Promise<void> {
  shown.add(uuid);
  const call = await callShowingUp(uuid);
  if (!call || call.isEnded) {
    await refuseShown(uuid, call, 'it is not known or has ended');
    return;
  }
  if (watched.has(uuid)) return;
  if ((await callRecipient(call)) === 'other') {
    await refuseShown(uuid, call, 'it is not for the patient signed in here');
    return;
  }
  if (watched.has(uuid)) return;
  if (anotherCallOngoing()) {
    await refuseShown(uuid, call, 'another call is under way');
    return;
  }
  watchCall(call, uuid);
  void sendbirdCallsAuthenticate(call.callee.userId, await callAccessToken());
}

/** Installs the handlers of the system call screen once; they last for the process. */
function installHandlers(): void {
  if (removeHandlers) return;
  const stopListeners = setupCallKitListeners();
  const stopShown = callkit.onReportedNatively((uuid) => void takeOverShown(sameCase(uuid)));
  removeHandlers = () => {
    stopListeners();
    stopShown();
  };
}

/**
 * iOS: installs the handlers of the system call screen before anything else (what it did while
 * the app was starting reaches them), then configures it.
 */
export async function setupCallKit(): Promise<void> {
  installHandlers();
  await callkit.setup(CALLKIT_SETTINGS);
}

/** Removes the handlers and forgets every call: a fresh start, as tests need one. */
export function resetCallKitRinging(): void {
  removeHandlers?.();
  removeHandlers = undefined;
  watched.clear();
  shown.clear();
  awaiting.clear();
}

/**
 * iOS: the ringing event of the call client. A call that is not for the signed-in patient is
 * declined unseen; so is a second call while one is under way, or a call that has already ended,
 * and the system is told it was refused. A call the native side has shown already is only
 * followed; any other is reported to the system call screen, which rings.
 */
export async function startRingingWithCallKit(props: IncomingCallProps): Promise<void> {
  installHandlers();
  if ((await callRecipient(props)) === 'other') {
    await refuseRing(props);
    return;
  }
  // The system call screen shows whatever the permissions: their answer is not examined here.
  await sendbirdCallsAuthenticate(props.callee.userId, await callAccessToken());
  const uuid = props.ios_callUUID ? sameCase(props.ios_callUUID) : '';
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
  showedUp(uuid, call);
  if (watched.has(uuid)) return;
  // Refused before it is followed: its end must not touch the call under way.
  if (anotherCallOngoing() || call.isEnded) {
    await endQuietly(call);
    callkit.rejectCall(uuid);
    return;
  }
  watchCall(call, uuid, caller.userId);
  if (shown.has(uuid)) return;
  shown.add(uuid);
  callkit.displayIncomingCall({
    uuid,
    handle: caller.userId,
    handleType: 'generic',
    callerName: nicknameOrUnknown(caller),
    hasVideo: call.isVideoCall,
  });
}
