/*
 * Simulates a chat service inside one closure that holds users, channels, handlers, planned
 * failures and holds. An operation such as marking a channel read records its call, passes a gate
 * that may wait or throw, and only then changes state. Test-side methods such as receive work the
 * other way: they change a channel and hand a new snapshot to the registered handlers. A
 * snapshot's fields are fixed when it is taken, but its methods act on the live channel. The clock
 * and message counter belong to the module, so times and ids keep rising across clients and
 * resets.
 */
import type {
  ChannelHandlers,
  ChannelListQuery,
  ChannelOptions,
  ChatChannel,
  ChatClient,
  ChatConnectionState,
  ChatFile,
  ChatFileMessage,
  ChatMember,
  ChatMessage,
  ChatPushKind,
  ChatUser,
  ChatUserMessage,
  MessagePage,
  PushTriggerOption,
} from '../platform/chat/types';

/**
 * A typed, in-memory stand-in for the chat client: channels with their members and messages,
 * read and delivery receipts, typing, handlers by key, and a record of every call. Operations
 * can be made to fail once, or held until the test lets them go on.
 */

export type FakeChatOperation =
  | 'connect'
  | 'updateCurrentUserInfo'
  | 'createDistinctChannel'
  | 'channels'
  | 'getChannel'
  | 'getUser'
  | 'getTotalUnreadChannelCount'
  | 'previousMessages'
  | 'sendUserMessage'
  | 'sendFileMessage'
  | 'markAsRead'
  | 'setMyPushTriggerOption';

/** One channel as the fake keeps it. */
export interface FakeChannelState {
  url: string;
  name: string;
  coverUrl: string;
  customType: string;
  createdAt: number;
  members: ChatMember[];
  /** Oldest first. */
  messages: ChatMessage[];
  unreadMessageCount: number;
  typingUserIds: string[];
  pushTrigger: PushTriggerOption;
  /** When each member last read, and last received, the channel. */
  readAt: Map<string, number>;
  deliveredAt: Map<string, number>;
}

/**
 * Receipts are given as plain objects keyed by user id; addChannel turns them into maps.
 */
export interface FakeChannelInit extends Partial<Omit<FakeChannelState, 'readAt' | 'deliveredAt'>> {
  readAt?: Record<string, number>;
  deliveredAt?: Record<string, number>;
}

/**
 * Entries are added when a call is made, before any hold or failure, so a rejected attempt is
 * listed too.
 */
export interface FakeChatCalls {
  connect: string[];
  updateCurrentUserInfo: { nickname?: string; profileUrl?: string | null }[];
  createDistinctChannel: { invitedUserIds: string[]; options: ChannelOptions }[];
  /** The limit of every channel page asked for. */
  channelPages: number[];
  getUser: string[];
  previousMessages: { url: string; before?: number; limit: number }[];
  sentTexts: { url: string; text: string }[];
  sentFiles: { url: string; file: ChatFile }[];
  markAsRead: string[];
  typing: { url: string; typing: boolean }[];
  pushTrigger: { url: string; option: PushTriggerOption }[];
  registerPushToken: { kind: ChatPushKind; token: string }[];
  unregisterPushToken: { kind: ChatPushKind; token: string }[];
}

