import { chatAccessToken, chatUserId } from '../chat/chat-session';
import type { IncomingCallProps } from '../platform/calls/types';
import type { PatientRecord } from '../service/types';
import { debugLog } from '../session/debug-log';
import { GLOBAL_DATA } from '../session/global-data';
import { readStoredChatAccessToken, readStoredSession } from '../session/stored-session';

/** The record in `GLOBAL_DATA` as a patient record, when one has been signed in this run. */
function processRecord(): PatientRecord | null {
  return GLOBAL_DATA.userToken ? (GLOBAL_DATA.userDetails as PatientRecord | null) : null;
}

/**
 * The call-service user id of the patient signed in on this device, or "" when nobody is.
 * The stored session says who is signed in: a logout clears it (while `GLOBAL_DATA` keeps the old
 * record), and it is there when the system starts the app in the background for a call, before
 * any screen has run. Where it cannot be read, the record signed in during this run counts.
 */
export async function signedInCallUserId(): Promise<string> {
  try {
    const stored = await readStoredSession();
    if (!stored.token) return '';
    return chatUserId(stored.userDetails) || chatUserId(processRecord());
  } catch (error) {
    debugLog('calls: the stored session could not be read', error);
    return chatUserId(processRecord());
  }
}

/** Whether a ringing call is for the patient signed in on this device. */
export async function isForSignedInPatient(
  props: Pick<IncomingCallProps, 'callee'>,
): Promise<boolean> {
  const callee = typeof props.callee?.userId === 'string' ? props.callee.userId : '';
  if (!callee) return false;
  return callee === (await signedInCallUserId());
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
