import type { CallKitSettings } from '../platform/callkit/types';

/** The Android channel of call notifications. */
export const NOTIFICATION_CHANNEL_ID = 'QuorvelAppCalls';
export const CALL_CHANNEL = {
  id: NOTIFICATION_CHANNEL_ID,
  name: 'Ringing',
  importance: 'high',
} as const;

/** The channel of chat messages shown while the app is in the background. */
export const CHAT_CHANNEL = { id: 'Notification', name: 'Notification' } as const;

/** The buttons of the call notification; "End" on the ongoing-call notification sends "decline". */
export const CALL_ACTION = { accept: 'accept', decline: 'decline' } as const;

/**
 * Android's ringing screen, which the call notification opens full size over the lock screen
 * (declared by plugins/with-call-screen.js), and the name under which the script draws it.
 */
export const RINGING_ACTIVITY = 'com.quorvel.app.IncomingCallActivity';
export const RINGING_COMPONENT = 'QuorvelIncomingCall';

/** The accent of the ongoing-call notification. */
export const ONGOING_CALL_COLOR = '#9c27b0';

/**
 * How often, and how long, an action of the system call screen waits for its call to show up in
 * the call client (the app may still be starting): after that the system is told it failed.
 */
export const CALL_ARRIVAL_POLL_MS = 250;
export const CALL_ARRIVAL_LIMIT_MS = 30_000;

export const CALLKIT_SETTINGS: CallKitSettings = {
  appName: 'Quorvel',
  supportsVideo: true,
  maximumCallGroups: '1',
  maximumCallsPerCallGroup: '1',
  includesCallsInRecents: true,
  ringtoneSound: 'ringing.mp3',
};