export interface FakeChatClient extends ChatClient {
  /** The directory of users the service knows. */
  readonly users: Map<string, ChatUser>;
  readonly channels: Map<string, FakeChannelState>;
  readonly handlers: ReadonlyMap<string, ChannelHandlers>;
  readonly calls: FakeChatCalls;
  /** What the channel-count operation answers. */
  totalUnreadChannelCount: number;
  /** Looks a user up by id: null when the service has no such user. */
  getUser(userId: string): Promise<ChatUser | null>;
  /** Adds a channel (and its members to the user directory); answers its state. */
  addChannel(init?: FakeChannelInit): FakeChannelState;
  /** A fresh snapshot of a channel the fake holds. */
  snapshot(url: string): ChatChannel;
  /** The next call of the operation rejects with the error. */
  failNext(operation: FakeChatOperation, error?: Error): void;
  /** Calls of the operation wait until the returned function is called. */
  hold(operation: FakeChatOperation): () => void;
  /** A message from another member arrives: stored, then handed to every handler. */
  receive(url: string, message: ChatMessage): void;
  /** Another member's message is edited. */
  update(url: string, message: ChatMessage): void;
  /** Members start or stop typing. */
  setTyping(url: string, userIds: string[]): void;
  /** A member reads, or receives, the channel up to now. */
  markReadBy(url: string, userId: string, at?: number): void;
  markDeliveredTo(url: string, userId: string, at?: number): void;
  /** Hands a changed channel to every handler's `onChannelChanged`. */
  changeChannel(url: string): void;
  /** The link to the service changes, as a lost or restored network would change it. */
  setConnectionState(state: ChatConnectionState): void;
  /** Listeners of the connection state registered and not yet removed. */
  connectionListenerCount(): number;
  reset(): void;
}

/**
 * A fixed start instead of the real clock keeps times repeatable; the first tick gives 12:00:01
 * UTC.
 */
let clock = Date.UTC(2024, 0, 1, 12, 0, 0);

/** Times that grow by a second at each call, so messages stay in order. */
function tick(): number {
  clock += 1000;
  return clock;
}

export function chatUser(userId: string, nickname = userId, profileUrl = ''): ChatUser {
  return { userId, nickname, profileUrl };
}

/**
 * Shared by all clients in the module and not reset, so generated message ids do not repeat.
 */
let messageCounter = 0;

/**
 * Reads parts only for createdAt, so that updatedAt can follow it: a createdAt of 5000 gives both
 * fields 5000 and leaves the clock alone. The callers spread the remaining parts themselves.
 */
function messageBase(parts: Partial<ChatMessage>) {
  messageCounter += 1;
  const createdAt = parts.createdAt ?? tick();
  return {
    messageId: messageCounter,
    reqId: `req-${messageCounter}`,
    channelUrl: 'channel-1',
    createdAt,
    updatedAt: createdAt,
    sender: chatUser('staff-1', 'Carol Care'),
    data: '',
    customType: '',
    sendingStatus: 'succeeded' as const,
  };
}

export function userMessage(parts: Partial<ChatUserMessage> = {}): ChatUserMessage {
  // The parts come last and win over generated fields. An override such as messageId 0 still uses
  // up one number of the counter.
  return {
    ...messageBase(parts),
    messageType: 'user',
    message: 'Hello',
    linkPreview: null,
    ...parts,
  };
}

export function fileMessage(parts: Partial<ChatFileMessage> = {}): ChatFileMessage {
  return {
    ...messageBase(parts),
    messageType: 'file',
    name: 'report.pdf',
    type: 'application/pdf',
    size: 1200,
    url: 'https://files.example.test/report.pdf',
    ...parts,
  };
}

/**
 * Ranks a channel by its newest message, which relies on the list being oldest first. An empty
 * channel ranks by its creation time.
 */
function activityAt(state: FakeChannelState): number {
  return state.messages.at(-1)?.createdAt ?? state.createdAt;
}

