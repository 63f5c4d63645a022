/*
 * Wraps a group channel of the Sendbird SDK as the contract's ChatChannel. Plain values are copied
 * once when the wrapper is made, while the operations and receipt counts go back to the SDK
 * channel on each call. Sends pass through `sent`, which turns the SDK's chained callbacks into
 * one promise and maps failures to chat errors. Unread and undelivered counts both build a table
 * of times per user and share `countBehind`.
 */
import { Platform } from 'react-native';
import type { FileCompat } from '@sendbird/chat';

import { ChatServiceError } from './chat-service-error';
import type { ChatSdk, SdkGroupChannel, SdkMessage, SdkRequestHandler } from './sendbird-sdk';
import {
  sdkCall,
  toChatMessage,
  toChatMessages,
  toChatServiceError,
  toChatUser,
} from './sendbird-wire';
import type {
  ChatChannel,
  ChatFile,
  ChatFileMessage,
  ChatMessage,
  ChatUserMessage,
  MessagePage,
  PushTriggerOption,
  SendCallbacks,
} from './types';

/** Later than any message: a page without `before` starts at the newest. */
const NEWEST = Number.MAX_SAFE_INTEGER;

/**
 * The SDK's pending / succeeded / failed reports of one send, as a promise of the sent message
 * of the expected kind.
 */
function sent<M extends ChatMessage>(
  ofKind: (message: SdkMessage) => M | null,
  start: () => SdkRequestHandler<SdkMessage>,
  callbacks: SendCallbacks<M> | undefined,
): Promise<M> {
  return new Promise<M>((resolve, reject) => {
    // A synchronous throw from `start` would reject the promise by itself, but with the raw SDK
    // error; catching it gives callers the same error type as `onFailed`.
    try {
      start()
        .onPending((message) => {
          const pending = ofKind(message);
          // A pending message of another kind is skipped silently; the same mismatch on success
          // rejects, since the promise would otherwise not settle.
          if (pending) callbacks?.onPending?.(pending);
        })
        .onSucceeded((message) => {
          const done = ofKind(message);
          if (done) resolve(done);
          else
            reject(
              new ChatServiceError(
                'failed',
                'The chat service answered a message of another kind.',
              ),
            );
        })
        .onFailed((error) => reject(toChatServiceError(error)));
    } catch (error) {
      reject(toChatServiceError(error));
    }
  });
}

/**
 * The mapping can answer null for a kind the app does not show, and that counts as a mismatch here
 * as well.
 */
function userMessageOf(message: SdkMessage): ChatUserMessage | null {
  const mapped = toChatMessage(message);
  return mapped?.messageType === 'user' ? mapped : null;
}

function fileMessageOf(message: SdkMessage): ChatFileMessage | null {
  const mapped = toChatMessage(message);
  return mapped?.messageType === 'file' ? mapped : null;
}

/** What the SDK takes as a file: the file itself on the phones, its bytes in the browser. */
async function sdkFile(file: ChatFile): Promise<FileCompat> {
  if (Platform.OS !== 'web') return { uri: file.uri, name: file.name, type: file.type };
  const response = await fetch(file.uri);
  return response.blob();
}

/** Members other than the sender and me whose mark (read or received) is before the message. */
function countBehind(
  channel: SdkGroupChannel,
  message: ChatMessage,
  myId: string,
  marks: Record<string, number>,
): number {
  // With a message created at 1000, a member marked 900 counts, one marked 1000 does not, and one
  // without a mark is taken as 0 and counts. When the message has no sender, only my own id is
  // left out.
  return channel.members.filter(
    (member) =>
      member.userId !== myId &&
      member.userId !== message.sender?.userId &&
      (marks[member.userId] ?? 0) < message.createdAt,
  ).length;
}

/**
 * The contract's view of one of the SDK's group channels. The values are read when it is made;
 * the operations act on the SDK's channel, and the receipt counts read its current state.
 */
