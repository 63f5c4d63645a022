import { connectSendBird } from '../chat/chat-session';
import { CHAT_NOT_AVAILABLE } from '../platform/chat';
import { isConnected } from '../platform/reachability';
import { secureStore } from '../platform/secure-store';
import { isCredentialStoreLocked } from '../platform/secure-store/types';
import { isSuccess } from '../service/read';
import { isRecord } from '../lib/is-record';
import { fetchPatientDetails } from '../service/patient-operations';
import { verifyUserToken } from '../service/session-operations';
import type { AppDispatch } from '../store';
import { debugLog } from '../lib/debug-log';
import { GLOBAL_DATA } from '../session/global-data';
import {
  clearStoredSession,
  readStoredSession,
  saveSession,
  SESSION_KEYS,
  type StoredSession,
} from '../session/stored-session';
import { STRING } from '../session/strings';
import { preloadHome } from './preload-home';

export interface RestoreOutcome {
  firstRoute: 'Home' | 'Login';
  /** An error banner to show as the first screen appears. */
  banner?: string;
}

/**
 * The stored session. A device that keeps the credential store locked (a call woke the app on a
 * locked phone) says nothing about it: it is read again each time the app comes to the front.
 */
async function readOnceUnlocked(): Promise<StoredSession> {
  for (;;) {
    try {
      return await readStoredSession();
    } catch (error) {
      if (!isCredentialStoreLocked(error)) throw error;
      debugLog('restore: the credential store is locked; reading again once the app is in front');
      await secureStore.whenReadable();
    }
  }
}

/**
 * The outcome of the restore when it is known without waiting: a store that answers at once (the
 * page's storage) holds no session token, so the login screen is the first screen and is drawn in
 * the app's first pass. Undefined when the restore has to run.
 */
export function restoreOutcomeAtOnce(): RestoreOutcome | undefined {
  try {
    return secureStore.readAtOnce?.(SESSION_KEYS.token) === null
      ? { firstRoute: 'Login' }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Decides at start whether the stored session can be resumed: stored token, network, token
 * check beside the fresh record, chat connection. A token the back end refuses, or a stored
 * session that cannot be read, is cleared; without a network or an answer the stored session
 * stays for the next start. A chat connection that fails still opens Home, without chat.
 */
export async function restoreSession(dispatch: AppDispatch): Promise<RestoreOutcome> {
  let stored;
  try {
    stored = await readOnceUnlocked();
  } catch (error) {
    debugLog('restore: the stored session cannot be read', error);
    await clearStoredSession();
    return { firstRoute: 'Login' };
  }
  if (!stored.token) return { firstRoute: 'Login' };
  const patientId = stored.userDetails?.patient_id;
  if (typeof patientId !== 'number') {
    await clearStoredSession();
    return { firstRoute: 'Login' };
  }
  GLOBAL_DATA.userDetails = stored.userDetails;

  if (!(await isConnected())) return { firstRoute: 'Login', banner: STRING.NetworkConnection };

  // The token check and the record's reload go out together; the record counts only once the
  // check has said "success". After any other answer the navigator ends the session, which
  // drops the token and a record that came back beside a refusal.
  GLOBAL_DATA.userToken = stored.token;
  const [answer, reloaded] = await Promise.all([
    dispatch(verifyUserToken(stored.token)),
    dispatch(fetchPatientDetails(patientId)),
  ]);
  if (!isSuccess(answer)) {
    // A record that is not "success" is a refusal; a server error or no answer leaves the
    // session for next time (a 401 has already cleared it through logout).
    if (isRecord(answer)) await clearStoredSession();
    return { firstRoute: 'Login' };
  }
  if (!reloaded) return { firstRoute: 'Login' };

  await saveSession(stored.token, reloaded.response);
  try {
    await connectSendBird(reloaded.response);
  } catch (error) {
    debugLog('restore: the chat connection failed', error);
    return { firstRoute: 'Home', banner: CHAT_NOT_AVAILABLE };
  }
  return { firstRoute: 'Home' };
}

/** The restore, with Home's code loading beside it; a restore that fails opens the login screen. */
function runRestore(dispatch: AppDispatch): Promise<RestoreOutcome> {
  void preloadHome();
  return restoreSession(dispatch).catch((error: unknown): RestoreOutcome => {
    debugLog('the session restore failed', error);
    return { firstRoute: 'Login' };
  });
}

const startedAhead = new WeakMap<AppDispatch, Promise<RestoreOutcome>>();

/** Starts the store's restore ahead of the navigator root, which takes it when it is drawn. */
export function startSessionRestore(dispatch: AppDispatch): void {
  if (!startedAhead.has(dispatch)) startedAhead.set(dispatch, runRestore(dispatch));
}

/**
 * The restore for the navigator root: the one started ahead for the store, handed over once, or
 * else one started now. A navigator root drawn again later restores afresh, from what is stored
 * then, never from an outcome an earlier session has used.
 */
export function takeSessionRestore(dispatch: AppDispatch): Promise<RestoreOutcome> {
  const ahead = startedAhead.get(dispatch);
  startedAhead.delete(dispatch);
  return ahead ?? runRestore(dispatch);
}
