import { navigationRef } from './navigation-ref';

/** How often `whenNavigatorReady` checks whether the navigator can show a screen. */
export const NAVIGATOR_POLL_MS = 250;

/**
 * Settles at the first check that finds the navigator ready, checking every 250 ms. An answered
 * call may come before any screen: when a button press starts the app, that takes a few checks.
 */
export function whenNavigatorReady(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (!navigationRef.isReady()) return;
      clearInterval(timer);
      resolve();
    }, NAVIGATOR_POLL_MS);
  });
}

/**
 * Runs `task` once the navigator is up with its first screen: at once when it already is, else
 * on its first "ready" event. Answers a function that cancels the task if it has not run.
 */
export function onceNavigatorReady(task: () => void): () => void {
  if (navigationRef.isReady()) {
    task();
    return () => undefined;
  }
  const stopWaiting = navigationRef.addListener('ready', () => {
    stopWaiting();
    task();
  });
  return stopWaiting;
}

/** Opens the video or the voice call screen of an answered call. */
export function openCallScreen(isVideoCall: boolean, callId: string): void {
  navigationRef.navigate(isVideoCall ? 'VideoCallScreen' : 'AudioCallScreen', { callId });
}

/**
 * The app's navigator shows Login by itself once the session has ended, as it changes to its
 * signed-out screens; a navigator that already holds Login among its screens is reset to it.
 */
export function resetToLogin(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.getRootState()?.routeNames.includes('Login')) {
    navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
  }
}

/** Whether the navigator is up, so the screens it shows (and the services they use) exist. */
export function navigatorIsReady(): boolean {
  return navigationRef.isReady();
}
