/*
 * Builds a chat client as closures over one session, one event stream and one map of channel
 * handlers. Signing in posts the credentials, stores the returned key and waits for the stream to
 * be ready; later requests go through `authorised`, which throws before sending when no session is
 * held. Stream events run through `dispatch`, which turns each known one into a channel snapshot
 * and passes it to the registered handlers. Connecting and disconnecting share `closeSession`, so
 * an old session is cleared before a new one is requested.
 */
import { debugLog } from '../../lib/debug-log';
import { appendFile } from '../form-data';
import { DemoServiceError } from '../demo-service/demo-service-error';
import type { DemoService, EventStream, SseEvent } from '../demo-service/types';
import { asRecord, parseEventData, readString } from '../demo-service/wire';
import { ChatServiceError, NOT_CONNECTED } from './chat-service-error';
import { createChannelSnapshot, type ChannelContext } from './demo-channel';
import { toChatMessage, toChatUser } from './demo-wire';
import type {
  ChannelHandlers,
  ChannelListQuery,
  ChatChannel,
  ChatClient,
  ChatConnectionState,
  ChatFile,
  ChatUser,
} from './types';

/**
 * The chat client of the demo practice's chat service. Signing in opens a session whose key
 * goes with every request; the session's events arrive over one event stream, which is read
 * until `disconnect` and reconnects (resuming where it stopped) after a drop.
 */

export interface DemoChatClientOptions {
  service: DemoService;
  /** Builds the multipart form of a file message (default: the platform's form-data adapter). */
  fileForm?: (file: ChatFile) => Promise<FormData>;
}

async function platformFileForm(file: ChatFile): Promise<FormData> {
  const form = new FormData();
  await appendFile(form, 'file', { uri: file.uri, name: file.name, type: file.type });
  return form;
}

type HandlerName = keyof ChannelHandlers;

/** Which handler each event of the stream reaches; a message event also hands over the message. */
const EVENT_HANDLERS: Record<string, HandlerName> = {
  message_received: 'onMessageReceived',
  message_updated: 'onMessageUpdated',
  channel_changed: 'onChannelChanged',
  typing_status: 'onTypingStatusUpdated',
  read_receipt: 'onReadStatusUpdated',
  delivery_receipt: 'onDeliveryStatusUpdated',
};

/** A refused sign-in is the contract's sign-in failure; no answer at all, a lost connection. */
function signInError(error: unknown): unknown {
  // Errors of other types pass through unchanged, and so do other statuses: 401 becomes 'sign-in',
  // 0 becomes 'connection', 500 comes back as the same DemoServiceError.
  if (!(error instanceof DemoServiceError)) return error;
  if (error.status === 401 || error.status === 403)
    return new ChatServiceError('sign-in', error.message);
  return error.status === 0 ? new ChatServiceError('connection', error.message) : error;
}

