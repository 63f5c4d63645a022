/*
 * Keeps users, channels and push tokens in maps shared by every device that `sdk()` makes, while
 * each device has its own signed-in user, online flag and handlers. A channel action changes the
 * stored record first; events then go through `everyHandler` to the online devices of its members,
 * each given a view computed for it. Sends finish later, in a microtask, and can be held to test
 * the pending state. Users must be added before a device can connect as them, and dropping or
 * restoring links changes only the online flag, not who is signed in.
 */
import { PushTokenRegistrationState, PushTriggerOption } from '@sendbird/chat';
import type { ConnectionHandler } from '@sendbird/chat';
import { GroupChannelListOrder, type GroupChannelHandler } from '@sendbird/chat/groupChannel';

import type {
  ChatSdk,
  SdkChannelEvents,
  SdkChat,
  SdkConnectionEvents,
  SdkGroupChannel,
  SdkMessage,
  SdkRequestHandler,
  SdkUser,
} from '../sendbird-sdk';

/**
 * For the chat adapter's tests only: a small in-memory chat service and the SDK clients
 * ("devices") that talk to it, each shaped by the SDK's own declarations (`satisfies` the
 * adapter's Pick types), so that the adapter cannot call what the real SDK lacks. Errors carry
 * the SDK's error codes.
 */

class FakeSdkError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The adapter's error table reads these as the reasons `connection`, `sign-in` and `not-found`, in
 * this order.
 */
const CONNECTION_REQUIRED = 800101;
const INVALID_TOKEN = 400111;
const NOT_FOUND = 400201;

interface StoredUser {
  userId: string;
  nickname: string;
  profileUrl: string;
  accessToken: string;
}

interface StoredChannel {
  url: string;
  name: string;
  coverUrl: string;
  customType: string;
  createdAt: number;
  /**
   * Sorted and without duplicates, the creator included; the search for an existing distinct
   * channel compares these lists as joined text.
   */
  memberIds: string[];
  /** Oldest first. */
  messages: SdkMessage[];
  /**
   * By user id, the time up to which that user has read; later messages from others count as
   * unread.
   */
  readAt: Map<string, number>;
  deliveredAt: Map<string, number>;
  typing: Set<string>;
  pushTrigger: Map<string, PushTriggerOption>;
}

interface Device {
  user: StoredUser | null;
  /**
   * False with a user still set means a lost link, which is what `restoreConnections` looks for;
   * signing out clears both.
   */
  online: boolean;
  connectionHandlers: Map<string, SdkConnectionEvents>;
  channelHandlers: Map<string, SdkChannelEvents>;
}

export interface FakeSendbird {
  /** A new SDK client (a device) on this service. */
  sdk(): ChatSdk;
  addUser(userId: string, nickname: string, accessToken: string, profileUrl?: string): void;
  /** The push tokens registered for a user, as "fcm:token" or "apns:token". */
  pushTokens(userId: string): string[];
  /** Sends wait until the returned function is called. */
  holdSends(): () => void;
  /** Every connected device loses its link and starts reconnecting. */
  loseConnections(): void;
  /** The lost links come back. */
  restoreConnections(): void;
}

