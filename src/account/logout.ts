import { disConnectFirebase, disconnectChat } from '../chat/chat-session';
import { callClient } from '../platform/calls';
import { debugLog } from '../lib/debug-log';
import { clearStoredSession } from '../session/stored-session';
import { navigatorIsReady, resetToLogin } from '../lib/routes/navigation-actions';
import { endSession } from './session';

/** How long signing out of the chat and call services may hold the return to Login. */
const SIGN_OUT_LIMIT_MS = 5000;

/**
 * Signs this device out of the chat and call services: its push tokens removed, the call client
 * de-authenticated, the chat disconnected. Each step runs even when the one before failed.
 */
export async function signOutOfServices(): Promise<void> {
  const steps: [string, () => Promise<unknown>][] = [
    ['removing push tokens', () => disConnectFirebase()],
    ['de-authenticating the call client', () => callClient.deauthenticate()],
    ['disconnecting the chat', () => disconnectChat()],
  ];
  for (const [what, step] of steps) {
    try {
      await step();
    } catch (error) {
      debugLog(`logout: ${what} failed`, error);
    }
  }
}

function within(work: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

let running: Promise<void> | undefined;

/**
 * Ends the session on this device and returns to Login: the stored session is cleared, the chat
 * and call services are signed out, then the store is reset, `GLOBAL_DATA` forgets the session
 * and the navigator changes to its signed-out screens. Before the navigator exists (a refused
 * token during the session restore) the services are not signed in yet, so they are skipped.
 * Runs started while one is under way share it.
 */
export function logout(): Promise<void> {
  running ??= (async () => {
    void clearStoredSession();
    if (navigatorIsReady()) await within(signOutOfServices(), SIGN_OUT_LIMIT_MS);
    endSession();
    resetToLogin();
  })().finally(() => {
    running = undefined;
  });
  return running;
}
