import { handOver, type OnDemand } from '../../lib/on-demand';
import type { ChannelListQuery, ChatClient, ChatConnectionState } from './types';

/**
 * A chat client whose code loads the first time it is asked to do something with the service
 * (connecting, above all). Channel handlers and connection listeners registered before then are
 * kept, in order, and handed to the client as soon as its code is in; until then no one is
 * signed in and the connection is closed.
 */
export function deferredChatClient(code: OnDemand<ChatClient>): ChatClient {
  const { load, ready, keep } = handOver(code);

  /** A page query that becomes the client's own at its first page. */
  function laterQuery(limit: number): ChannelListQuery {
    let query: ChannelListQuery | undefined;
    let loading = false;
    return {
      limit,
      get hasNext() {
        return query?.hasNext ?? true;
      },
      get isLoading() {
        return query?.isLoading ?? loading;
      },
      async next() {
        if (!query) {
          loading = true;
          try {
            query = (await load()).myChannelsQuery({ limit: this.limit });
          } finally {
            loading = false;
          }
        }
        query.limit = this.limit;
        return query.next();
      },
    };
  }

  return {
    get currentUser() {
      return ready()?.currentUser ?? null;
    },
    get connectionState(): ChatConnectionState {
      return ready()?.connectionState ?? 'closed';
    },
    onConnectionStateChanged(listener) {
      let stop: (() => void) | undefined;
      let live = true;
      keep((client) => {
        if (live) stop = client.onConnectionStateChanged(listener);
      });
      return () => {
        live = false;
        stop?.();
      };
    },
    connect: async (userId, accessToken) => (await load()).connect(userId, accessToken),
    disconnect: async () => (await load()).disconnect(),
    updateCurrentUserInfo: async (info) => (await load()).updateCurrentUserInfo(info),
    registerPushToken: async (kind, token) => (await load()).registerPushToken(kind, token),
    unregisterPushToken: async (kind, token) => (await load()).unregisterPushToken(kind, token),
    getUser: async (userId) => (await load()).getUser(userId),
    getTotalUnreadChannelCount: async () => (await load()).getTotalUnreadChannelCount(),
    createDistinctChannel: async (invitedUserIds, options) =>
      (await load()).createDistinctChannel(invitedUserIds, options),
    myChannelsQuery: ({ limit }) => ready()?.myChannelsQuery({ limit }) ?? laterQuery(limit),
    getChannel: async (url) => (await load()).getChannel(url),
    addChannelHandler: (key, handlers) => keep((client) => client.addChannelHandler(key, handlers)),
    removeChannelHandler: (key) => keep((client) => client.removeChannelHandler(key)),
  };
}