export function createFakeSendbird(): FakeSendbird {
  const users = new Map<string, StoredUser>();
  const channels = new Map<string, StoredChannel>();
  const devices = new Set<Device>();
  const tokens = new Map<string, Set<string>>();
  let clock = Date.UTC(2025, 0, 1);
  let nextId = 1;
  let held: Promise<void> | undefined;

  // Gives a strictly rising time, so no two stamps are equal even within one millisecond: if the
  // clock stands at 1000 and the real time is 1000 too, the result is 1001. Unread counts, paging
  // and channel order compare these stamps.
  const now = () => (clock = Math.max(Date.now(), clock + 1));

  function asUser(user: StoredUser): SdkUser {
    return { userId: user.userId, nickname: user.nickname, profileUrl: user.profileUrl };
  }

  // Needs both a user and a live link, so a device that lost its connection is refused although
  // its `currentUser` is still set.
  function signedIn(device: Device): StoredUser {
    if (!device.user || !device.online)
      throw new FakeSdkError(CONNECTION_REQUIRED, 'Not connected.');
    return device.user;
  }

  // Offline and signed-out devices miss the event; nothing is queued for them. The handlers are
  // copied first, so one may add or remove handlers while it runs.
  function everyHandler(
    memberIds: readonly string[],
    each: (events: SdkChannelEvents, device: Device) => void,
  ) {
    for (const device of devices) {
      if (!device.user || !device.online || !memberIds.includes(device.user.userId)) continue;
      for (const events of [...device.channelHandlers.values()]) each(events, device);
    }
  }

  // The plain fields are worked out once, for this viewer, and do not follow later changes; a
  // fresh view is needed to see them. The methods work on the stored channel itself, so a view
  // taken earlier can still send, page or mark as read.
  function channelView(stored: StoredChannel, viewer: Device): SdkGroupChannel {
    const myId = viewer.user?.userId ?? '';
    // Ids without a stored user are left out, so `memberCount` can be lower than the number of ids
    // in the channel.
    const members = stored.memberIds.flatMap((id) => {
      const user = users.get(id);
      return user ? [asUser(user)] : [];
    });
    // Zero when the viewer has never read the channel, which makes every message from others
    // unread. With a read time of 100, others' messages at 90 and 120 and an own one at 130 give a
    // count of 1.
    const myReadAt = stored.readAt.get(myId) ?? 0;
    const typingUsers = members.filter(
      (member) => member.userId !== myId && stored.typing.has(member.userId),
    );
    const view = {
      url: stored.url,
      name: stored.name,
      coverUrl: stored.coverUrl,
      customType: stored.customType,
      createdAt: stored.createdAt,
      members,
      memberCount: members.length,
      lastMessage: stored.messages.at(-1) ?? null,
      unreadMessageCount: stored.messages.filter(
        (message) => message.sender?.userId !== myId && message.createdAt > myReadAt,
      ).length,
      isTyping: typingUsers.length > 0,
      myPushTriggerOption: stored.pushTrigger.get(myId) ?? PushTriggerOption.DEFAULT,
      isGroupChannel(): this is SdkGroupChannel {
        return true;
      },
      getTypingUsers: () => typingUsers,
      getReadStatus: () =>
        Object.fromEntries([...stored.readAt].map(([userId, readAt]) => [userId, { readAt }])),
      getDeliveryStatus: () =>
        Object.fromEntries(
          [...stored.deliveredAt].map(([userId, deliveryAt]) => [userId, { deliveryAt }]),
        ),
      async getMessagesByTimestamp(
        ts: number,
        params: { prevResultSize: number; isInclusive?: boolean; reverse?: boolean },
      ) {
        signedIn(viewer);
        const older = stored.messages.filter((message) =>
          params.isInclusive ? message.createdAt <= ts : message.createdAt < ts,
        );
        // Takes the newest of the matching messages: with five of them and a size of 2, the slice
        // starts at 3 and returns the last two, oldest first. The lower bound of 0 keeps a size
        // larger than the list from becoming a negative index.
        const page = older.slice(Math.max(0, older.length - params.prevResultSize));
        // Reversing in place is harmless here, as `page` is a copy and the stored order stays
        // oldest first.
        return params.reverse ? page.reverse() : page;
      },
      sendUserMessage: (params: { message: string }) =>
        send(stored, viewer, (base) => ({ ...base, messageType: 'user', message: params.message })),
      sendFileMessage: (params: { fileName?: string; mimeType?: string; fileSize?: number }) =>
        send(stored, viewer, (base) => ({
          ...base,
          messageType: 'file',
          message: '',
          name: params.fileName ?? '',
          type: params.mimeType ?? '',
          size: params.fileSize ?? 0,
          url: `https://files.example/${encodeURIComponent(params.fileName ?? 'file')}`,
        })),
      async markAsRead() {
        const me = signedIn(viewer);
        stored.readAt.set(me.userId, now());
        // Every online member learns of the new read time, but only the reading device also gets a
        // channel change, since it is its own unread count that moved.
        everyHandler(stored.memberIds, (events, device) => {
          const view = channelView(stored, device);
          events.onUnreadMemberStatusUpdated?.(view);
          if (device === viewer) events.onChannelChanged?.(view);
        });
      },
      async startTyping() {
        typing(stored, viewer, true);
      },
      async endTyping() {
        typing(stored, viewer, false);
      },
      async setMyPushTriggerOption(option: PushTriggerOption) {
        stored.pushTrigger.set(signedIn(viewer).userId, option);
        return option;
      },
    } satisfies SdkGroupChannel;
    return view;
  }

  function typing(stored: StoredChannel, device: Device, on: boolean): void {
    const me = signedIn(device);
    if (on) stored.typing.add(me.userId);
    else stored.typing.delete(me.userId);
    // The typing user's own devices get the event too, but their view leaves that user out of the
    // typing list.
    everyHandler(stored.memberIds, (events, other) =>
      events.onTypingStatusUpdated?.(channelView(stored, other)),
    );
  }

  let reqCounter = 0;

  // Returns the handler at once and does the work in a microtask, so the caller has time to chain
  // `onPending`, `onSucceeded` and `onFailed` in the same turn. `make` adds the parts that depend
  // on the message kind.
  function send(
    stored: StoredChannel,
    device: Device,
    make: (base: Omit<SdkMessage, 'messageType' | 'message'>) => SdkMessage,
  ): SdkRequestHandler<SdkMessage> {
    const callbacks: {
      pending?: (message: SdkMessage) => void;
      succeeded?: (message: SdkMessage) => void;
      failed?: (error: Error, message: SdkMessage | null) => void;
    } = {};
    reqCounter += 1;
    const sender = device.user ? asUser(device.user) : { userId: '', nickname: '', profileUrl: '' };
    // Id 0 marks a message the service has not yet accepted. The request id is carried over to the
    // final message, so the two can be matched.
    const pending = make({
      messageId: 0,
      reqId: `req-${reqCounter}`,
      channelUrl: stored.url,
      createdAt: now(),
      updatedAt: 0,
      data: '',
      customType: '',
      ogMetaData: null,
      sendingStatus: 'pending',
      sender,
    });
    void Promise.resolve().then(async () => {
      callbacks.pending?.(pending);
      // Without a hold this is undefined and the send goes straight on. The connection is checked
      // only afterwards, so a link lost during the hold makes the send fail.
      await held;
      if (!device.user || !device.online) {
        callbacks.failed?.(new FakeSdkError(CONNECTION_REQUIRED, 'Not connected.'), {
          ...pending,
          sendingStatus: 'failed',
        });
        return;
      }
      // The id and time are given on acceptance, not when the send began, so the stored messages
      // stay in time order even if they were held.
      const message: SdkMessage = {
        ...pending,
        messageId: nextId++,
        createdAt: now(),
        sendingStatus: 'succeeded',
      };
      stored.messages.push(message);
      // Delivery times are set before any view is built, so the views in the events below already
      // include them. Members who are offline keep their earlier time.
      for (const other of devices) {
        if (other.user && other.online && stored.memberIds.includes(other.user.userId))
          stored.deliveredAt.set(other.user.userId, message.createdAt);
      }
      // The sending device gets no `onMessageReceived` for its own message, though another device
      // of the same user does. The sender's `succeeded` callback comes last, after all handlers
      // have run.
      everyHandler(stored.memberIds, (events, other) => {
        const view = channelView(stored, other);
        if (other !== device) events.onMessageReceived?.(view, message);
        events.onChannelChanged?.(view);
        events.onUndeliveredMemberStatusUpdated?.(view);
      });
      callbacks.succeeded?.(message);
    });
    const handler: SdkRequestHandler<SdkMessage> = {
      onPending(run) {
        callbacks.pending = run;
        return handler;
      },
      onSucceeded(run) {
        callbacks.succeeded = run;
        return handler;
      },
      onFailed(run) {
        callbacks.failed = run;
        return handler;
      },
    };
    return handler;
  }

  function newDevice(): ChatSdk {
    const device: Device = {
      user: null,
      online: false,
      connectionHandlers: new Map(),
      channelHandlers: new Map(),
    };
    devices.add(device);
    // Maps each handler object to the events it was made from. Registration looks them up here, so
    // a handler that this device's `channelHandler` did not make is silently ignored; connection
    // handlers work the same way.
    const channelEvents = new WeakMap<object, SdkChannelEvents>();
    const connectionEvents = new WeakMap<object, SdkConnectionEvents>();
    // Tokens are filed under the signed-in user, so that user's devices share one set, and adding
    // a token twice keeps one entry. Being async, it turns a missing connection into a rejection.
    const tokenEntry = async (entry: string, add: boolean) => {
      const me = signedIn(device);
      const set = tokens.get(me.userId) ?? new Set<string>();
      if (add) set.add(entry);
      else set.delete(entry);
      tokens.set(me.userId, set);
    };

    const chat = {
      get currentUser() {
        return device.user ? asUser(device.user) : null;
      },
      async connect(userId: string, authToken?: string) {
        const user = users.get(userId);
        // An unknown user and a wrong token fail alike, and the device's state is left as it was.
        if (!user || user.accessToken !== authToken)
          throw new FakeSdkError(INVALID_TOKEN, 'Invalid access token.');
        device.user = user;
        device.online = true;
        // Runs before `connect` resolves, so the adapter has already heard of the connection when
        // its own call returns.
        device.connectionHandlers.forEach((events) => events.onConnected?.(userId));
        return asUser(user);
      },
      async disconnect() {
        // Read before the user is cleared, as the handlers are still told who signed out.
        const userId = device.user?.userId ?? '';
        device.user = null;
        device.online = false;
        device.connectionHandlers.forEach((events) => events.onDisconnected?.(userId));
      },
      addConnectionHandler(key: string, handler: ConnectionHandler) {
        const events = connectionEvents.get(handler);
        if (events) device.connectionHandlers.set(key, events);
      },
      removeConnectionHandler(key: string) {
        device.connectionHandlers.delete(key);
      },
      async updateCurrentUserInfo(params: { nickname?: string; profileUrl?: string }) {
        const me = signedIn(device);
        // Changes the shared stored user, so other devices and later channel views show the new
        // values.
        if (params.nickname !== undefined) me.nickname = params.nickname;
        if (params.profileUrl !== undefined) me.profileUrl = params.profileUrl;
        return asUser(me);
      },
      registerFCMPushTokenForCurrentUser: async (token: string) => {
        await tokenEntry(`fcm:${token}`, true);
        return PushTokenRegistrationState.SUCCESS;
      },
      unregisterFCMPushTokenForCurrentUser: async (token: string) => {
        await tokenEntry(`fcm:${token}`, false);
        return PushTokenRegistrationState.SUCCESS;
      },
      registerAPNSPushTokenForCurrentUser: async (token: string) => {
        await tokenEntry(`apns:${token}`, true);
        return PushTokenRegistrationState.SUCCESS;
      },
      unregisterAPNSPushTokenForCurrentUser: async (token: string) => {
        await tokenEntry(`apns:${token}`, false);
        return PushTokenRegistrationState.SUCCESS;
      },
      createApplicationUserListQuery(params?: { userIdsFilter?: string[]; limit?: number }) {
        let done = false;
        return {
          get hasNext() {
            return !done;
          },
          async next() {
            signedIn(device);
            // The query gives a single page. It is marked done only after the sign-in check, so a
            // refused call can be repeated.
            done = true;
            return [...users.values()]
              .filter(
                (user) => !params?.userIdsFilter || params.userIdsFilter.includes(user.userId),
              )
              .slice(0, params?.limit ?? 20)
              .map(asUser);
          },
        };
      },
      groupChannel: {
        async getTotalUnreadChannelCount() {
          signedIn(device);
          // Counts channels with at least one unread message, not the messages: two channels with
          // 3 and 1 unread give 2.
          return [...channels.values()].filter(
            (stored) =>
              stored.memberIds.includes(device.user?.userId ?? '') &&
              channelView(stored, device).unreadMessageCount > 0,
          ).length;
        },
        addGroupChannelHandler(key: string, handler: GroupChannelHandler) {
          const events = channelEvents.get(handler);
          if (events) device.channelHandlers.set(key, events);
        },
        removeGroupChannelHandler(key: string) {
          device.channelHandlers.delete(key);
        },
        async createChannel(params: {
          invitedUserIds?: string[];
          isDistinct?: boolean;
          name?: string;
          coverUrl?: string;
          customType?: string;
        }) {
          const me = signedIn(device);
          // Sorting makes the list independent of who creates the channel: "b" inviting "a" and
          // "a" inviting "b" both give a,b. Repeated ids, or the creator among the invited, count
          // once.
          const memberIds = [...new Set([me.userId, ...(params.invitedUserIds ?? [])])].sort();
          const existing = params.isDistinct
            ? [...channels.values()].find((stored) => stored.memberIds.join() === memberIds.join())
            : undefined;
          // An existing distinct channel is returned as it is; the name, cover and custom type
          // given now are not applied.
          if (existing) return channelView(existing, device);
          const stored: StoredChannel = {
            url: `sendbird_group_channel_${channels.size + 1}`,
            name: params.name ?? '',
            coverUrl: params.coverUrl ?? '',
            customType: params.customType ?? '',
            createdAt: now(),
            memberIds,
            messages: [],
            readAt: new Map(),
            deliveredAt: new Map(),
            typing: new Set(),
            pushTrigger: new Map(),
          };
          channels.set(stored.url, stored);
          return channelView(stored, device);
        },
        async getChannel(url: string) {
          const me = signedIn(device);
          const stored = channels.get(url);
          // A channel the user is not a member of is reported just like one that does not exist.
          if (!stored || !stored.memberIds.includes(me.userId))
            throw new FakeSdkError(NOT_FOUND, 'Channel not found.');
          return channelView(stored, device);
        },
        createMyGroupChannelListQuery(params: { limit?: number; order?: GroupChannelListOrder }) {
          const limit = params.limit ?? 20;
          let offset = 0;
          let isLoading = false;
          const activity = (stored: StoredChannel) =>
            stored.messages.at(-1)?.createdAt ?? stored.createdAt;
          // Worked out again at each use, so channels created since the last page are counted as
          // well.
          const mine = () =>
            [...channels.values()]
              .filter((stored) => stored.memberIds.includes(device.user?.userId ?? ''))
              .sort((a, b) =>
                params.order === GroupChannelListOrder.LATEST_LAST_MESSAGE
                  ? activity(b) - activity(a)
                  : b.createdAt - a.createdAt,
              );
          return {
            get hasNext() {
              // True before the first page even without channels, so that page can be read and
              // come back empty. With three channels and a limit of 2, the offset goes 0, 2, 4 and
              // the list ends after the second page.
              return offset < mine().length || offset === 0;
            },
            get isLoading() {
              return isLoading;
            },
            async next() {
              signedIn(device);
              isLoading = true;
              const page = mine().slice(offset, offset + limit);
              offset += limit;
              isLoading = false;
              return page.map((stored) => channelView(stored, device));
            },
          };
        },
      },
    } satisfies SdkChat;

    return {
      chat,
      PushTriggerOption,
      GroupChannelListOrder,
      channelHandler(events) {
        // A new object for each call, so the same events wrapped twice give two separate keys in
        // the map.
        const handler: GroupChannelHandler = { ...events };
        channelEvents.set(handler, events);
        return handler;
      },
      connectionHandler(events) {
        const handler: ConnectionHandler = { ...events };
        connectionEvents.set(handler, events);
        return handler;
      },
    };
  }

  return {
    sdk: newDevice,
    addUser(userId, nickname, accessToken, profileUrl = '') {
      users.set(userId, { userId, nickname, accessToken, profileUrl });
    },
    pushTokens: (userId) => [...(tokens.get(userId) ?? [])].sort(),
    holdSends() {
      let release = () => undefined as void;
      // The promise runs its function at once, so `release` is the real resolver by the time the
      // returned function can be called.
      held = new Promise<void>((resolve) => {
        release = resolve;
      });
      return () => {
        // Cleared before the release, so sends that reach the wait from now on do not stop there.
        held = undefined;
        release();
      };
    },
    loseConnections() {
      for (const device of devices) {
        if (!device.user || !device.online) continue;
        // The user stays set: the adapter's own sign-in check still passes and the refusal comes
        // from the service, as a connection error.
        device.online = false;
        device.connectionHandlers.forEach((events) => {
          events.onConnectionLost?.();
          events.onReconnectStarted?.();
        });
      }
    },
    restoreConnections() {
      for (const device of devices) {
        // Only devices with a user but no link are brought back; signed-out devices and those
        // already online hear nothing.
        if (!device.user || device.online) continue;
        device.online = true;
        device.connectionHandlers.forEach((events) => events.onReconnectSucceeded?.());
      }
    },
  };
}
