import { Platform } from 'react-native';
import RNCallKeep from 'react-native-callkeep';

import type { CallKit } from './types';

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

/** CallKit through react-native-callkeep; on Android every operation does nothing. */
export const callkit: CallKit = {
  get available() {
    return onIos();
  },
  async setup(settings) {
    if (!onIos()) return;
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
  onAnswer(handler) {
    const subscription = RNCallKeep.addEventListener('answerCall', ({ callUUID }) =>
      handler(callUUID),
    );
    return () => subscription.remove();
  },
  onEnd(handler) {
    const subscription = RNCallKeep.addEventListener('endCall', ({ callUUID }) =>
      handler(callUUID),
    );
    return () => subscription.remove();
  },
};