export function toChatChannel(channel: SdkGroupChannel, sdk: ChatSdk): ChatChannel {
  // Read once, so the wrapper keeps the user who was connected when it was made. With nobody
  // connected it is empty and matches no real member.
  const myId = sdk.chat.currentUser?.userId ?? '';
  const members = channel.members.map(toChatUser);
  const typingUsers = channel
    .getTypingUsers()
    .filter((member) => member.userId !== myId)
    .map(toChatUser);
  const triggers: Record<
    PushTriggerOption,
    ChatSdk['PushTriggerOption'][keyof ChatSdk['PushTriggerOption']]
  > = {
    default: sdk.PushTriggerOption.DEFAULT,
    all: sdk.PushTriggerOption.ALL,
    mention_only: sdk.PushTriggerOption.MENTION_ONLY,
    off: sdk.PushTriggerOption.OFF,
  };
  // The template type views the SDK's enum as its string values, so the compiler checks that they
  // fit the contract's options; nothing is converted at run time.
  const myPushTriggerOption: `${typeof channel.myPushTriggerOption}` = channel.myPushTriggerOption;

  return {
    url: channel.url,
    name: channel.name ?? '',
    coverUrl: channel.coverUrl ?? '',
    customType: channel.customType ?? '',
    createdAt: channel.createdAt,
    members,
    memberCount: channel.memberCount,
    lastMessage: channel.lastMessage ? toChatMessage(channel.lastMessage) : null,
    unreadMessageCount: channel.unreadMessageCount,
    typingUsers,
    isTyping: typingUsers.length > 0,
    myPushTriggerOption,

    async previousMessages({ before, limit }): Promise<MessagePage> {
      // Fractions are dropped and the size is at least 1: 2.7 gives 2, and 0 gives 1.
      const size = Math.max(1, Math.floor(limit));
      // One more than asked tells whether older ones remain.
      const page = await sdkCall(() =>
        channel.getMessagesByTimestamp(before ?? NEWEST, {
          prevResultSize: size + 1,
          nextResultSize: 0,
          isInclusive: false,
          reverse: true,
        }),
      );
      // With a size of 20 the SDK is asked for 21: if 21 arrive, 20 are kept and `hasMore` is
      // true. The order is newest first, so the one cut off is the oldest and comes again with the
      // next page. `hasMore` looks at the raw page, before the messages are mapped.
      return { messages: toChatMessages(page.slice(0, size)), hasMore: page.length > size };
    },

    sendUserMessage(text, callbacks): Promise<ChatUserMessage> {
      return sent(userMessageOf, () => channel.sendUserMessage({ message: text }), callbacks);
    },

    async sendFileMessage(file, callbacks): Promise<ChatFileMessage> {
      // The file is read before the send starts, so a failure here rejects without `onPending`
      // having been called and without passing through `toChatServiceError`.
      const content = await sdkFile(file);
      return sent(
        fileMessageOf,
        () =>
          channel.sendFileMessage({
            file: content,
            fileName: file.name,
            mimeType: file.type,
            ...(file.size !== undefined ? { fileSize: file.size } : {}),
          }),
        callbacks,
      );
    },

    markAsRead: () => sdkCall(() => channel.markAsRead()),
    startTyping: () => sdkCall(() => channel.startTyping()),
    endTyping: () => sdkCall(() => channel.endTyping()),

    async setMyPushTriggerOption(option) {
      await sdkCall(() => channel.setMyPushTriggerOption(triggers[option]));
    },

    getUnreadMemberCount(message) {
      const marks: Record<string, number> = {};
      // Without a status table no member has a mark, so everyone but me and the sender counts as
      // unread.
      for (const [userId, status] of Object.entries(channel.getReadStatus(true) ?? {}))
        marks[userId] = status.readAt;
      return countBehind(channel, message, myId, marks);
    },

    // Counts like the unread variant, but by the time of delivery instead of the time of reading.
    getUndeliveredMemberCount(message) {
      const marks: Record<string, number> = {};
      for (const [userId, status] of Object.entries(channel.getDeliveryStatus(true) ?? {}))
        marks[userId] = status.deliveryAt;
      return countBehind(channel, message, myId, marks);
    },
  };
}
