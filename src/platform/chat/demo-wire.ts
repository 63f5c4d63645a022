/*
 * Converts untyped records of the demo service into typed users, messages and channels, field by
 * field. A channel is the outermost shape: its members go through `toChatUser` and its last
 * message through `toChatMessage`, which in turn reads the sender as a user. The functions keep no
 * state, and unknown message types and push options fall back to a default instead of failing.
 */
import { asRecord, readArray, readNumber, readString, type WireRecord } from '../demo-service/wire';
import type { ChatMessage, ChatUser, PushTriggerOption } from './types';

/** The demo chat service's records, read into the contract's types. */

export function toChatUser(value: unknown): ChatUser {
  const record = asRecord(value);
  return {
    userId: readString(record, 'userId'),
    nickname: readString(record, 'nickname'),
    profileUrl: readString(record, 'profileUrl'),
  };
}

/** `resolveURL` turns the server's file paths into URLs the app can load. */
export function toChatMessage(value: unknown, resolveURL: (path: string) => string): ChatMessage {
  const record = asRecord(value);
  // The fields shared by the three message kinds. A missing sender stays null, so it can be told
  // apart from a user, and the status is fixed because a record read from the service has already
  // been accepted there.
  const base = {
    messageId: readNumber(record, 'messageId'),
    reqId: readString(record, 'reqId'),
    channelUrl: readString(record, 'channelUrl'),
    createdAt: readNumber(record, 'createdAt'),
    updatedAt: readNumber(record, 'updatedAt'),
    sender: record.sender ? toChatUser(record.sender) : null,
    data: readString(record, 'data'),
    customType: readString(record, 'customType'),
    sendingStatus: 'succeeded' as const,
  };
  switch (record.messageType) {
    case 'file':
      return {
        ...base,
        messageType: 'file',
        name: readString(record, 'name'),
        type: readString(record, 'type'),
        size: readNumber(record, 'size'),
        url: resolveURL(readString(record, 'url')),
      };
    case 'admin':
      return { ...base, messageType: 'admin', message: readString(record, 'message') };
    // Any other type, a missing one included, is read as a user message.
    default:
      return {
        ...base,
        messageType: 'user',
        message: readString(record, 'message'),
        linkPreview: null,
      };
  }
}

/**
 * One member's marks; `ChannelRecord.receipts` holds them by user id.
 */
export interface Receipt {
  readAt: number;
  deliveredAt: number;
}

export interface ChannelRecord {
  url: string;
  name: string;
  coverUrl: string;
  customType: string;
  createdAt: number;
  members: ChatUser[];
  /**
   * Taken from the record when given, else the length of `members`, so the two can differ.
   */
  memberCount: number;
  lastMessage: ChatMessage | null;
  unreadMessageCount: number;
  receipts: Map<string, Receipt>;
  typingUserIds: string[];
  myPushTriggerOption: PushTriggerOption;
}

/**
 * The type's values as a run-time list. An option added to the type must be added here too, or it
 * will be read as 'default'.
 */
const PUSH_TRIGGER_OPTIONS: readonly PushTriggerOption[] = [
  'default',
  'all',
  'mention_only',
  'off',
];

export function toChannelRecord(
  value: unknown,
  resolveURL: (path: string) => string,
): ChannelRecord {
  const record = asRecord(value);
  const receipts = new Map<string, Receipt>();
  for (const [userId, receipt] of Object.entries(asRecord(record.receipts))) {
    const entry: WireRecord = asRecord(receipt);
    receipts.set(userId, {
      readAt: readNumber(entry, 'readAt'),
      deliveredAt: readNumber(entry, 'deliveredAt'),
    });
  }
  const members = readArray(record, 'members').map(toChatUser);
  // The cast proves nothing about the string; the `includes` check below does. For example, 'loud'
  // ends up as 'default'.
  const option = readString(record, 'myPushTriggerOption', 'default') as PushTriggerOption;
  return {
    url: readString(record, 'url'),
    name: readString(record, 'name'),
    coverUrl: readString(record, 'coverUrl'),
    customType: readString(record, 'customType'),
    createdAt: readNumber(record, 'createdAt'),
    members,
    memberCount: readNumber(record, 'memberCount', members.length),
    lastMessage: record.lastMessage ? toChatMessage(record.lastMessage, resolveURL) : null,
    unreadMessageCount: readNumber(record, 'unreadMessageCount'),
    receipts,
    typingUserIds: readArray(record, 'typingUserIds').filter(
      (id): id is string => typeof id === 'string',
    ),
    myPushTriggerOption: PUSH_TRIGGER_OPTIONS.includes(option) ? option : 'default',
  };
}
