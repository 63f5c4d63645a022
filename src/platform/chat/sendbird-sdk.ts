import type {
  ApplicationUserListQuery,
  ApplicationUserListQueryParams,
  ConnectionHandler,
  PushTriggerOption,
  User,
} from '@sendbird/chat';
import type {
  GroupChannel,
  GroupChannelCreateParams,
  GroupChannelHandler,
  GroupChannelListOrder,
  GroupChannelListQuery,
  GroupChannelListQueryParams,
  GroupChannelModule,
  Member,
  SendbirdGroupChat,
} from '@sendbird/chat/groupChannel';
import type {
  BaseMessage,
  FileMessage,
  FileMessageCreateParams,
  MessageListParams,
  MessageType,
  OGMetaData,
  SendingStatus,
  UserMessage,
  UserMessageCreateParams,
} from '@sendbird/chat/message';

/**
 * The parts of the Sendbird chat SDK the adapter uses, each named from the SDK's own
 * declarations, so that a member the SDK lacks, or a changed signature, fails the type check.
 * Values the SDK only reports, where it declares an enum, are read as the enum's strings
 * (`${Enum}`); the loader below checks that the real SDK fits these types.
 */

export type SdkUser = Pick<User, 'userId' | 'nickname' | 'profileUrl'>;
export type SdkMember = Pick<Member, 'userId' | 'nickname' | 'profileUrl'>;

/**
 * A message as the SDK hands it over: its kind tells which of the optional members it has
 * (user and file messages a sender, request id and sending status; file messages the file).
 */
export type SdkMessage = Pick<
  BaseMessage,
  'messageId' | 'channelUrl' | 'createdAt' | 'updatedAt' | 'data' | 'customType' | 'message'
> & {
  messageType: `${MessageType}`;
  ogMetaData: Pick<OGMetaData, 'url' | 'title' | 'description'> | null;
  reqId?: UserMessage['reqId'];
  sendingStatus?: `${SendingStatus}`;
  sender?: SdkUser;
} & Partial<Pick<FileMessage, 'name' | 'type' | 'size' | 'url'>>;

/** The SDK's answer to a send: pending first, then succeeded or failed. */
export interface SdkRequestHandler<M> {
  onPending(handler: (message: M) => void): SdkRequestHandler<M>;
  onSucceeded(handler: (message: M) => void): SdkRequestHandler<M>;
  onFailed(handler: (error: Error, message: M | null) => void): SdkRequestHandler<M>;
}

export type SdkReadStatus = Record<string, { readAt: number }> | null;
export type SdkDeliveryStatus = Record<string, { deliveryAt: number }> | null;

export type SdkGroupChannel = Pick<
  GroupChannel,
  | 'url'
  | 'name'
  | 'coverUrl'
  | 'customType'
  | 'createdAt'
  | 'memberCount'
  | 'unreadMessageCount'
  | 'isTyping'
  | 'markAsRead'
  | 'startTyping'
  | 'endTyping'
  | 'myPushTriggerOption'
  | 'setMyPushTriggerOption'
> &
  SdkBaseChannel & {
    members: SdkMember[];
    lastMessage: SdkMessage | null;
    getTypingUsers(): SdkMember[];
    getReadStatus(includeAllMembers?: boolean): SdkReadStatus;
    getDeliveryStatus(includeAllMembers?: boolean): SdkDeliveryStatus;
    getMessagesByTimestamp(ts: number, params: MessageListParams): Promise<SdkMessage[]>;
    sendUserMessage(params: UserMessageCreateParams): SdkRequestHandler<SdkMessage>;
    sendFileMessage(params: FileMessageCreateParams): SdkRequestHandler<SdkMessage>;
  };

/** What the SDK hands its channel handlers; only group channels are the app's. */
export interface SdkBaseChannel {
  url: string;
  isGroupChannel(): this is SdkGroupChannel;
}

