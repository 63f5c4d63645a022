/**
 * The chat service as the app uses it: one signed-in user, the group channels that user is a
 * member of, their messages, typing, read and delivery state, unread counts and push tokens.
 * Times are milliseconds since the epoch.
 */

export interface ChatUser {
  userId: string;
  nickname: string;
  /** "" when the user has no picture. */
  profileUrl: string;
}

/** A member of a channel. */
export type ChatMember = ChatUser;

export type SendingStatus = 'pending' | 'succeeded' | 'failed';

/** A preview of a link in a text, as the chat service made it. */
export interface LinkPreview {
  url: string;
  title?: string;
  description?: string;
}

interface ChatMessageBase {
  /** 0 while the message is pending. */
  messageId: number;
  /** The sending client's own id for the message; it stays the same from pending to sent. */
  reqId: string;
  channelUrl: string;
  createdAt: number;
  updatedAt: number;
  /** Absent for messages of the chat service itself. */
  sender: ChatUser | null;
  /** Free text attached by the sender (the practice's message envelope); "" when none. */
  data: string;
  customType: string;
  sendingStatus: SendingStatus;
}

export interface ChatUserMessage extends ChatMessageBase {
  messageType: 'user';
  message: string;
  linkPreview: LinkPreview | null;
}

export interface ChatFileMessage extends ChatMessageBase {
  messageType: 'file';
  /** The file's name. */
  name: string;
  /** Its MIME type ("" when unknown). */
  type: string;
  /** Its size in bytes. */
  size: number;
  /** Where the file is fetched from (the local file while pending). */
  url: string;
}

export interface ChatAdminMessage extends ChatMessageBase {
  messageType: 'admin';
  message: string;
}

export type ChatMessage = ChatUserMessage | ChatFileMessage | ChatAdminMessage;

/** A file to send, as a camera, photo library or document picker hands it over. */
export interface ChatFile {
  uri: string;
  name: string;
  type: string;
  size?: number;
}

export type PushTriggerOption = 'default' | 'all' | 'mention_only' | 'off';

export interface MessagePage {
  /** Newest first. */
  messages: ChatMessage[];
  /** Whether older messages remain. */
  hasMore: boolean;
}

export interface SendCallbacks<M extends ChatMessage> {
  /** The message as it is shown while it is being sent (status "pending"). */
  onPending?(message: M): void;
}

/**
 * A group channel as the signed-in user sees it. The object is a snapshot: events hand over a
 * new one whenever the channel changes; its operations act on the channel itself and can be
 * called on any snapshot.
 */
export interface ChatChannel {
  readonly url: string;
  readonly name: string;
  /** "" when the channel has no cover. */
  readonly coverUrl: string;
  readonly customType: string;
  readonly createdAt: number;
  readonly members: readonly ChatMember[];
  readonly memberCount: number;
  readonly lastMessage: ChatMessage | null;
  /** Messages of others the signed-in user has not read. */
  readonly unreadMessageCount: number;
  /** Members other than the signed-in user who are typing now. */
  readonly typingUsers: readonly ChatMember[];
  readonly isTyping: boolean;
  readonly myPushTriggerOption: PushTriggerOption;

  /** Older messages, newest first: those created before `before` (all when absent), at most `limit`. */
  previousMessages(params: { before?: number; limit: number }): Promise<MessagePage>;
  sendUserMessage(
    text: string,
    callbacks?: SendCallbacks<ChatUserMessage>,
  ): Promise<ChatUserMessage>;
  sendFileMessage(
    file: ChatFile,
    callbacks?: SendCallbacks<ChatFileMessage>,
  ): Promise<ChatFileMessage>;
  markAsRead(): Promise<void>;
  startTyping(): Promise<void>;
  endTyping(): Promise<void>;
  setMyPushTriggerOption(option: PushTriggerOption): Promise<void>;
  /** Members other than the sender and the signed-in user who have not read the message yet. */
  getUnreadMemberCount(message: ChatMessage): number;
  /** Members other than the sender and the signed-in user whose devices have not received it yet. */
  getUndeliveredMemberCount(message: ChatMessage): number;
}

/** Pages through the signed-in user's channels, newest activity first. */
export interface ChannelListQuery {
  /** The size of the next page; it may be changed between pages. */
  limit: number;
  readonly hasNext: boolean;
  readonly isLoading: boolean;
  next(): Promise<ChatChannel[]>;
}

export interface ChannelOptions {
  name?: string;
  coverUrl?: string;
  customType?: string;
}

/** Reactions to the events of the signed-in user's channels; every one is optional. */
export interface ChannelHandlers {
  onMessageReceived?(channel: ChatChannel, message: ChatMessage): void;
  onMessageUpdated?(channel: ChatChannel, message: ChatMessage): void;
  /** Last message, unread count, members or name changed. */
  onChannelChanged?(channel: ChatChannel): void;
  onTypingStatusUpdated?(channel: ChatChannel): void;
  onReadStatusUpdated?(channel: ChatChannel): void;
  onDeliveryStatusUpdated?(channel: ChatChannel): void;
}

export type ChatPushKind = 'fcm' | 'apns';

/**
 * The link to the chat service: `connected` while events arrive, `reconnecting` while a lost
 * link is being made again (what happened meanwhile is caught up on), `closed` when there is none.
 */
export type ChatConnectionState = 'connected' | 'reconnecting' | 'closed';

export interface ChatClient {
  /** The signed-in user; null before `connect` and after `disconnect`. */
  readonly currentUser: ChatUser | null;
  readonly connectionState: ChatConnectionState;
  /** Reports each change of the connection state; answers the unsubscribe. */
  onConnectionStateChanged(listener: (state: ChatConnectionState) => void): () => void;
  /** Signs in as the user with the user's access token; rejects when the service refuses it. */
  connect(userId: string, accessToken: string): Promise<ChatUser>;
  disconnect(): Promise<void>;
  updateCurrentUserInfo(info: { nickname?: string; profileUrl?: string | null }): Promise<ChatUser>;
  registerPushToken(kind: ChatPushKind, token: string): Promise<void>;
  unregisterPushToken(kind: ChatPushKind, token: string): Promise<void>;
  /** One user looked up by id (a member of the practice); null when the service knows none. */
  getUser(userId: string): Promise<ChatUser | null>;
  /** How many of the user's channels hold at least one unread message. */
  getTotalUnreadChannelCount(): Promise<number>;
  /** A channel with these invited users and the signed-in user, or the existing one with the same members. */
  createDistinctChannel(
    invitedUserIds: readonly string[],
    options?: ChannelOptions,
  ): Promise<ChatChannel>;
  myChannelsQuery(params: { limit: number }): ChannelListQuery;
  getChannel(url: string): Promise<ChatChannel>;
  /** Registers reactions under a key; a second registration under the same key replaces the first. */
  addChannelHandler(key: string, handlers: ChannelHandlers): void;
  removeChannelHandler(key: string): void;
}
