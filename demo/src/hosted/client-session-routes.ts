import type { FastifyInstance } from 'fastify';

import type { EventHub } from './event-stream';
import type { SessionStore } from './sessions';

/**
 * The session and push-token routes that the demo chat and call client APIs share: opening a
 * session with a user's access token, closing it (which drops its live event stream), and
 * adding or removing one of the user's push tokens.
 */

export interface ClientSessionRouteOptions<Kind extends string> {
  sessions: SessionStore;
  hub: EventHub;
  userView: (userId: string) => unknown;
  /** Where `POST` opens a session. */
  signInPath: string;
  /** Where `DELETE` closes the caller's session. */
  signOutPath: string;
  /** Where `POST` adds and `DELETE` removes a push token. */
  pushTokensPath: string;
  pushKinds: readonly Kind[];
  registerPushToken: (userId: string, kind: Kind, token: string) => void;
  unregisterPushToken: (userId: string, kind: Kind, token: string) => void;
}

export function registerClientSessionRoutes<Kind extends string>(
  scope: FastifyInstance,
  options: ClientSessionRouteOptions<Kind>,
): void {
  const { sessions, hub, userView } = options;

  scope.post<{ Body: { userId: string; accessToken: string } }>(
    options.signInPath,
    {
      schema: {
        body: {
          type: 'object',
          required: ['userId', 'accessToken'],
          properties: { userId: { type: 'string' }, accessToken: { type: 'string' } },
        },
      },
    },
    async (request) => {
      const { key, session } = sessions.signIn(request.body.userId, request.body.accessToken);
      return { sessionKey: key, user: userView(session.userId) };
    },
  );

  scope.delete(options.signOutPath, async (request, reply) => {
    const session = sessions.signOut(request);
    if (session) hub.disconnect(session.userId, session.id);
    return reply.status(204).send();
  });

  const pushTokenBody = {
    type: 'object',
    required: ['kind', 'token'],
    properties: {
      kind: { type: 'string', enum: options.pushKinds },
      token: { type: 'string', minLength: 1, maxLength: 4096 },
    },
  } as const;

  scope.post<{ Body: { kind: Kind; token: string } }>(
    options.pushTokensPath,
    { schema: { body: pushTokenBody } },
    async (request, reply) => {
      const session = sessions.require(request);
      options.registerPushToken(session.userId, request.body.kind, request.body.token);
      return reply.status(204).send();
    },
  );

  scope.delete<{ Body: { kind: Kind; token: string } }>(
    options.pushTokensPath,
    { schema: { body: pushTokenBody } },
    async (request, reply) => {
      const session = sessions.require(request);
      options.unregisterPushToken(session.userId, request.body.kind, request.body.token);
      return reply.status(204).send();
    },
  );
}