export function createFakeChat(
  me: ChatUser = chatUser('patient-1', 'Pat Patient'),
): FakeChatClient {
  const users = new Map<string, ChatUser>();
  const channels = new Map<string, FakeChannelState>();
  const handlers = new Map<string, ChannelHandlers>();
  const failures = new Map<FakeChatOperation, Error>();
  const holds = new Map<FakeChatOperation, Promise<void>>();
  let current: ChatUser | null = null;
  let channelCounter = 0;
  const emptyCalls = (): FakeChatCalls => ({
    connect: [],
    updateCurrentUserInfo: [],
    createDistinctChannel: [],
    channelPages: [],
    getUser: [],
    previousMessages: [],
    sentTexts: [],
    sentFiles: [],
    markAsRead: [],
    typing: [],
    pushTrigger: [],
    registerPushToken: [],
    unregisterPushToken: [],
  });
  const calls = emptyCalls();

  // The gate that operations pass after recording their call. The hold is awaited before the
  // failure is looked up, so a test can hold an operation, plan a failure while it waits, and
  // release it into that failure. The failure is removed before it is thrown, so the next call
  // goes through.
  async function step(operation: FakeChatOperation): Promise<void> {
    const held = holds.get(operation);
    if (held) await held;
    const failure = failures.get(operation);
    if (failure) {
      failures.delete(operation);
      throw failure;
    }
  }

  // After a disconnect currentUser is null, but senders and membership checks still need a user,
  // so they fall back to the one the client was created with.
  function self(): ChatUser {
    return current ?? me;
  }

  // Throws for an unknown URL, so a wrong URL in a test fails at once; inside an async operation
  // this becomes a rejection.
  function stateOf(url: string): FakeChannelState {
    const state = channels.get(url);
    if (!state) throw new Error(`no channel ${url}`);
    return state;
  }

  // Counts members who have not reached the message, leaving out the current user and the sender.
  // A member without an entry counts as time 0 and so as behind. For a message of one's own at
  // 5000, with one member at 4000 and another at 5000, the answer is 1, since an equal time has
  // reached it.
  function behind(state: FakeChannelState, message: ChatMessage, at: Map<string, number>): number {
    return state.members.filter((member) => {
      if (member.userId === self().userId || member.userId === message.sender?.userId) return false;
      return (at.get(member.userId) ?? 0) < message.createdAt;
    }).length;
  }

  // An earlier snapshot does not show later messages or unread counts; take a new one for those.
  // Its methods close over the channel's state, so sending through an old snapshot still adds to
  // the channel.
  function snapshot(url: string): ChatChannel {
    const state = stateOf(url);
    // The current user is left out even when listed as typing, and ids that are not members are
    // ignored.
    const typingUsers = state.members.filter(
      (member) => member.userId !== self().userId && state.typingUserIds.includes(member.userId),
    );
    return {
      url: state.url,
      name: state.name,
      coverUrl: state.coverUrl,
      customType: state.customType,
      createdAt: state.createdAt,
      members: [...state.members],
      memberCount: state.members.length,
      lastMessage: state.messages.at(-1) ?? null,
      unreadMessageCount: state.unreadMessageCount,
      typingUsers,
      isTyping: typingUsers.length > 0,
      myPushTriggerOption: state.pushTrigger,

      async previousMessages({ before, limit }): Promise<MessagePage> {
        calls.previousMessages.push({ url, before, limit });
        await step('previousMessages');
        // Strictly earlier, so passing the oldest message's time as `before` does not repeat that
        // message on the next page.
        const older = state.messages.filter(
          (message) => before === undefined || message.createdAt < before,
        );
        // Stored oldest first, answered newest first. With times 1 to 5 and a limit of 2, the
        // pages are 5 and 4, then 3 and 2 for before 4, then 1 for before 2 with hasMore false.
        // Math.max prevents a negative start, which slice would count from the end.
        const page = older.slice(Math.max(0, older.length - limit)).reverse();
        return { messages: page, hasMore: older.length > limit };
      },

      async sendUserMessage(text, callbacks) {
        calls.sentTexts.push({ url, text });
        const pending = userMessage({
          channelUrl: url,
          message: text,
          sender: self(),
          messageId: 0,
          sendingStatus: 'pending',
        });
        // Raised ahead of the gate, so the app already holds the pending message while the send is
        // held or when it fails. A failed send adds nothing to the channel.
        callbacks?.onPending?.(pending);
        await step('sendUserMessage');
        // Keeps the reqId and createdAt of the pending message, so the two can be matched; only
        // the id and status change. Channel handlers are not called for one's own sends.
        const sent: ChatUserMessage = {
          ...pending,
          messageId: ++messageCounter,
          sendingStatus: 'succeeded',
        };
        state.messages.push(sent);
        return sent;
      },

      async sendFileMessage(file, callbacks) {
        calls.sentFiles.push({ url, file });
        const pending = fileMessage({
          channelUrl: url,
          sender: self(),
          messageId: 0,
          sendingStatus: 'pending',
          name: file.name,
          type: file.type,
          size: file.size ?? 0,
          url: file.uri,
        });
        callbacks?.onPending?.(pending);
        await step('sendFileMessage');
        // The local uri of the pending message gives way to a hosted address. Encoding keeps the
        // name one path segment: "my scan.pdf" becomes "my%20scan.pdf".
        const sent: ChatFileMessage = {
          ...pending,
          messageId: ++messageCounter,
          sendingStatus: 'succeeded',
          url: `https://files.example.test/${encodeURIComponent(file.name)}`,
        };
        state.messages.push(sent);
        return sent;
      },

      async markAsRead() {
        calls.markAsRead.push(url);
        await step('markAsRead');
        // Cleared after the gate, so a failed call leaves the count as it was. The readAt map is
        // not touched, since receipts leave the current user out anyway.
        state.unreadMessageCount = 0;
      },

      async startTyping() {
        // Only recorded: one's own typing does not enter typingUserIds, which setTyping fills.
        calls.typing.push({ url, typing: true });
      },

      async endTyping() {
        calls.typing.push({ url, typing: false });
      },

      async setMyPushTriggerOption(option) {
        calls.pushTrigger.push({ url, option });
        await step('setMyPushTriggerOption');
        state.pushTrigger = option;
      },

      // Both counts read the live state, so the answer from an old snapshot falls as markReadBy or
      // markDeliveredTo moves a member forward.
      getUnreadMemberCount: (message) => behind(state, message, state.readAt),
      getUndeliveredMemberCount: (message) => behind(state, message, state.deliveredAt),
    };
  }

  function addChannel(init: FakeChannelInit = {}): FakeChannelState {
    // Counts channels with an explicit URL too, so an unnamed one added second becomes channel-2.
    // It also survives reset, so take the URL from the returned state instead of assuming a
    // number.
    channelCounter += 1;
    const members = init.members ?? [self(), chatUser('staff-1', 'Carol Care')];
    // Makes the members known to getUser and createDistinctChannel; an entry with the same id is
    // replaced.
    members.forEach((member) => users.set(member.userId, member));
    const state: FakeChannelState = {
      url: init.url ?? `channel-${channelCounter}`,
      name: init.name ?? '',
      coverUrl: init.coverUrl ?? '',
      customType: init.customType ?? '',
      createdAt: init.createdAt ?? tick(),
      members,
      messages: init.messages ?? [],
      unreadMessageCount: init.unreadMessageCount ?? 0,
      typingUserIds: init.typingUserIds ?? [],
      pushTrigger: init.pushTrigger ?? 'default',
      readAt: new Map(Object.entries(init.readAt ?? {})),
      deliveredAt: new Map(Object.entries(init.deliveredAt ?? {})),
    };
    channels.set(state.url, state);
    return state;
  }

  // Goes over a copy, so a handler may add or remove handlers while an event is delivered.
  function each(reach: (handler: ChannelHandlers) => void): void {
    [...handlers.values()].forEach(reach);
  }

  let connection: ChatConnectionState = 'connected';
  const connectionListeners = new Set<(state: ChatConnectionState) => void>();

  const fake: FakeChatClient = {
    users,
    channels,
    handlers,
    calls,
    totalUnreadChannelCount: 0,

    // A getter, because a plain property would keep the value from when the object was built.
    get currentUser() {
      return current;
    },

    get connectionState() {
      return connection;
    },

    onConnectionStateChanged(listener) {
      connectionListeners.add(listener);
      return () => connectionListeners.delete(listener);
    },

    setConnectionState(state) {
      // Stored before the listeners run, so one that reads connectionState gets the new value.
      connection = state;
      connectionListeners.forEach((listener) => listener(state));
    },

    connectionListenerCount: () => connectionListeners.size,

    async connect(userId) {
      calls.connect.push(userId);
      await step('connect');
      // An id missing from the directory connects as well, with the id as its nickname, but is not
      // added to the directory.
      current = users.get(userId) ?? chatUser(userId);
      return current;
    },

    async disconnect() {
      current = null;
    },

    async updateCurrentUserInfo(info) {
      calls.updateCurrentUserInfo.push(info);
      await step('updateCurrentUserInfo');
      const base = self();
      // For the picture, undefined keeps the old one while null removes it by storing an empty
      // string. The directory entry is left alone, so getUser still answers the earlier profile.
      current = {
        ...base,
        nickname: info.nickname ?? base.nickname,
        profileUrl: info.profileUrl === undefined ? base.profileUrl : (info.profileUrl ?? ''),
      };
      return current;
    },

    async registerPushToken(kind, token) {
      calls.registerPushToken.push({ kind, token });
    },

    async unregisterPushToken(kind, token) {
      calls.unregisterPushToken.push({ kind, token });
    },

    async getTotalUnreadChannelCount() {
      await step('getTotalUnreadChannelCount');
      // Whatever the test assigned, not a sum over the channels' unread counts.
      return fake.totalUnreadChannelCount;
    },

    async getUser(userId) {
      calls.getUser.push(userId);
      await step('getUser');
      return users.get(userId) ?? null;
    },

    async createDistinctChannel(invitedUserIds, options = {}) {
      calls.createDistinctChannel.push({ invitedUserIds: [...invitedUserIds], options });
      await step('createDistinctChannel');
      // One unknown id rejects the whole call before a channel is made.
      const unknown = invitedUserIds.find((id) => !users.has(id));
      if (unknown !== undefined) throw new Error(`unknown user ${unknown}`);
      // The Set drops an invitation of oneself, and sorting makes order irrelevant: patient-1
      // inviting staff-2 and staff-1 matches a channel listing staff-1, patient-1 and staff-2. The
      // member sets must be equal; a channel with one member more does not match.
      const memberIds = [...new Set([self().userId, ...invitedUserIds])].sort();
      const existing = [...channels.values()].find(
        (state) =>
          state.members
            .map((member) => member.userId)
            .sort()
            .join('\n') === memberIds.join('\n'),
      );
      // An existing channel is answered as it stands, and the options apply only to a new one.
      // One's own id goes through self because a connected user may be missing from the directory;
      // the other ids were checked above.
      const state =
        existing ??
        addChannel({
          name: options.name ?? '',
          coverUrl: options.coverUrl ?? '',
          customType: options.customType ?? '',
          members: memberIds.map((id) => (id === self().userId ? self() : users.get(id)!)),
        });
      return snapshot(state.url);
    },

    myChannelsQuery({ limit }): ChannelListQuery {
      let offset = 0;
      let hasNext = true;
      let isLoading = false;
      return {
        limit,
        get hasNext() {
          return hasNext;
        },
        get isLoading() {
          return isLoading;
        },
        async next() {
          // Reads the limit through `this`, so next has to be called on the query object.
          calls.channelPages.push(this.limit);
          isLoading = true;
          try {
            await step('channels');
            // Built afresh for each page, most recent activity first, from channels the current
            // user belongs to.
            const mine = [...channels.values()]
              .filter((state) => state.members.some((member) => member.userId === self().userId))
              .sort((a, b) => activityAt(b) - activityAt(a));
            const page = mine.slice(offset, offset + this.limit);
            // With five channels and a limit of 2 the offset goes 2, 4, 5, and hasNext turns false
            // on the third page. With no channels the first page is empty and ends the list.
            offset += page.length;
            hasNext = offset < mine.length;
            return page.map((state) => snapshot(state.url));
          } finally {
            // Runs on failure too. The offset has not moved by then, so trying again asks for the
            // same page.
            isLoading = false;
          }
        },
      };
    },

    async getChannel(url) {
      await step('getChannel');
      return snapshot(url);
    },

    addChannelHandler(key, channelHandlers) {
      // Registering under a key already in use replaces the earlier handlers.
      handlers.set(key, channelHandlers);
    },

    removeChannelHandler(key) {
      handlers.delete(key);
    },

    addChannel,
    snapshot,

    failNext(operation, error = new Error(`${operation} failed`)) {
      // One failure is kept per operation, so planning a second before the first is used replaces
      // it.
      failures.set(operation, error);
    },

    hold(operation) {
      // The promise runs its executor at once, so the real release is in place when hold returns.
      // Releasing removes the hold, so later calls pass, and calls already waiting share the
      // promise and go on together.
      let release: () => void = () => undefined;
      holds.set(
        operation,
        new Promise<void>((resolve) => {
          release = () => {
            holds.delete(operation);
            resolve();
          };
        }),
      );
      return () => release();
    },

    receive(url, message) {
      const state = stateOf(url);
      state.messages.push(message);
      // One's own message leaves the count alone; a message without a sender counts as somebody
      // else's.
      if (message.sender?.userId !== self().userId) state.unreadMessageCount += 1;
      // Taken after the change, so both events carry the new last message and count. Every handler
      // gets onMessageReceived before any gets onChannelChanged.
      const channel = snapshot(url);
      each((handler) => handler.onMessageReceived?.(channel, message));
      each((handler) => handler.onChannelChanged?.(channel));
    },

    update(url, message) {
      const state = stateOf(url);
      // Matches by messageId and keeps the position. An id not in the list changes nothing there,
      // yet handlers are still told.
      state.messages = state.messages.map((listed) =>
        listed.messageId === message.messageId ? message : listed,
      );
      const channel = snapshot(url);
      each((handler) => handler.onMessageUpdated?.(channel, message));
    },

    setTyping(url, userIds) {
      stateOf(url).typingUserIds = [...userIds];
      const channel = snapshot(url);
      each((handler) => handler.onTypingStatusUpdated?.(channel));
    },

    markReadBy(url, userId, at = tick()) {
      const state = stateOf(url);
      state.readAt.set(userId, at);
      // Reading implies delivery, so the delivered time is raised to the read time but not
      // lowered: 3000 with a read at 5000 becomes 5000, while 8000 stays.
      state.deliveredAt.set(userId, Math.max(at, state.deliveredAt.get(userId) ?? 0));
      const channel = snapshot(url);
      each((handler) => handler.onReadStatusUpdated?.(channel));
    },

    markDeliveredTo(url, userId, at = tick()) {
      stateOf(url).deliveredAt.set(userId, at);
      const channel = snapshot(url);
      each((handler) => handler.onDeliveryStatusUpdated?.(channel));
    },

    changeChannel(url) {
      const channel = snapshot(url);
      each((handler) => handler.onChannelChanged?.(channel));
    },

    reset() {
      users.clear();
      channels.clear();
      handlers.clear();
      failures.clear();
      // Forgets the holds without resolving them; an operation already waiting goes on only when
      // its own release function is called.
      holds.clear();
      users.set(me.userId, me);
      current = me;
      fake.totalUnreadChannelCount = 0;
      // Keeps the calls object that the closures write to but gives it new arrays, so an array a
      // test saved earlier keeps its old entries.
      Object.assign(calls, emptyCalls());
    },
  };
  // The client starts out signed in, so a test needs connect only when signing in is what it
  // examines.
  users.set(me.userId, me);
  current = me;
  return fake;
}
