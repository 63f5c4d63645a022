import { keyValueStore } from '../platform/key-value-store';
import { secureStore } from '../platform/secure-store';
import { isRecord } from '../lib/is-record';
import type { PatientRecord } from '../service/types';
import { debugLog } from '../lib/debug-log';
import { GLOBAL_DATA } from './global-data';
import { isPrimaryRelationship } from './relationship';

/** Entry names of the stored session. */
export const SESSION_KEYS = {
  token: 'token',
  userDetails: 'userDetails',
  /** The chat and call access token, for a call that starts the app before any screen runs. */
  chatAccessToken: 'chatAccessToken',
} as const;

/**
 * The part of the patient record kept on the device: what start-up and the session restore read
 * before the fresh record arrives. Lists (receipts, documents, notices, insurance) always come from
 * the back end, and the chat access token, a credential, is never written outside the secure store.
 */
export function storedRecord(record: PatientRecord): PatientRecord {
  const login = isRecord(record.patient_login) ? record.patient_login : undefined;
  const patients = isRecord(record.patients) ? record.patients : undefined;
  return {
    patient_id: record.patient_id,
    first_name: record.first_name,
    last_name: record.last_name,
    relationship: record.relationship,
    patient_entry: record.patient_entry,
    patient_login: login && {
      sendbird_user_id: login.sendbird_user_id,
      dependant_ids: login.dependant_ids,
    },
    patients: patients && { id: patients.id },
  };
}

/** Puts the session into `GLOBAL_DATA` and keeps it for the next start. Never fails. */
export async function saveSession(token: string, record: PatientRecord): Promise<void> {
  GLOBAL_DATA.userToken = token;
  GLOBAL_DATA.userDetails = record;
  GLOBAL_DATA.primaryUser = isPrimaryRelationship(record.relationship);
  try {
    await secureStore.setItem(SESSION_KEYS.token, token);
    const chatToken = isRecord(record.patient_login)
      ? record.patient_login.sendbird_access_token
      : '';
    if (typeof chatToken === 'string' && chatToken) {
      await secureStore.setItem(SESSION_KEYS.chatAccessToken, chatToken);
    } else {
      await secureStore.removeItem(SESSION_KEYS.chatAccessToken);
    }
    await keyValueStore.setItem(SESSION_KEYS.userDetails, JSON.stringify(storedRecord(record)));
  } catch (error) {
    debugLog('saveSession: storing the session failed', error);
  }
}

export interface StoredSession {
  token: string | null;
  userDetails: PatientRecord | null;
}

/**
 * Reads the stored session. A token that an older build left in the key-value store is moved
 * into the secure store.
 */
export async function readStoredSession(): Promise<StoredSession> {
  let token = await secureStore.getItem(SESSION_KEYS.token);
  if (!token) {
    const legacy = await keyValueStore.getItem(SESSION_KEYS.token);
    if (legacy) {
      await secureStore.setItem(SESSION_KEYS.token, legacy);
      await keyValueStore.removeItem(SESSION_KEYS.token);
      token = legacy;
    }
  }
  const text = await keyValueStore.getItem(SESSION_KEYS.userDetails);
  let userDetails: PatientRecord | null = null;
  if (text) {
    try {
      const parsed: unknown = JSON.parse(text);
      userDetails = isRecord(parsed) ? (parsed as PatientRecord) : null;
    } catch (error) {
      debugLog('readStoredSession: the stored record is not JSON', error);
    }
  }
  return { token: token || null, userDetails };
}

/** The chat access token kept for this session, or "" when none is. */
export async function readStoredChatAccessToken(): Promise<string> {
  return (await secureStore.getItem(SESSION_KEYS.chatAccessToken)) ?? '';
}

/**
 * Ends the kept session: the token and the record leave `GLOBAL_DATA` at once, so no later
 * request carries a token that was refused or signed out; then the tokens are removed from the
 * secure store and the whole key-value store is cleared.
 */
export async function clearStoredSession(): Promise<void> {
  GLOBAL_DATA.userToken = '';
  GLOBAL_DATA.userDetails = null;
  GLOBAL_DATA.primaryUser = false;
  await Promise.allSettled([
    secureStore.removeItem(SESSION_KEYS.token),
    secureStore.removeItem(SESSION_KEYS.chatAccessToken),
    keyValueStore.clear(),
  ]);
}
