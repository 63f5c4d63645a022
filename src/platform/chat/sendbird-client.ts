/*
 * Wraps an SDK client in the app's chat contract, holding the connection state, its listeners and
 * one paging buffer for each channel query. SDK connection events pass through `setConnection`,
 * which drops repeats and tells the listeners. Most operations first check for a signed-in user,
 * then run through `sdkCall`, and their results are mapped before they are returned. Channel
 * events take the opposite way: they are filtered, mapped and handed to the caller's handlers
 * inside `react`. Sign in with `connect` before any operation that calls `signedIn`, or it rejects
 * with a connection error.
 */
import { debugLog } from '../../lib/debug-log';
import { ChatServiceError, NOT_CONNECTED } from './chat-service-error';
import { toChatChannel } from './sendbird-channel';
import type { ChatSdk, SdkBaseChannel, SdkChannelListQuery, SdkGroupChannel } from './sendbird-sdk';
import { sdkCall, toChatMessage, toChatServiceError, toChatUser } from './sendbird-wire';
import type {
  ChannelHandlers,
  ChannelListQuery,
  ChatChannel,
  ChatClient,
  ChatConnectionState,
} from './types';

/** The SDK keeps handlers by key for the whole app: the adapter's own keys carry this prefix. */
const KEY_PREFIX = 'quorvel:';
const CONNECTION_KEY = `${KEY_PREFIX}connection`;

/**
 * The chat client on the Sendbird chat SDK (group channels). Nothing of the SDK leaves it: every
 * answer is read into the contract's values and every failure into a `ChatServiceError`.
 *
 * The SDK's channel list query keeps the page size it was made with, while the contract lets it
 * change between pages: the adapter reads the SDK's pages into a buffer and hands out pages of
 * the size asked for.
 */
