import type * as SystemCallScreen from './callkit-ringing';

/*
 * The browser has no system call screen: CallKit is iOS's, and start-up reaches these on iOS
 * alone. The web build has them as no-ops, which keeps the iOS ringing out of its code.
 */
export const setupCallKit: typeof SystemCallScreen.setupCallKit = async () => undefined;
export const setupCallKitListeners: typeof SystemCallScreen.setupCallKitListeners = () => () =>
  undefined;
export const resetCallKitRinging: typeof SystemCallScreen.resetCallKitRinging = () => undefined;
export const startRingingWithCallKit: typeof SystemCallScreen.startRingingWithCallKit = async () =>
  undefined;
