import { pushToken } from '../account/sign-in';
import { isConnected } from '../platform/reachability';
import { asText, isSuccess } from '../service/read';
import { isRecord } from '../lib/is-record';
import { requestOutcome } from '../service/request';
import type { LoginAnswer } from '../service/types';
import { GLOBAL_DATA } from '../session/global-data';
import { saveSession } from '../session/stored-session';

/**
 * - accepted: the practice took the password.
 * - refused: it did not.
 * - offline: the device has no connection; nothing was sent.
 * - noAnswer: the practice did not answer in a way that can be read.
 * - signedOut: the practice refused the session itself (a 401), and logout has started.
 * - unavailable: the signed-in record has no e-mail address to check the password with.
 */
export type PasswordCheck =
  'accepted' | 'refused' | 'offline' | 'noAnswer' | 'signedOut' | 'unavailable';

/** The e-mail address of the signed-in login, or "" when the record has none. */
export function signedInEmail(): string {
  return asText(GLOBAL_DATA.userDetails?.email_address).trim();
}

/**
 * Checks the signed-in patient's password with the practice, by signing in again with it. The
 * fresh sign-in replaces the session only when it is whole and for the same patient; any other
 * answer leaves the current session as it was. The password is sent and forgotten: it is never
 * stored or logged.
 */
export async function checkPassword(password: string): Promise<PasswordCheck> {
  const email = signedInEmail();
  if (!email) return 'unavailable';
  if (!(await isConnected())) return 'offline';
  const outcome = await requestOutcome<LoginAnswer>('login', {
    json: { email, password, fcm_token: await pushToken() },
  });
  if (outcome.kind === 'unauthorized') return 'signedOut';
  if (outcome.kind === 'failed') return 'noAnswer';
  const answer = outcome.answer;
  // The placeholder result of a 500 is a list, and an answer without a result says nothing.
  if (!isRecord(answer) || typeof answer.result !== 'string') return 'noAnswer';
  if (!isSuccess(answer)) return 'refused';
  const token = asText(answer.acess_token);
  const record = answer.data;
  if (token && isRecord(record) && record.patient_id === GLOBAL_DATA.userDetails?.patient_id) {
    await saveSession(token, record);
  }
  return 'accepted';
}
