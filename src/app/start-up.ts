import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';

import {
  onRemoteMessage,
  setNotificationForegroundService,
  setupCallKit,
  startRingingWithCallKit,
  startRingingWithNotification,
} from '../calls/call-platform';
import { callClient } from '../platform/calls';
import type { CallSoundType } from '../platform/calls/types';
import { initChatClient } from '../platform/chat';
import type { ChatClient } from '../platform/chat/types';
import { localNotifications } from '../platform/local-notifications';
import { pushClient } from '../platform/push';
import { flashMessage } from '../session/flash-message';
import { config } from '../lib/config';
import { debugLog } from '../lib/debug-log';
import { createAppStore, type AppStore } from '../store';
import { handOverAppLaterCode } from './hand-over-later-code';
import { registerRingingScreen } from './register-ringing-screen';

/** The name under which the root view is registered. */
export const APP_NAME = 'QuorvelApp';

/** The call sounds; the ringing sound is Android's only, iOS rings through CallKit. */
export function callSounds(platform: string): [CallSoundType, string][] {
  return [
    ...(platform === 'android' ? [['ringing', 'ringing.mp3'] as [CallSoundType, string]] : []),
    ['dialing', 'dialing.mp3'],
    ['reconnected', 'reconnected.mp3'],
    ['reconnecting', 'reconnecting.mp3'],
  ];
}

export interface AppProcess {
  store: AppStore;
  chat: ChatClient;
}

function logFailure(what: string) {
  return (error: unknown) => debugLog(`start-up: ${what} failed`, error);
}

/**
 * What the process prepares before any screen, in this order: the store, the chat client, the
 * call client with its sounds, the call platform set-up, the ringing listener and the background
 * push handler. Runs also when the system starts the app in the background for a push.
 */
export function prepareProcess(): AppProcess {
  handOverAppLaterCode();
  localNotifications.setInAppFallback((text) => flashMessage(text, 'information'));
  const store = createAppStore();
  const chat = initChatClient();
  callClient.init(config.appId);
  for (const [type, file] of callSounds(Platform.OS)) callClient.addDirectCallSound(type, file);

  if (Platform.OS === 'android')
    void setNotificationForegroundService().catch(logFailure('the call service'));
  else if (Platform.OS === 'ios') void setupCallKit().catch(logFailure('CallKit'));

  callClient.setListener({
    onRinging: (props) =>
      Platform.OS === 'ios' ? startRingingWithCallKit(props) : startRingingWithNotification(props),
  });
  pushClient.setBackgroundMessageHandler(onRemoteMessage);
  return { store, chat };
}

/**
 * Registers the root view under the app's name (and as Expo's entry, which the native host and
 * the web load), and on Android the ringing screen that the call notification opens.
 */
export function registerRoot(Root: ComponentType): void {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  AppRegistry.registerComponent(APP_NAME, () => Root);
  registerRingingScreen();
  registerRootComponent(Root);
}
