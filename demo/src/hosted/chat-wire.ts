/**
 * What the demo chat service sends its clients: the records of its answers and events.
 * Times are milliseconds since the epoch; every record is complete (no member is left out).
 */

export interface UserView {
  userId: string;
  nickname: string;
  /** "" when the user has no picture. */
  profileUrl: string;
}

interface MessageViewBase {
  messageId: number;
  /** The sending client's own id for the message ("" when it gave none). */
  reqId: string;
  channelUrl: string;
  createdAt: number;
  updatedAt: number;
  /** Absent for messages of the service itself. */
  sender: UserView | null;
  /** Free text the sender attached (the practice's message envelope); "" when none. */
  data: string;
  customType: string;
}

export interface UserMessageView extends MessageViewBase {
  messageType: 'user';
  message: string;
}

export interface FileMessageView extends MessageViewBase {
  messageType: 'file';
  /** The file's own name, reduced to a plain base name. */
  name: string;
  /** Its MIME type. */
  type: string;
  /** Its size in bytes. */
  size: number;
  /** Where it is served: a path on this server ("/demo/chat/files/..."). */
  url: string;
}

export interface AdminMessageView extends MessageViewBase {
  messageType: 'admin';
  message: string;
}

export type MessageView = UserMessageView | FileMessageView | AdminMessageView;

export type PushTriggerOption = 'default' | 'all' | 'mention_only' | 'off';

export interface ReceiptView {
  /** The creation time of the newest message the member has read (0: none). */
  readAt: number;
  /** The creation time of the newest message that reached one of the member's clients (0: none). */
  deliveredAt: number;
}

/** A group channel as one member sees it (the unread count and push option are that member's). */
export interface ChannelView {
  url: string;
  name: string;
  coverUrl: string;
  customType: string;
  createdAt: number;
  isDistinct: boolean;
  members: UserView[];
  memberCount: number;
  lastMessage: MessageView | null;
  unreadMessageCount: number;
  receipts: Record<string, ReceiptView>;
  /** Members typing now, the viewer included when it is typing. */
  typingUserIds: string[];
  myPushTriggerOption: PushTriggerOption;
}

/** Event names of `GET /demo/chat/events`; each event's data is the record named beside it. */
export interface ChatEvents {
  /** A message in one of the user's channels (not sent to the session that sent it). */
  message_received: { channel: ChannelView; message: MessageView };
  message_updated: { channel: ChannelView; message: MessageView };
  /** Last message, unread count, members or name changed. */
  channel_changed: { channel: ChannelView };
  typing_status: { channel: ChannelView };
  read_receipt: { channel: ChannelView };
  delivery_receipt: { channel: ChannelView };
}

export type ChatEventName = keyof ChatEvents;
