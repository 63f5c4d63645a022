/*
 * Turns one channel view answered by the demo service into a channel object: values read once from
 * the view, plus methods that send requests about that channel. The methods do not update those
 * values, so a newer state needs a snapshot made from a newer view. Requests go through one helper
 * that takes the session headers at the moment of the call, so a snapshot kept after signing out
 * fails when used. The times of sent typing notices live in the context, shared by the snapshots
 * made with it.
 */
import { asRecord, readBoolean } from '../demo-service/wire';
import type { DemoService } from '../demo-service/types';
import { toChannelRecord, toChatMessage, type ChannelRecord, type Receipt } from './demo-wire';
import type {
  ChatChannel,
  ChatFile,
  ChatFileMessage,
  ChatMessage,
  ChatUser,
  ChatUserMessage,
  MessagePage,
  PushTriggerOption,
} from './types';

/** What a channel snapshot needs from the demo chat client that made it. */
export interface ChannelContext {
  service: DemoService;
  /** The signed-in user, and the session headers of its requests (throws when signed out). */
  session(): { user: ChatUser; headers: Record<string, string> };
  /** The signed-in user's id ("" when signed out). */
  currentUserId(): string;
  /** Builds the multipart form that carries a file. */
  fileForm(file: ChatFile): Promise<FormData>;
  /** When each channel's last "typing" was sent, so that keystrokes do not each send one. */
  typingSentAt: Map<string, number>;
}

/** A "typing" is renewed at most this often; the service lets one lapse after ten seconds. */
const TYPING_RENEWAL_MS = 3000;

let reqCounter = 0;

/**
 * The counter keeps ids made in the same millisecond apart, and the random part separates ids from
 * different runs, where the counter starts again.
 */
