import { isRecord } from '../../lib/is-record';
import type { EntryAnswer, EntryRecord } from '../../service/types';
import { GLOBAL_DATA } from '../../session/global-data';

export const VERIFICATION_MESSAGES = {
  emailInvalid: ' * Enter valid email address',
  emailMissing: ' * Email is required',
  codeMissing: ' * Code is required',
  unknownEmail: 'Email address does not exist.',
  codeInvalid: 'Code invalid.',
} as const;

export type EmailProblem = 'missing' | 'invalid';

/** Checks the address a code is asked for, with the app's one e-mail pattern. */
export function resetEmailProblem(email: string): EmailProblem | undefined {
  if (!email) return 'missing';
  return GLOBAL_DATA.emailReg.test(email) ? undefined : 'invalid';
}

/** The entry record of a code request's answer, when the back end sent a code. */
export function entryOfAnswer(answer: EntryAnswer | [] | undefined): EntryRecord | undefined {
  return isRecord(answer) && isRecord(answer.data) ? answer.data : undefined;
}

/** The record a code check sends: the entry record as it came, with this code. */
export function verificationRecord(
  entry: EntryRecord,
  code: string,
): EntryRecord & { code: string } {
  return { ...entry, code };
}

/**
 * What the password screen reads after an accepted code: the checked record, and the address the
 * code was sent to, both of which go with the new password.
 */
export function verifiedEntry(
  record: EntryRecord & { code: string },
  email: string,
): EntryRecord & { code: string; email: string } {
  return { ...record, email };
}
