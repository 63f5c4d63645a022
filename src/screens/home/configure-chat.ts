import {
  callsAuthenticationFailed,
  sendbirdCallsAuthenticate,
} from '../../calls/calls-authenticate';
import { chatAccessToken, chatUserId, hasChat } from '../../chat/chat-session';
import type { ChatClient } from '../../platform/chat/types';
import type { PatientRecord } from '../../service/types';
import { msgChatCount } from '../../store/actions';
import type { AppDispatch } from '../../store';
import { debugLog } from '../../lib/debug-log';
import { isDependentView } from '../../session/relationship';

/** The key under which the dashboard listens to channel changes. */
export const DASHBOARD_HANDLER_KEY = 'home-dashboard';

/** Reads the number of channels with unread messages into the store. */
export async function fetchCount(chat: ChatClient, dispatch: AppDispatch): Promise<void> {
  try {
    dispatch(msgChatCount(await chat.getTotalUnreadChannelCount()));
  } catch (error) {
    debugLog('dashboard: the unread count could not be read', error);
  }
}

export interface ChatSetup {
  /** Removes what the set-up registered. */
  stop(): void;
  /** Settles with false when the call permissions were not granted. */
  callsReady: Promise<boolean>;
}

/**
 * Authenticates the call client as the record's patient, so that calls ring; the dependent view
 * takes no calls. Settles with false when the call permissions were not granted.
 */
function authenticateCalls(record: PatientRecord): Promise<boolean> {
  return isDependentView(record.relationship)
    ? Promise.resolve(true)
    : sendbirdCallsAuthenticate(chatUserId(record), chatAccessToken(record));
}

/**
 * What the dashboard does once the patient is signed in: keep the unread channel count current
 * and, outside the dependent view, authenticate the call client so that calls ring. An account
 * without chat gets a count of 0 and nothing else.
 */
export function configureChat(
  record: PatientRecord,
  chat: ChatClient | null,
  dispatch: AppDispatch,
): ChatSetup {
  if (!hasChat(record) || !chat) {
    dispatch(msgChatCount(0));
    return { stop: () => undefined, callsReady: Promise.resolve(true) };
  }
  void fetchCount(chat, dispatch);
  const callsReady = authenticateCalls(record);
  chat.addChannelHandler(DASHBOARD_HANDLER_KEY, {
    onChannelChanged: () => void fetchCount(chat, dispatch),
  });
  return { stop: () => chat.removeChannelHandler(DASHBOARD_HANDLER_KEY), callsReady };
}

/**
 * Authenticates the call client again when its last authentication failed, so that calls ring
 * once the service can be reached; as the set-up, never in the dependent view or without chat.
 * Settles with false when the call permissions were not granted.
 */
export function retryFailedCallsAuthentication(record: PatientRecord | null): Promise<boolean> {
  if (!record || !hasChat(record) || !callsAuthenticationFailed()) return Promise.resolve(true);
  return authenticateCalls(record);
}