export function createSendbirdChatClient(sdk: ChatSdk): ChatClient {
  const { chat } = sdk;
  let connection: ChatConnectionState = 'closed';
  const listeners = new Set<(state: ChatConnectionState) => void>();

  // The state is stored before the listeners run, so one that reads `connectionState` sees the new
  // value. They run over a copy of the set: a listener added or removed during a round changes
  // only later rounds, and one that throws is logged without stopping the rest.
  function setConnection(next: ChatConnectionState): void {
    if (connection === next) return;
    connection = next;
    for (const listener of [...listeners]) {
      try {
        listener(next);
      } catch (error) {
        debugLog('chat connection listener failed', error);
      }
    }
  }

  chat.addConnectionHandler(
    CONNECTION_KEY,
    sdk.connectionHandler({
      onConnected: () => setConnection('connected'),
      // A lost link may be reported by both this event and `onConnectionLost`; the second one
      // finds the state unchanged and tells nobody.
      onReconnectStarted: () => setConnection('reconnecting'),
      onReconnectSucceeded: () => setConnection('connected'),
      onReconnectFailed: () => setConnection('closed'),
      onConnectionLost: () => setConnection('reconnecting'),
      onDisconnected: () => setConnection('closed'),
    }),
  );

  // Looks only at the SDK's current user, not at `connection`: while the link is being restored,
  // calls still go to the SDK, which decides whether they fail.
  function signedIn(): void {
    if (!chat.currentUser) throw new ChatServiceError('connection', NOT_CONNECTED);
  }

  const channelOf = (channel: SdkGroupChannel): ChatChannel => toChatChannel(channel, sdk);

  function pagedQuery(limit: number): ChannelListQuery {
    let source: SdkChannelListQuery | undefined;
    const buffer: SdkGroupChannel[] = [];
    let loading = false;
    return {
      limit,
      // True before the first page, when no SDK query exists yet, and as long as channels are left
      // in the buffer, even if the SDK has no more pages.
      get hasNext() {
        return buffer.length > 0 || (source?.hasNext ?? true);
      },
      get isLoading() {
        return loading;
      },
      async next() {
        signedIn();
        // Read from the object at each call, so a changed `limit` counts from the next page on;
        // `next` must therefore be called as a method of the query. Fractions are rounded down and
        // the least size is 1.
        const size = Math.max(1, Math.floor(this.limit));
        source ??= chat.groupChannel.createMyGroupChannelListQuery({
          limit: size,
          order: sdk.GroupChannelListOrder.LATEST_LAST_MESSAGE,
          includeEmpty: true,
        });
        const query = source;
        loading = true;
        try {
          // With an SDK page size of 20 and a limit since raised to 50, three pages bring the
          // buffer to 60; 50 are handed out and 10 wait for the next call. If a later page fails,
          // those already read stay buffered.
          while (buffer.length < size && query.hasNext) {
            const page = await sdkCall(() => query.next());
            // An empty page ends the loop even if the SDK still reports more, which would
            // otherwise keep it asking.
            if (page.length === 0) break;
            buffer.push(...page);
          }
        } finally {
          loading = false;
        }
        return buffer.splice(0, size).map(channelOf);
      },
    };
  }

  /** Calls a reaction for a group channel's event; a failing reaction does not stop the others. */
  function react(key: string, event: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      debugLog(`chat handler "${key}" failed on ${event}`, error);
    }
  }

  return {
    get currentUser() {
      const user = chat.currentUser;
      return user ? toChatUser(user) : null;
    },

    get connectionState() {
      return connection;
    },

    onConnectionStateChanged(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    async connect(userId, accessToken) {
      // An earlier session is ended first. If that fails, the error reaches the caller and no new
      // sign-in is tried.
      if (chat.currentUser) await sdkCall(() => chat.disconnect());
      try {
        const user = await chat.connect(userId, accessToken);
        setConnection('connected');
        return toChatUser(user);
      } catch (error) {
        setConnection('closed');
        throw toChatServiceError(error);
      }
    },

    // Never rejects: a failed sign-out is only logged, and the state becomes closed either way.
    async disconnect() {
      try {
        await chat.disconnect();
      } catch (error) {
        debugLog('chat sign-out failed', error);
      }
      setConnection('closed');
    },

    async updateCurrentUserInfo(info) {
      signedIn();
      // Only the fields given are sent, so an undefined one leaves the stored value alone, while a
      // null picture is sent as "".
      const params: { nickname?: string; profileUrl?: string } = {};
      if (info.nickname !== undefined) params.nickname = info.nickname;
      // The SDK clears a picture given as "".
      if (info.profileUrl !== undefined) params.profileUrl = info.profileUrl ?? '';
      return toChatUser(await sdkCall(() => chat.updateCurrentUserInfo(params)));
    },

    async registerPushToken(kind, token) {
      signedIn();
      await sdkCall(() =>
        kind === 'apns'
          ? chat.registerAPNSPushTokenForCurrentUser(token)
          : chat.registerFCMPushTokenForCurrentUser(token),
      );
    },

    async unregisterPushToken(kind, token) {
      signedIn();
      await sdkCall(() =>
        kind === 'apns'
          ? chat.unregisterAPNSPushTokenForCurrentUser(token)
          : chat.unregisterFCMPushTokenForCurrentUser(token),
      );
    },

    async getUser(userId) {
      signedIn();
      // The SDK looks users up through the application's user list, filtered by id.
      const query = chat.createApplicationUserListQuery({ userIdsFilter: [userId], limit: 1 });
      const users = await sdkCall(() => query.next());
      // The id is compared again, so a user other than the one asked for is never returned; no
      // match gives null.
      const user = users.find((candidate) => candidate.userId === userId);
      return user ? toChatUser(user) : null;
    },

    async getTotalUnreadChannelCount() {
      signedIn();
      return sdkCall(() => chat.groupChannel.getTotalUnreadChannelCount());
    },

    async createDistinctChannel(invitedUserIds, options = {}) {
      signedIn();
      const channel = await sdkCall(() =>
        chat.groupChannel.createChannel({
          invitedUserIds: [...invitedUserIds],
          isDistinct: true,
          ...(options.name !== undefined ? { name: options.name } : {}),
          ...(options.coverUrl !== undefined ? { coverUrl: options.coverUrl } : {}),
          ...(options.customType !== undefined ? { customType: options.customType } : {}),
        }),
      );
      return channelOf(channel);
    },

    myChannelsQuery: ({ limit }) => pagedQuery(limit),

    async getChannel(url) {
      signedIn();
      return channelOf(await sdkCall(() => chat.groupChannel.getChannel(url)));
    },

    addChannelHandler(key, handlers: ChannelHandlers) {
      // Builds the SDK callback for one message event. Events of other channel types and messages
      // that map to null are dropped before the caller's handler is looked up.
      const messageEvent =
        (event: 'onMessageReceived' | 'onMessageUpdated') =>
        (channel: SdkBaseChannel, message: Parameters<typeof toChatMessage>[0]) => {
          const mapped = toChatMessage(message);
          if (!channel.isGroupChannel() || !mapped) return;
          react(key, event, () => handlers[event]?.(channelOf(channel), mapped));
        };
      // The contract's event names differ from the SDK's for two events: unread-member changes
      // arrive as `onReadStatusUpdated`, undelivered-member changes as `onDeliveryStatusUpdated`.
      const channelEvent =
        (
          event:
            | 'onChannelChanged'
            | 'onTypingStatusUpdated'
            | 'onReadStatusUpdated'
            | 'onDeliveryStatusUpdated',
        ) =>
        (channel: SdkBaseChannel) => {
          if (!channel.isGroupChannel()) return;
          react(key, event, () => handlers[event]?.(channelOf(channel)));
        };
      chat.groupChannel.addGroupChannelHandler(
        `${KEY_PREFIX}${key}`,
        sdk.channelHandler({
          onMessageReceived: messageEvent('onMessageReceived'),
          onMessageUpdated: messageEvent('onMessageUpdated'),
          onChannelChanged: channelEvent('onChannelChanged'),
          onTypingStatusUpdated: channelEvent('onTypingStatusUpdated'),
          onUnreadMemberStatusUpdated: channelEvent('onReadStatusUpdated'),
          onUndeliveredMemberStatusUpdated: channelEvent('onDeliveryStatusUpdated'),
        }),
      );
    },

    // Must build the key just as `addChannelHandler` does, or the handler stays registered.
    removeChannelHandler(key) {
      chat.groupChannel.removeGroupChannelHandler(`${KEY_PREFIX}${key}`);
    },
  };
}
