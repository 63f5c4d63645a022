import { connectSendBird } from '../chat/chat-session';
import { CHAT_NOT_AVAILABLE, ChatServiceError } from '../platform/chat';
import { pushClient } from '../platform/push';
import { isConnected } from '../platform/reachability';
import { answerRecord, asText, isSuccess } from '../service/read';
import { isRecord } from '../lib/is-record';
import { fetchPatientDetails } from '../service/patient-operations';
import { login } from '../service/session-operations';
import type { LoginAnswer, PatientRecord } from '../service/types';
import type { AppStore } from '../store';
import { selectLoginAnswer } from '../store/selectors';
import { debugLog } from '../lib/debug-log';
import { saveSession } from '../session/stored-session';
import { STRING } from '../session/strings';
import { validateLogin, type LoginErrors } from './login-form';

export const SIGN_IN_MESSAGES = {
  detailsUnavailable: 'Unable to fetch your details.',
  noAnswer: 'The practice did not answer. Check your connection and try again.',
  chatUnavailable: 'Signed in, but the chat could not be reached. Please try again.',
} as const;

export type SignInOutcome =
  | { kind: 'offline' }
  | { kind: 'invalid'; errors: LoginErrors }
  | { kind: 'failed'; message: string }
  | { kind: 'signedIn'; record: PatientRecord; banner?: string };

/** This device's push token, or "" when the device gives none: sign-in goes ahead without it. */
export async function pushToken(): Promise<string> {
  try {
    return await pushClient.getToken();
  } catch (error) {
    debugLog('sign-in: no push token', error);
    return '';
  }
}

/**
 * Signs in with an e-mail and password: network check, form check, the login request, the saved
 * session, the reloaded record and the chat connection. It acts on the answer its own login
 * request stored in the store's `Login` slice, and on no earlier one. `onBusy` is told when the
 * busy overlay should show.
 */
export async function signIn(
  store: Pick<AppStore, 'dispatch' | 'getState'>,
  email: string,
  password: string,
  onBusy: (busy: boolean) => void,
): Promise<SignInOutcome> {
  if (!(await isConnected())) return { kind: 'offline' };
  const errors = validateLogin(email, password);
  if (errors) return { kind: 'invalid', errors };

  onBusy(true);
  try {
    const credentials = { email, password, fcm_token: await pushToken() };
    if (!(await isConnected())) return { kind: 'offline' };
    // Without an action record this request stored no answer: what the store holds is older.
    if (!(await store.dispatch(login(credentials)))) {
      return { kind: 'failed', message: SIGN_IN_MESSAGES.noAnswer };
    }
    const answer = answerRecord<LoginAnswer>(selectLoginAnswer(store.getState()) ?? undefined);
    if (!answer || !isSuccess(answer) || !isRecord(answer.data)) {
      return { kind: 'failed', message: asText(answer?.message) || STRING.Error };
    }
    await saveSession(asText(answer.acess_token), answer.data);
    const patientId = answer.data.patient_id;
    const reloaded =
      typeof patientId === 'number'
        ? await store.dispatch(fetchPatientDetails(patientId))
        : undefined;
    if (!reloaded) return { kind: 'failed', message: SIGN_IN_MESSAGES.detailsUnavailable };
    try {
      await connectSendBird(reloaded.response);
    } catch (error) {
      debugLog('sign-in: the chat connection failed', error);
      // A build without a chat service never connects: the rest of the app still serves.
      if (error instanceof ChatServiceError && error.reason === 'unavailable') {
        return { kind: 'signedIn', record: reloaded.response, banner: CHAT_NOT_AVAILABLE };
      }
      return { kind: 'failed', message: SIGN_IN_MESSAGES.chatUnavailable };
    }
    return { kind: 'signedIn', record: reloaded.response };
  } finally {
    onBusy(false);
  }
}
