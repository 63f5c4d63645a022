/*
 * Registers the chat endpoints on a Fastify scope and leaves the chat rules to ChatService.
 * Fastify first checks a request against the route's schema; the handler then typically resolves
 * the session and passes its user id to the chat service as the acting user, so the body does not
 * say who is acting. Sending and editing also pass the session id, the same id the event stream
 * subscribes under. An upload goes into the FileStore before a message refers to it, and is later
 * served by its stored name.
 */
import type { FastifyInstance } from 'fastify';

import type { FileStore } from './chat-files';
import type { ChatPushKind, ChatService } from './chat-service';
import type { PushTriggerOption } from './chat-wire';
import { registerClientSessionRoutes } from './client-session-routes';
import { openEventStream } from './event-stream';
import { HttpError } from './http-error';
import type { SessionStore } from './sessions';

/**
 * The demo chat service's client API under /demo/chat. Every route but the sign-in needs the
 * "Session-Key" header of a session opened by `POST /demo/chat/session`.
 */

export interface ChatRouteDeps {
  chat: ChatService;
  sessions: SessionStore;
  files: FileStore;
}

/**
 * Shared by the routes whose only path parameter is the channel url. The message edit route spells
 * out its own schema because it also takes an id.
 */
const channelParams = {
  type: 'object',
  required: ['url'],
  properties: { url: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;

/**
 * Feeds the enum of the push-trigger route. The type refuses a misspelt entry but does not notice
 * a missing one, so a new option has to be added here too or requests with it fail validation.
 */
const PUSH_TRIGGER_OPTIONS: PushTriggerOption[] = ['default', 'all', 'mention_only', 'off'];

export function registerChatRoutes(
  scope: FastifyInstance,
  { chat, sessions, files }: ChatRouteDeps,
): void {
  // Sign-in, sign-out and push token routes come from a shared helper; this call supplies the chat
  // paths, the token kinds and the callbacks into the chat service.
  registerClientSessionRoutes<ChatPushKind>(scope, {
    sessions,
    hub: chat.hub,
    // Wrapped in an arrow function, here and below, so that the method keeps chat as its this;
    // passed bare it would lose it.
    userView: (userId) => chat.userView(userId),
    signInPath: '/demo/chat/session',
    signOutPath: '/demo/chat/session',
    pushTokensPath: '/demo/chat/push-tokens',
    pushKinds: ['fcm', 'apns'],
    registerPushToken: (userId, kind, token) => chat.registerPushToken(userId, kind, token),
    unregisterPushToken: (userId, kind, token) => chat.unregisterPushToken(userId, kind, token),
  });

  scope.patch<{ Body: { nickname?: string; profileUrl?: string | null } }>(
    '/demo/chat/me',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            nickname: { type: 'string', maxLength: 200 },
            profileUrl: { type: ['string', 'null'], maxLength: 2048 },
          },
        },
      },
    },
    async (request) => {
      // The result is used without a test, here and in the other handlers, so they rely on require
      // to throw when the request has no valid session.
      const session = sessions.require(request);
      // The profile changed is that of the session's own user; the body has no field to choose
      // another.
      return { user: chat.updateProfile(session.userId, request.body) };
    },
  );

  scope.get<{ Params: { id: string } }>('/demo/chat/users/:id', async (request, reply) => {
    const session = sessions.require(request);
    // Takes the asking user's id as well as the wanted one, so the answer can depend on who asks.
    const user = chat.lookUpUser(session.userId, request.params.id);
    if (!user)
      return reply.code(404).send({ error: { code: 'unknown_user', message: 'No such user.' } });
    return { user };
  });

  scope.get('/demo/chat/unread-channel-count', async (request) => {
    const session = sessions.require(request);
    return { count: chat.totalUnreadChannelCount(session.userId) };
  });

  scope.post<{
    Body: { memberIds: string[]; name?: string; coverUrl?: string; customType?: string };
  }>(
    '/demo/chat/channels',
    {
      schema: {
        body: {
          type: 'object',
          required: ['memberIds'],
          properties: {
            memberIds: { type: 'array', items: { type: 'string', minLength: 1 }, maxItems: 100 },
            name: { type: 'string', maxLength: 200 },
            coverUrl: { type: 'string', maxLength: 2048 },
            customType: { type: 'string', maxLength: 128 },
          },
        },
      },
    },
    async (request, reply) => {
      const session = sessions.require(request);
      // Splits the members from the rest, so that options holds just the channel's descriptive
      // fields.
      const { memberIds, ...options } = request.body;
      const result = chat.createDistinctChannel(session.userId, memberIds, options);
      // 201 tells the client that a channel was made; 200 means that an existing one was returned.
      return reply.status(result.created ? 201 : 200).send(result);
    },
  );

  scope.get<{ Querystring: { limit?: number; token?: string } }>(
    '/demo/chat/channels',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            limit: { type: 'integer', minimum: 1 },
            token: { type: 'string', maxLength: 1000 },
          },
        },
      },
    },
    async (request) => {
      const session = sessions.require(request);
      // Query values arrive as text; Fastify's validator by default converts limit to a number
      // according to the schema. Without one, a page holds 20 channels.
      return chat.listChannels(session.userId, request.query.limit ?? 20, request.query.token);
    },
  );

  scope.get<{ Params: { url: string } }>(
    '/demo/chat/channels/:url',
    { schema: { params: channelParams } },
    async (request) => {
      const session = sessions.require(request);
      return { channel: chat.getChannel(session.userId, request.params.url) };
    },
  );

  scope.get<{
    Params: { url: string };
    Querystring: { before?: number; before_id?: number; limit?: number };
  }>(
    '/demo/chat/channels/:url/messages',
    {
      schema: {
        params: channelParams,
        querystring: {
          type: 'object',
          properties: {
            before: { type: 'integer', minimum: 0 },
            before_id: { type: 'integer', minimum: 0 },
            limit: { type: 'integer', minimum: 1 },
          },
        },
      },
    },
    async (request) => {
      const session = sessions.require(request);
      // The query's before_id becomes beforeId for the service. Both position values are optional
      // and are passed on as undefined when absent.
      const { before, before_id: beforeId, limit } = request.query;
      return chat.messages(session.userId, request.params.url, {
        before,
        beforeId,
        limit: limit ?? 20,
      });
    },
  );

  scope.post<{
    Params: { url: string };
    Body: { message: string; reqId?: string; data?: string; customType?: string };
  }>(
    '/demo/chat/channels/:url/messages',
    {
      schema: {
        params: channelParams,
        body: {
          type: 'object',
          required: ['message'],
          properties: {
            message: { type: 'string', maxLength: 10000 },
            reqId: { type: 'string', maxLength: 64 },
            data: { type: 'string', maxLength: 20000 },
            customType: { type: 'string', maxLength: 128 },
          },
        },
      },
    },
    async (request, reply) => {
      const session = sessions.require(request);
      // The sender carries the session id besides the user id, so the service can tell the sending
      // client from the same user's other open streams.
      const message = chat.sendUserMessage(
        { userId: session.userId, sessionId: session.id },
        request.params.url,
        request.body,
      );
      return reply.status(201).send({ message });
    },
  );

  // The id is declared an integer of at least 1, so a path such as messages/abc is refused by
  // validation before the handler runs.
  scope.patch<{ Params: { url: string; id: number }; Body: { message: string } }>(
    '/demo/chat/channels/:url/messages/:id',
    {
      schema: {
        params: {
          type: 'object',
          required: ['url', 'id'],
          properties: {
            url: { type: 'string', minLength: 1 },
            id: { type: 'integer', minimum: 1 },
          },
        },
        body: {
          type: 'object',
          required: ['message'],
          properties: { message: { type: 'string', maxLength: 10000 } },
        },
      },
    },
    async (request) => {
      const session = sessions.require(request);
      const sender = { userId: session.userId, sessionId: session.id };
      return {
        message: chat.updateUserMessage(
          sender,
          request.params.url,
          request.params.id,
          request.body.message,
        ),
      };
    },
  );

  scope.post<{ Params: { url: string }; Querystring: { reqId?: string } }>(
    '/demo/chat/channels/:url/files',
    {
      schema: {
        params: channelParams,
        querystring: { type: 'object', properties: { reqId: { type: 'string', maxLength: 64 } } },
      },
    },
    async (request, reply) => {
      const session = sessions.require(request);
      // Comes before the body is read, so an upload by someone who is not a member is refused
      // without being held in memory.
      chat.assertMember(session.userId, request.params.url);
      // Tested before request.file is called, so the refusal carries this API's own code and
      // message.
      if (!request.isMultipart())
        throw new HttpError(406, 'not_multipart', 'Send the file as multipart/form-data.');
      // The size limit applies while the upload is being read, whereas files.put can compare the
      // size only once the bytes are in memory. One file is allowed among at most four form parts.
      const part = await request.file({
        limits: { fileSize: files.limits.maxFileBytes, files: 1, parts: 4 },
      });
      if (!part) throw new HttpError(400, 'no_file', 'The form holds no file.');
      const bytes = await part.toBuffer();
      // Throws for a type that is not allowed, an empty or oversized file, or a full store. As
      // this comes before sendFileMessage, no message then points to a file that was not kept.
      const stored = files.put(part.filename, part.mimetype, bytes);
      const sender = { userId: session.userId, sessionId: session.id };
      // reqId comes from the query string, since the body is the multipart form.
      const message = chat.sendFileMessage(sender, request.params.url, stored, {
        reqId: request.query.reqId,
      });
      return reply.status(201).send({ message });
    },
  );

  scope.post<{ Params: { url: string } }>(
    '/demo/chat/channels/:url/read',
    { schema: { params: channelParams } },
    async (request) => {
      const session = sessions.require(request);
      return { channel: chat.markAsRead(session.userId, request.params.url) };
    },
  );

  scope.post<{ Params: { url: string }; Body: { typing: boolean } }>(
    '/demo/chat/channels/:url/typing',
    {
      schema: {
        params: channelParams,
        body: { type: 'object', required: ['typing'], properties: { typing: { type: 'boolean' } } },
      },
    },
    async (request, reply) => {
      const session = sessions.require(request);
      chat.setTyping(session.userId, request.params.url, request.body.typing);
      // There is nothing to report back, so the answer has no body.
      return reply.status(204).send();
    },
  );

  scope.put<{ Params: { url: string }; Body: { option: PushTriggerOption } }>(
    '/demo/chat/channels/:url/push-trigger',
    {
      schema: {
        params: channelParams,
        body: {
          type: 'object',
          required: ['option'],
          properties: { option: { type: 'string', enum: PUSH_TRIGGER_OPTIONS } },
        },
      },
    },
    async (request) => {
      const session = sessions.require(request);
      return {
        channel: chat.setPushTrigger(session.userId, request.params.url, request.body.option),
      };
    },
  );

  scope.get('/demo/chat/events', async (request, reply) => {
    const session = sessions.require(request);
    // Keyed by user, so one event can reach all the streams that user has open, while subscriberId
    // keeps the sessions apart. The reply is handed over, and the handler itself returns nothing.
    openEventStream(request, reply, {
      hub: chat.hub,
      key: session.userId,
      subscriberId: session.id,
      // Opening a stream counts as the user's client being reachable, so delivery is marked at
      // that point.
      onOpen: () => chat.markDelivered(session.userId),
    });
  });

  // The pattern accepts 32 hex digits, a dot and a lower-case extension of three or four letters,
  // so both jpg and docx fit, and a name with a slash or a second dot is refused before the
  // lookup.
  scope.get<{ Params: { name: string } }>(
    '/demo/chat/files/:name',
    {
      schema: {
        params: {
          type: 'object',
          required: ['name'],
          properties: { name: { type: 'string', pattern: '^[0-9a-f]{32}\\.[a-z]{3,4}$' } },
        },
      },
    },
    async (request, reply) => {
      const file = files.get(request.params.name);
      if (!file) throw new HttpError(404, 'file_not_found', 'There is no such file.');
      // Pictures may be shown in place; other kinds are offered as downloads. So image/png gives
      // inline and application/pdf gives attachment.
      const disposition = file.type.startsWith('image/') ? 'inline' : 'attachment';
      // The uploader's name is percent-encoded as UTF-8, so that spaces and accents fit in the
      // header: "my scan.pdf" becomes my%20scan.pdf. nosniff holds the browser to the stored type,
      // and the sandbox policy keeps a file opened as a page from running scripts or loading
      // anything. The private setting leaves caching to the user's own browser, for an hour.
      return reply
        .header('Content-Type', file.type)
        .header('Content-Length', file.size)
        .header(
          'Content-Disposition',
          `${disposition}; filename*=UTF-8''${encodeURIComponent(file.name)}`,
        )
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; sandbox")
        .header('Cache-Control', 'private, max-age=3600')
        .send(file.bytes);
    },
  );
}
