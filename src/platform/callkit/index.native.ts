import { Platform } from 'react-native';
import RNCallKeep, { type EventsPayload, type InitialEvents } from 'react-native-callkeep';

import { debugLog } from '../../lib/debug-log';
import type { CallKit } from './types';

export type {
  CallEndReason,
  CallKit,
  CallKitHandler,
  CallKitMuteHandler,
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

type Action = 'answer' | 'end' | 'mute' | 'reported';
interface Delivery {
  uuid: string;
  muted: boolean;
}
type Receiver = (delivery: Delivery) => void;

const receivers: Record<Action, Set<Receiver>> = {
  answer: new Set(),
  end: new Set(),
  mute: new Set(),
  reported: new Set(),
};
/**
 * What the system did before any handler of a kind was installed (the app was starting for a
 * call), held for the first handler of that kind; null once one has been installed.
 */
const held: Record<Action, Delivery[] | null> = { answer: [], end: [], mute: [], reported: [] };
/** The events of the launch already handled: the library may hand the same ones over twice. */
const handledAtLaunch = new Set<string>();
let listening = false;

/** The system reports a UUID in either case; the app knows each in lower case. */
const sameCase = (uuid: string) => uuid.toLowerCase();

function deliver(action: Action, uuid: string, muted = false): void {
  const delivery = { uuid: sameCase(uuid), muted };
  const waiting = held[action];
  if (waiting) waiting.push(delivery);
  else receivers[action].forEach((receive) => receive(delivery));
}

function displayed(data: EventsPayload['didDisplayIncomingCall']): void {
  if (data.fromPushKit === '1' && !data.error) deliver('reported', data.callUUID);
}

/**
 * The events the library kept while the script was not listening yet: the call a VoIP push
 * showed, and what the patient did on the system screen before the script ran.
 */
function handleLaunchEvents(events: InitialEvents | null | undefined): void {
  for (const event of events ?? []) {
    const data = event.data as { callUUID?: string; muted?: boolean } | undefined;
    if (!data?.callUUID) continue;
    const key = `${event.name} ${sameCase(data.callUUID)} ${String(data.muted ?? '')}`;
    if (handledAtLaunch.has(key)) continue;
    handledAtLaunch.add(key);
    if (event.name === 'RNCallKeepDidDisplayIncomingCall')
      displayed(event.data as EventsPayload['didDisplayIncomingCall']);
    else if (event.name === 'RNCallKeepPerformAnswerCallAction') deliver('answer', data.callUUID);
    else if (event.name === 'RNCallKeepPerformEndCallAction') deliver('end', data.callUUID);
    else if (event.name === 'RNCallKeepDidPerformSetMutedCallAction')
      deliver('mute', data.callUUID, data.muted === true);
  }
}

/**
 * Subscribes once to the library's events. The library keeps what happens before the script's
 * first subscription; it hands that over as one "loaded with events" event some time after the
 * subscription, and answers it when asked (`getInitialEvents`). Both are read, whichever comes
 * first, and each kept event is handled once.
 */
function listen(): void {
  if (listening || !onIos()) return;
  listening = true;
  RNCallKeep.addEventListener('didLoadWithEvents', handleLaunchEvents);
  RNCallKeep.addEventListener('didDisplayIncomingCall', displayed);
  RNCallKeep.addEventListener('answerCall', ({ callUUID }) => deliver('answer', callUUID));
  RNCallKeep.addEventListener('endCall', ({ callUUID }) => deliver('end', callUUID));
  RNCallKeep.addEventListener('didPerformSetMutedCallAction', ({ callUUID, muted }) =>
    deliver('mute', callUUID, muted === true),
  );
  RNCallKeep.getInitialEvents()
    .then((events) => {
      handleLaunchEvents(events);
      RNCallKeep.clearInitialEvents();
    })
    .catch((error: unknown) =>
      debugLog('callkit: the events of the launch could not be read', error),
    );
}

function subscribe(action: Action, receive: Receiver): () => void {
  listen();
  receivers[action].add(receive);
  const waiting = held[action];
  held[action] = null;
  waiting?.forEach(receive);
  return () => {
    receivers[action].delete(receive);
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
  setMuted(uuid, muted) {
    if (onIos()) RNCallKeep.setMutedCall(uuid, muted);
  },
  onAnswer: (handler) => subscribe('answer', ({ uuid }) => handler(uuid)),
  onEnd: (handler) => subscribe('end', ({ uuid }) => handler(uuid)),
  onMute: (handler) => subscribe('mute', ({ uuid, muted }) => handler(uuid, muted)),
  onReportedNatively: (handler) => subscribe('reported', ({ uuid }) => handler(uuid)),
};
