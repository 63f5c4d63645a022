import type { ChatMessage } from '../../platform/chat/types';

/**
 * The chat screen's messages, newest first, each under the key its row keeps for as long as it
 * is listed, and the changes sends and events make to them. A text the patient is sending is
 * listed at once under a key of the screen's own; when the service confirms it, the sent message
 * takes that row's place under the same key, so the row is neither drawn anew nor moved.
 */

export interface ListedMessage {
  /** The row's key: the screen's own for a text it sent, else the message's key. */
  readonly key: string;
  readonly message: ChatMessage;
}

/** A message's key: its id once sent, else the sender's request id. */
export function messageKey(message: ChatMessage): string {
  return message.messageId > 0 ? `id-${message.messageId}` : `req-${message.reqId}`;
}

/** Whether two messages are the same one: the same id once sent, or the same request id. */
export function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  return (
    (a.messageId > 0 && a.messageId === b.messageId) || (a.reqId !== '' && a.reqId === b.reqId)
  );
}

function listedAs(message: ChatMessage): ListedMessage {
  return { key: messageKey(message), message };
}

/** The rows with the row at `at` holding `message` under its own key. */
function withMessageAt(
  rows: readonly ListedMessage[],
  at: number,
  message: ChatMessage,
): ListedMessage[] {
  return rows.map((row, index) => (index === at ? { key: row.key, message } : row));
}

/** The message first (newest), or in place of the listed one that is the same message. */
export function putFirst(rows: readonly ListedMessage[], message: ChatMessage): ListedMessage[] {
  const at = rows.findIndex((row) => sameMessage(row.message, message));
  if (at === -1) return [listedAs(message), ...rows];
  return withMessageAt(rows, at, message);
}

/** Older messages after the listed ones, without those already listed. */
export function appendOlder(
  rows: readonly ListedMessage[],
  older: readonly ChatMessage[],
): ListedMessage[] {
  // By id and request id at once: a long history is checked in one pass, not row by row.
  const ids = new Set<number>();
  const reqIds = new Set<string>();
  for (const { message } of rows) {
    if (message.messageId > 0) ids.add(message.messageId);
    if (message.reqId !== '') reqIds.add(message.reqId);
  }
  const fresh = older.filter(
    (message) =>
      !(message.messageId > 0 && ids.has(message.messageId)) &&
      !(message.reqId !== '' && reqIds.has(message.reqId)),
  );
  return [...rows, ...fresh.map(listedAs)];
}

/** The updated message in place of the listed same one; the same list when none is. */
export function replaceUpdated(
  rows: readonly ListedMessage[],
  updated: ChatMessage,
): readonly ListedMessage[] {
  const at = rows.findIndex((row) => sameMessage(row.message, updated));
  return at === -1 ? rows : withMessageAt(rows, at, updated);
}

/**
 * A text being sent, under the screen's key: first when it is not listed yet; in its row while
 * that still holds a pending message (the service's own pending copy replaces the screen's); the
 * same list once an event has already put the sent message there.
 */
export function showPending(
  rows: readonly ListedMessage[],
  key: string,
  pending: ChatMessage,
): readonly ListedMessage[] {
  const at = rows.findIndex((row) => row.key === key);
  if (at === -1) return [{ key, message: pending }, ...rows];
  if (rows[at]!.message.sendingStatus !== 'pending') return rows;
  return withMessageAt(rows, at, pending);
}

/**
 * The sent message in the row of the text under `key`, and no other row holding the same
 * message (one an event put there first). First when that row is no longer listed.
 */
export function confirmSent(
  rows: readonly ListedMessage[],
  key: string,
  sent: ChatMessage,
): ListedMessage[] {
  if (!rows.some((row) => row.key === key)) return putFirst(rows, sent);
  return rows
    .filter((row) => row.key === key || !sameMessage(row.message, sent))
    .map((row) => (row.key === key ? { key, message: sent } : row));
}

/** The list without the row under `key` (a text that was not sent). */
export function dropPending(rows: readonly ListedMessage[], key: string): readonly ListedMessage[] {
  return rows.some((row) => row.key === key) ? rows.filter((row) => row.key !== key) : rows;
}

/** The oldest listed message's time, from which the next older page is asked for. */
export function oldestTime(messages: readonly ChatMessage[]): number | undefined {
  return messages.at(-1)?.createdAt;
}