function newReqId(): string {
  reqCounter += 1;
  return `${Date.now().toString(36)}-${reqCounter.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * The channel url is encoded so that a slash or question mark in it stays within one path segment.
 * The rest is appended as it is, so callers encode their own values.
 */
function path(url: string, rest = ''): string {
  return `chat/channels/${encodeURIComponent(url)}${rest}`;
}

/** Members other than the message's sender and the signed-in user whose receipt has not reached the message. */
function countBehind(
  record: ChannelRecord,
  message: ChatMessage,
  me: string,
  at: (receipt: Receipt) => number,
): number {
  // A receipt equal to the message's time has reached it, and a missing receipt counts as 0. For a
  // message at 500, members with receipts at 400, 500 and none give 2.
  return record.members.filter((member) => {
    if (member.userId === me || member.userId === message.sender?.userId) return false;
    const receipt = record.receipts.get(member.userId);
    return (receipt ? at(receipt) : 0) < message.createdAt;
  }).length;
}

export function createChannelSnapshot(view: unknown, context: ChannelContext): ChatChannel {
  const resolve = (url: string) => context.service.resolveURL(url);
  const record = toChannelRecord(view, resolve);
  const { service } = context;
  // Looked up at each use and throws when signed out, whereas the id below is fixed when the
  // snapshot is made.
  const me = () => context.session().user;
  const myId = context.currentUserId();
  const typingUsers = record.members.filter(
    (member) => member.userId !== myId && record.typingUserIds.includes(member.userId),
  );

  // The caller's headers are spread last, so they win over a session header of the same name.
  const send = (target: string, options: Parameters<DemoService['request']>[1]) =>
    service.request(target, {
      ...options,
      headers: { ...context.session().headers, ...options?.headers },
    });

  // The id 0 marks a message the service has not numbered yet; the request id is what links it to
  // the sent message that replaces it.
  function pendingBase(reqId: string) {
    const now = Date.now();
    return {
      messageId: 0,
      reqId,
      channelUrl: record.url,
      createdAt: now,
      updatedAt: now,
      sender: me(),
      data: '',
      customType: '',
      sendingStatus: 'pending' as const,
    };
  }

  function sentMessage(answer: unknown): ChatMessage {
    return toChatMessage(asRecord(answer).message, resolve);
  }

  const channel: ChatChannel = {
    url: record.url,
    name: record.name,
    coverUrl: record.coverUrl,
    customType: record.customType,
    createdAt: record.createdAt,
    members: record.members,
    memberCount: record.memberCount,
    lastMessage: record.lastMessage,
    unreadMessageCount: record.unreadMessageCount,
    typingUsers,
    isTyping: typingUsers.length > 0,
    myPushTriggerOption: record.myPushTriggerOption,

    async previousMessages({ before, limit }): Promise<MessagePage> {
      // The limit becomes a whole number of at least 1: 7.9 asks for 7, and 0 asks for 1.
      const query = new URLSearchParams({ limit: String(Math.max(1, Math.floor(limit))) });
      // Compared with undefined, so a time of 0 is still sent.
      if (before !== undefined) query.set('before', String(Math.floor(before)));
      const answer = asRecord(await send(path(record.url, `/messages?${query.toString()}`), {}));
      const messages = Array.isArray(answer.messages)
        ? answer.messages.map((message) => toChatMessage(message, resolve))
        : [];
      return { messages, hasMore: readBoolean(answer, 'hasMore') };
    },

    async sendUserMessage(text, callbacks): Promise<ChatUserMessage> {
      const reqId = newReqId();
      // Runs before the request, so the text can be shown at once. Without a callback the pending
      // message is not even built.
      callbacks?.onPending?.({
        ...pendingBase(reqId),
        messageType: 'user',
        message: text,
        linkPreview: null,
      });
      const message = sentMessage(
        await send(path(record.url, '/messages'), {
          method: 'POST',
          json: { message: text, reqId },
        }),
      );
      // Narrows the answer to the promised type; another kind rejects although the request itself
      // succeeded.
      if (message.messageType !== 'user')
        throw new Error('The chat service answered a message of another kind.');
      return message;
    },

    async sendFileMessage(file, callbacks): Promise<ChatFileMessage> {
      const reqId = newReqId();
      callbacks?.onPending?.({
        ...pendingBase(reqId),
        messageType: 'file',
        name: file.name,
        type: file.type,
        size: file.size ?? 0,
        url: file.uri,
      });
      // Built after the pending report, so a file that cannot be read rejects a send already shown
      // as pending. The request id travels in the query, as the body is the form.
      const form = await context.fileForm(file);
      const message = sentMessage(
        await send(path(record.url, `/files?reqId=${encodeURIComponent(reqId)}`), {
          method: 'POST',
          form,
        }),
      );
      if (message.messageType !== 'file')
        throw new Error('The chat service answered a message of another kind.');
      return message;
    },

    async markAsRead() {
      await send(path(record.url, '/read'), { method: 'POST' });
    },

    async startTyping() {
      const last = context.typingSentAt.get(record.url);
      // After a notice at 0 ms, keystrokes at 1000 and 2900 send nothing, and one at 3000 sends
      // again.
      if (last !== undefined && Date.now() - last < TYPING_RENEWAL_MS) return;
      // Noted before the request is awaited, so a second keystroke meanwhile does not send its
      // own.
      context.typingSentAt.set(record.url, Date.now());
      await send(path(record.url, '/typing'), { method: 'POST', json: { typing: true } });
    },

    async endTyping() {
      // Without a noted start there is nothing to end. Removing the note lets the next start go
      // out at once, even within the renewal time.
      if (!context.typingSentAt.has(record.url)) return;
      context.typingSentAt.delete(record.url);
      await send(path(record.url, '/typing'), { method: 'POST', json: { typing: false } });
    },

    async setMyPushTriggerOption(option: PushTriggerOption) {
      await send(path(record.url, '/push-trigger'), { method: 'PUT', json: { option } });
    },

    // Counts from the receipts of this snapshot; later reading shows only in a newer one.
    getUnreadMemberCount(message) {
      return countBehind(record, message, myId, (receipt) => receipt.readAt);
    },

    getUndeliveredMemberCount(message) {
      return countBehind(record, message, myId, (receipt) => receipt.deliveredAt);
    },
  };
  return channel;
}