export function createDemoChatClient(options: DemoChatClientOptions): ChatClient {
  const { service } = options;
  const handlers = new Map<string, ChannelHandlers>();
  let session: { key: string; user: ChatUser } | null = null;
  let stream: EventStream | null = null;
  let connection: ChatConnectionState = 'closed';
  const connectionListeners = new Set<(state: ChatConnectionState) => void>();
  // Listeners hear changes only, so closing a client that is already closed notifies nobody. The
  // new state is stored before the calls, so a listener that reads `connectionState` sees the
  // value it was given.
  function setConnection(next: ChatConnectionState): void {
    if (connection === next) return;
    connection = next;
    connectionListeners.forEach((listener) => listener(next));
  }

  const context: ChannelContext = {
    service,
    // Looks the session up on each call instead of capturing it, so a context handed out earlier
    // follows a later sign-in or profile change, and throws after sign-out.
    session() {
      if (!session) throw new ChatServiceError('connection', NOT_CONNECTED);
      return { user: session.user, headers: { 'Session-Key': session.key } };
    },
    // Unlike `session()`, this does not throw when signed out; it answers an empty id.
    currentUserId: () => session?.user.userId ?? '',
    fileForm: options.fileForm ?? platformFileForm,
    typingSentAt: new Map(),
  };

  // The session is read while the arguments are built, so a signed-out call throws synchronously;
  // the callers are async methods, which turn that into a rejection. Headers in `init` are spread
  // last and win over the session's.
  function authorised(path: string, init: Parameters<DemoService['request']>[1] = {}) {
    return service.request(path, {
      ...init,
      headers: { ...context.session().headers, ...init.headers },
    });
  }

  function channelOf(view: unknown): ChatChannel {
    return createChannelSnapshot(view, context);
  }

  function dispatch(event: SseEvent): void {
    const handlerName = EVENT_HANDLERS[event.event];
    // Events without an entry in the table are dropped before their data is parsed.
    if (!handlerName) return;
    const data = parseEventData(event.data);
    const channel = channelOf(data.channel);
    const message = data.message
      ? toChatMessage(data.message, (url) => service.resolveURL(url))
      : undefined;
    // Iterates over a copy, so handlers may add or remove registrations while running. One removed
    // during this pass still gets the current event; one added waits for the next.
    for (const [key, registered] of [...handlers]) {
      // The try is inside the loop so that one throwing handler does not keep the event from the
      // others.
      try {
        if (handlerName === 'onMessageReceived' || handlerName === 'onMessageUpdated') {
          // A message event that carries no message record reaches no handler.
          if (message) registered[handlerName]?.(channel, message);
        } else {
          registered[handlerName]?.(channel);
        }
      } catch (error) {
        debugLog(`chat handler "${key}" failed on ${event.event}`, error);
      }
    }
  }

  // Clears the local state before the first await, so a request started while the sign-out is
  // under way fails as not connected instead of using the ending key. A rejected DELETE is only
  // logged: the client is signed out locally either way.
  async function closeSession(): Promise<void> {
    stream?.close();
    stream = null;
    setConnection('closed');
    // The key is kept aside because `session` is already null when the DELETE goes out, which is
    // also why `authorised` cannot be used for it.
    const ending = session;
    session = null;
    context.typingSentAt.clear();
    if (ending) {
      await service
        .request('chat/session', { method: 'DELETE', headers: { 'Session-Key': ending.key } })
        .catch((error: unknown) => debugLog('chat sign-out failed', error));
    }
  }

  return {
    get currentUser() {
      return session?.user ?? null;
    },

    get connectionState() {
      return connection;
    },

    onConnectionStateChanged(listener) {
      // The current state is not replayed to a new listener. Adding the same function twice
      // registers it once.
      connectionListeners.add(listener);
      return () => connectionListeners.delete(listener);
    },

    async connect(userId, accessToken) {
      await closeSession();
      const answer = asRecord(
        await service
          .request('chat/session', { method: 'POST', json: { userId, accessToken } })
          .catch((error: unknown) => {
            // Translated here so that the caller sees a chat error for a refused or unanswered
            // sign-in; the later failure of the stream is rethrown as it is.
            throw signInError(error);
          }),
      );
      const key = readString(answer, 'sessionKey');
      // Checked before `session` is assigned, so an answer without a key leaves the client signed
      // out.
      if (!key) throw new Error('The chat service answered no session.');
      session = { key, user: toChatUser(answer.user) };
      const opened = service.openStream('chat/events', {
        headers: () => ({ 'Session-Key': key }),
        onEvent: dispatch,
        // The stream's states are mapped one by one; a state outside these three leaves the
        // connection state as it was.
        onStateChange: (state) => {
          if (state === 'open') setConnection('connected');
          else if (state === 'reconnecting') setConnection('reconnecting');
          else if (state === 'closed') setConnection('closed');
        },
        onRefused: (status) => debugLog(`chat event stream refused (${status})`),
      });
      stream = opened;
      try {
        // Session and stream are already set at this point, so handlers can receive events before
        // `connect` resolves. If the stream does not become ready, the new session is closed on
        // the server too and the original error is rethrown.
        await opened.ready;
      } catch (error) {
        await closeSession();
        throw error;
      }
      return session.user;
    },

    disconnect: closeSession,

    async updateCurrentUserInfo(info) {
      const answer = asRecord(await authorised('chat/me', { method: 'PATCH', json: info }));
      const user = toChatUser(answer.user);
      // Checked again after the await: a sign-out during the request must not be undone by writing
      // the session back.
      if (session) session = { ...session, user };
      return user;
    },

    async registerPushToken(kind, token) {
      await authorised('chat/push-tokens', { method: 'POST', json: { kind, token } });
    },

    async unregisterPushToken(kind, token) {
      await authorised('chat/push-tokens', { method: 'DELETE', json: { kind, token } });
    },

    async getUser(userId) {
      try {
        const answer = asRecord(await authorised(`chat/users/${encodeURIComponent(userId)}`));
        return toChatUser(answer.user);
      } catch (error) {
        // Only an unknown user is answered with null; other failures still reject.
        if (error instanceof DemoServiceError && error.status === 404) return null;
        throw error;
      }
    },

    async getTotalUnreadChannelCount() {
      const answer = asRecord(await authorised('chat/unread-channel-count'));
      return typeof answer.count === 'number' ? answer.count : 0;
    },

    async createDistinctChannel(invitedUserIds, channelOptions = {}) {
      const answer = asRecord(
        await authorised('chat/channels', {
          method: 'POST',
          json: { memberIds: invitedUserIds, ...channelOptions },
        }),
      );
      return channelOf(answer.channel);
    },

    myChannelsQuery({ limit }): ChannelListQuery {
      // The paging state belongs to this query alone: the token of the next page, null before the
      // first request and after the last page.
      let token: string | null = null;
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
          // After the last page, further calls answer an empty list without a request.
          if (!hasNext) return [];
          isLoading = true;
          try {
            // The limit is read from the query object on each call, so changing it affects the
            // next page, and `next` must be called as a method. It is floored and kept at 1 or
            // more: 2.9 asks for 2, 0 asks for 1.
            const query = new URLSearchParams({
              limit: String(Math.max(1, Math.floor(this.limit))),
            });
            if (token) query.set('token', token);
            const answer = asRecord(await authorised(`chat/channels?${query.toString()}`));
            // Updated only after a successful answer, so calling `next` again after a failure asks
            // for the same page. An answer without a string token ends the list.
            token = typeof answer.next === 'string' ? answer.next : null;
            hasNext = token !== null;
            return Array.isArray(answer.channels) ? answer.channels.map(channelOf) : [];
          } finally {
            isLoading = false;
          }
        },
      };
    },

    async getChannel(url) {
      const answer = asRecord(await authorised(`chat/channels/${encodeURIComponent(url)}`));
      return channelOf(answer.channel);
    },

    addChannelHandler(key, channelHandlers) {
      // Registering under a key already in use replaces the earlier handlers.
      handlers.set(key, channelHandlers);
    },

    removeChannelHandler(key) {
      handlers.delete(key);
    },
  };
}
