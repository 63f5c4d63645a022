import { chatAccessToken, chatUserId } from '../chat/chat-session';
import type { IncomingCallProps } from '../platform/calls/types';
import { isCredentialStoreLocked } from '../platform/secure-store/types';
import type { PatientRecord } from '../service/types';
import { debugLog } from '../lib/debug-log';
import { GLOBAL_DATA } from '../session/global-data';
import { readStoredChatAccessToken, readStoredSession } from '../session/stored-session';

/** The record in `GLOBAL_DATA` as a patient record, when one has been signed in this run. */
function processRecord(): PatientRecord | null {
  return GLOBAL_DATA.userToken ? (GLOBAL_DATA.userDetails as PatientRecord | null) : null;
}

/**
 * Whom a ringing call is for, as far as this device can tell:
 * - patient: the patient signed in on this device;
 * - other: nobody is signed in, or another patient is;
 * - unknown: the stored session cannot be read yet (the device is locked), and no patient was
 *   signed in during this run. It rings, and is decided when it is answered.
 */
export type CallRecipient = 'patient' | 'other' | 'unknown';

/**
 * Who the call is for. The stored session says who is signed in: a logout clears it (while
 * `GLOBAL_DATA` keeps the old record), and it is there when the system starts the app in the
 * background for a call, before any screen has run. Where it cannot be read, the record signed
 * in during this run counts; without one, a locked device leaves it unknown.
 */
export async function callRecipient(
  props: Pick<IncomingCallProps, 'callee'>,
): Promise<CallRecipient> {
  const callee = typeof props.callee?.userId === 'string' ? props.callee.userId : '';
  if (!callee) return 'other';
  const matches = (userId: string): CallRecipient => (userId === callee ? 'patient' : 'other');
  try {
    const stored = await readStoredSession();
    if (!stored.token) return 'other';
    return matches(chatUserId(stored.userDetails) || chatUserId(processRecord()));
  } catch (error) {
    const inProcess = chatUserId(processRecord());
    if (inProcess) return matches(inProcess);
    if (isCredentialStoreLocked(error)) {
      debugLog('calls: the stored session is locked away; whom the call is for is not known yet');
      return 'unknown';
    }
    debugLog('calls: the stored session could not be read', error);
    return 'other';
  }
}

/**
 * The secret with which the call client signs in: the signed-in record's chat access token, or
 * the one the stored session keeps when the system started the app for a call.
 */
export async function callAccessToken(): Promise<string> {
  const inProcess = chatAccessToken(processRecord());
  if (inProcess) return inProcess;
  try {
    return await readStoredChatAccessToken();
  } catch (error) {
    debugLog('calls: the stored chat access token could not be read', error);
    return '';
  }
}
