import type { ChatMessage } from '../../platform/chat/types';

/** The chat screen's messages, newest first, and the changes events make to them. */

/** A message's key: its id once sent, else the sender's request id. */
export function messageKey(message: ChatMessage): string {
  return message.messageId > 0 ? `id-${message.messageId}` : `req-${message.reqId}`;
}

/** The message first (newest), or in place of the listed one with the same key. */
export function putFirst(messages: readonly ChatMessage[], message: ChatMessage): ChatMessage[] {
  const key = messageKey(message);
  const at = messages.findIndex((listed) => messageKey(listed) === key);
  if (at === -1) return [message, ...messages];
  return messages.map((listed, index) => (index === at ? message : listed));
}

/** Older messages after the listed ones, without those already listed. */
export function appendOlder(
  messages: readonly ChatMessage[],
  older: readonly ChatMessage[],
): ChatMessage[] {
  const listed = new Set(messages.map(messageKey));
  return [...messages, ...older.filter((message) => !listed.has(messageKey(message)))];
}

/**
 * The updated message in place of the listed one with the same request id (by id when it has
 * none); the same list when none matches.
 */
export function replaceUpdated(
  messages: readonly ChatMessage[],
  updated: ChatMessage,
): readonly ChatMessage[] {
  const matches = (listed: ChatMessage) =>
    updated.reqId !== '' ? listed.reqId === updated.reqId : listed.messageId === updated.messageId;
  if (!messages.some(matches)) return messages;
  return messages.map((listed) => (matches(listed) ? updated : listed));
}

/** The oldest listed message's time, from which the next older page is asked for. */
export function oldestTime(messages: readonly ChatMessage[]): number | undefined {
  return messages.at(-1)?.createdAt;
}
