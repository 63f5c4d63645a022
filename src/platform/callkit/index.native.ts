import { Platform } from 'react-native';
import RNCallKeep, { type EventsPayload } from 'react-native-callkeep';

import type { CallKit, CallKitHandler } from './types';

export type {
  CallEndReason,
  CallKit,
  CallKitHandler,
  CallKitSettings,
  IncomingCallReport,
} from './types';
export { CALL_END_REASON } from './types';

/*
 * The library also drives Android's ConnectionService, which the app does not use: calls ring on
 * Android through the call notification. Its Android settings are required by its setup but are
 * never applied, since setup runs on iOS only.
 */
const UNUSED_ANDROID_SETTINGS = {
  alertTitle: 'Permissions required',
  alertDescription: 'This application needs to access your phone accounts',
  cancelButton: 'Cancel',
  okButton: 'Ok',
  additionalPermissions: [],
};

const onIos = () => Platform.OS === 'ios';

type Action = 'answer' | 'end';

const handlers: Record<Action, Set<CallKitHandler>> = { answer: new Set(), end: new Set() };
/**
 * What the system screen did while the app was starting and no handler was installed yet; held
 * for the first handler. Once a handler has been installed, nothing is held any more (null).
 */
let heldAtLaunch: { action: Action; uuid: string }[] | null = [];
const reportedAtLaunch: string[] = [];
let listening = false;

function deliver(action: Action, uuid: string): void {
  if (handlers[action].size > 0) handlers[action].forEach((handler) => handler(uuid));
  else heldAtLaunch?.push({ action, uuid });
}

function noteReported(data: EventsPayload['didDisplayIncomingCall']): void {
  if (heldAtLaunch && data.fromPushKit === '1' && !data.error) reportedAtLaunch.push(data.callUUID);
}

/**
 * Subscribes once to the library's events. The library keeps what happens before the script's
 * first subscription and hands it over at that subscription as one "loaded with events" event,
 * so that one is subscribed to first.
 */
function listen(): void {
  if (listening || !onIos()) return;
  listening = true;
  RNCallKeep.addEventListener('didLoadWithEvents', (events) => {
    for (const event of events ?? []) {
      if (event.name === 'RNCallKeepPerformAnswerCallAction')
        deliver('answer', event.data.callUUID);
      else if (event.name === 'RNCallKeepPerformEndCallAction') deliver('end', event.data.callUUID);
      else if (event.name === 'RNCallKeepDidDisplayIncomingCall') noteReported(event.data);
    }
  });
  RNCallKeep.addEventListener('didDisplayIncomingCall', noteReported);
  RNCallKeep.addEventListener('answerCall', ({ callUUID }) => deliver('answer', callUUID));
  RNCallKeep.addEventListener('endCall', ({ callUUID }) => deliver('end', callUUID));
}

function subscribe(action: Action, handler: CallKitHandler): () => void {
  listen();
  handlers[action].add(handler);
  const held = heldAtLaunch?.filter((entry) => entry.action === action) ?? [];
  if (heldAtLaunch) heldAtLaunch = heldAtLaunch.filter((entry) => entry.action !== action);
  if (handlers.answer.size > 0 && handlers.end.size > 0) heldAtLaunch = null;
  held.forEach((entry) => handler(entry.uuid));
  return () => {
    handlers[action].delete(handler);
  };
}

/** CallKit through react-native-callkeep; on Android every operation does nothing. */
export const callkit: CallKit = {
  get available() {
    return onIos();
  },
  async setup(settings) {
    if (!onIos()) return;
    listen();
    await RNCallKeep.setup({
      ios: {
        appName: settings.appName,
        supportsVideo: settings.supportsVideo,
        maximumCallGroups: settings.maximumCallGroups,
        maximumCallsPerCallGroup: settings.maximumCallsPerCallGroup,
        includesCallsInRecents: settings.includesCallsInRecents,
        ringtoneSound: settings.ringtoneSound,
      },
      android: UNUSED_ANDROID_SETTINGS,
    });
  },
  displayIncomingCall(report) {
    if (!onIos()) return;
    RNCallKeep.displayIncomingCall(
      report.uuid,
      report.handle,
      report.callerName,
      report.handleType,
      report.hasVideo,
    );
  },
  rejectCall(uuid) {
    if (onIos()) RNCallKeep.rejectCall(uuid);
  },
  endCall(uuid) {
    if (onIos()) RNCallKeep.endCall(uuid);
  },
  endAllCalls() {
    if (onIos()) RNCallKeep.endAllCalls();
  },
  reportEndCall(uuid, reason) {
    if (onIos()) RNCallKeep.reportEndCallWithUUID(uuid, reason);
  },
  onAnswer: (handler) => subscribe('answer', handler),
  onEnd: (handler) => subscribe('end', handler),
  takeCallsReportedAtLaunch: () => reportedAtLaunch.splice(0),
};