/** Reactions to channel events, as the SDK's group channel handler takes them. */
export interface SdkChannelEvents {
  onMessageReceived?(channel: SdkBaseChannel, message: SdkMessage): void;
  onMessageUpdated?(channel: SdkBaseChannel, message: SdkMessage): void;
  onChannelChanged?(channel: SdkBaseChannel): void;
  onTypingStatusUpdated?(channel: SdkGroupChannel): void;
  onUnreadMemberStatusUpdated?(channel: SdkGroupChannel): void;
  onUndeliveredMemberStatusUpdated?(channel: SdkGroupChannel): void;
}

export type SdkConnectionEvents = Pick<
  ConnectionHandler,
  | 'onConnected'
  | 'onReconnectStarted'
  | 'onReconnectSucceeded'
  | 'onReconnectFailed'
  | 'onConnectionLost'
  | 'onDisconnected'
>;

export type SdkChannelListQuery = Pick<GroupChannelListQuery, 'hasNext' | 'isLoading'> & {
  next(): Promise<SdkGroupChannel[]>;
};

export type SdkUserListQuery = Pick<ApplicationUserListQuery, 'hasNext'> & {
  next(): Promise<SdkUser[]>;
};

export type SdkGroupChannelModule = Pick<
  GroupChannelModule,
  'getTotalUnreadChannelCount' | 'addGroupChannelHandler' | 'removeGroupChannelHandler'
> & {
  createChannel(params: GroupChannelCreateParams): Promise<SdkGroupChannel>;
  getChannel(channelUrl: string): Promise<SdkGroupChannel>;
  createMyGroupChannelListQuery(params: GroupChannelListQueryParams): SdkChannelListQuery;
};

/** The SDK's client (`SendbirdChat.init` with the group-channel module), as far as it is used. */
export type SdkChat = Pick<
  SendbirdGroupChat,
  | 'disconnect'
  | 'addConnectionHandler'
  | 'removeConnectionHandler'
  | 'registerFCMPushTokenForCurrentUser'
  | 'unregisterFCMPushTokenForCurrentUser'
  | 'registerAPNSPushTokenForCurrentUser'
  | 'unregisterAPNSPushTokenForCurrentUser'
> & {
  readonly currentUser: SdkUser | null;
  connect(userId: string, authToken?: string): Promise<SdkUser>;
  updateCurrentUserInfo(params: { nickname?: string; profileUrl?: string }): Promise<SdkUser>;
  createApplicationUserListQuery(params?: ApplicationUserListQueryParams): SdkUserListQuery;
  groupChannel: SdkGroupChannelModule;
};

/**
 * The SDK as the adapter is given it: the client, and the SDK's own handler classes (the SDK
 * accepts handlers of its classes only).
 */
export interface ChatSdk {
  chat: SdkChat;
  PushTriggerOption: typeof PushTriggerOption;
  GroupChannelListOrder: typeof GroupChannelListOrder;
  channelHandler(events: SdkChannelEvents): GroupChannelHandler;
  connectionHandler(events: SdkConnectionEvents): ConnectionHandler;
}

/**
 * Starts the SDK for the application. Its CommonJS build is required here, when a build with a
 * chat application id first needs it: the web build then keeps it out of its start-up code, and
 * a build without one has none of it.
 */
export function loadChatSdk(appId: string): ChatSdk {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const core = require('@sendbird/chat') as typeof import('@sendbird/chat');
  const groups =
    require('@sendbird/chat/groupChannel') as typeof import('@sendbird/chat/groupChannel');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const chat: SendbirdGroupChat = core.default.init({
    appId,
    modules: [new groups.GroupChannelModule()],
    // Messages are not kept on the device: the patient's record stays with the service.
    localCacheEnabled: false,
  });
  return {
    chat,
    PushTriggerOption: core.PushTriggerOption,
    GroupChannelListOrder: groups.GroupChannelListOrder,
    channelHandler: (events) => new groups.GroupChannelHandler(events),
    connectionHandler: (events) => new core.ConnectionHandler(events),
  };
}
