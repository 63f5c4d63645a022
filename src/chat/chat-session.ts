import type { ChatClient, ChatUser } from '../platform/chat/types';
import { asText } from '../service/read';
import { isRecord } from '../lib/is-record';
import type { PatientRecord } from '../service/types';
import { GLOBAL_DATA } from '../session/global-data';
import { connectFirebase } from './push-registration';

/** Whether an account talks to the chat service at all. */
export function hasChat(record: PatientRecord | null | undefined): boolean {
  return record?.patient_entry !== undefined && record?.patient_entry !== null;
}

/** The chat user id of a record, or "" when it has none. */
export function chatUserId(record: PatientRecord | null | undefined): string {
  return asText(isRecord(record?.patient_login) ? record.patient_login.sendbird_user_id : '');
}

/** The secret with which the patient's chat and call clients connect, or "" when it has none. */
export function chatAccessToken(record: PatientRecord | null | undefined): string {
  return asText(isRecord(record?.patient_login) ? record.patient_login.sendbird_access_token : '');
}

/** The chat nickname: first name, one blank, last name. */
export function chatNickname(record: PatientRecord): string {
  return `${asText(record.first_name)} ${asText(record.last_name)}`;
}

export function chatClient(): ChatClient {
  if (!GLOBAL_DATA.sendbird) throw new Error('The chat client has not been set up');
  return GLOBAL_DATA.sendbird;
}

/**
 * Signs the patient into the chat service with the record's chat user id and access token,
 * sets the nickname and picture, then re-registers this device's push token without waiting.
 * An account without chat completes at once. Rejects when the connection or the profile update
 * fails.
 */
export async function connectSendBird(record: PatientRecord): Promise<void> {
  if (!hasChat(record)) return;
  const client = chatClient();
  await client.connect(chatUserId(record), chatAccessToken(record));
  const user: ChatUser | undefined = await client.updateCurrentUserInfo({
    nickname: chatNickname(record),
    profileUrl: asText(record.profile_image) || null,
  });
  if (user) void connectFirebase(asText(record.relationship));
}

/** Ends the chat session, if there is one. */
export async function disconnectChat(): Promise<void> {
  const client = GLOBAL_DATA.sendbird;
  if (client?.currentUser) await client.disconnect();
}

export { disConnectFirebase } from './push-registration';
