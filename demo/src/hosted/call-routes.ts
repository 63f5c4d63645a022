/*
 * Maps HTTP requests under /demo/calls onto the call service. Sign-in, sign-out and push tokens
 * are handed to the shared client session routes; the handlers here first resolve the session,
 * then pass its user id on to the service. The call routes take the call's id from the path and
 * answer with the resulting call, while the events route keeps a stream open on the service's hub.
 * No state is held here.
 */
import type { FastifyInstance } from 'fastify';

import type { CallService } from './call-service';
import type { CallPushKind } from './call-wire';
import { registerClientSessionRoutes } from './client-session-routes';
import { openEventStream } from './event-stream';
import type { SessionStore } from './sessions';

/**
 * The demo call service's client API under /demo/calls. Every route but the authentication
 * needs the "Session-Key" header of a session opened by `POST /demo/calls/authenticate`.
 */

export interface CallRouteDeps {
  calls: CallService;
  sessions: SessionStore;
  /**
   * Only passed through to the session routes; no handler here calls it.
   */
  userView: (userId: string) => unknown;
}

/**
 * Fastify checks this before the handler runs, so an id of 101 characters never reaches the
 * service.
 */
const callParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;

/**
 * As the flag is required, the handlers can read it from the body without a guard.
 */
const enabledBody = {
  type: 'object',
  required: ['enabled'],
  properties: { enabled: { type: 'boolean' } },
} as const;

export function registerCallRoutes(
  scope: FastifyInstance,
  { calls, sessions, userView }: CallRouteDeps,
): void {
  registerClientSessionRoutes<CallPushKind>(scope, {
    sessions,
    hub: calls.hub,
    userView,
    signInPath: '/demo/calls/authenticate',
    signOutPath: '/demo/calls/session',
    pushTokensPath: '/demo/calls/push-tokens',
    pushKinds: ['fcm_voip', 'apns_voip'],
    // Wrapped in an arrow function so that the method keeps the service as its `this`.
    registerPushToken: (userId, kind, token) => calls.registerPushToken(userId, kind, token),
    unregisterPushToken: (userId, kind, token) => calls.unregisterPushToken(userId, kind, token),
  });

  scope.get('/demo/calls/events', async (request, reply) => {
    const session = sessions.require(request);
    // The key is the user and the subscriber id the session, so two sessions of one user share a
    // key but stay distinct subscribers.
    openEventStream(request, reply, {
      hub: calls.hub,
      key: session.userId,
      subscriberId: session.id,
      // A call that already rings is announced to a client that starts listening late.
      greeting: () =>
        calls.ringingFor(session.userId).map((call) => ({ event: 'ringing', data: { call } })),
    });
  });

  // Fastify prefers a fixed path to a parameter, so GET /demo/calls/events is not taken for a call
  // with the id "events".
  scope.get<{ Params: { id: string } }>(
    '/demo/calls/:id',
    { schema: { params: callParams } },
    async (request) => {
      const session = sessions.require(request);
      return { call: calls.get(session.userId, request.params.id) };
    },
  );

  // The null type lets a POST without a body pass; the service then gets an empty object, with
  // both flags undefined.
  scope.post<{
    Params: { id: string };
    Body: { audioEnabled?: boolean; videoEnabled?: boolean } | undefined;
  }>(
    '/demo/calls/:id/accept',
    {
      schema: {
        params: callParams,
        body: {
          type: ['object', 'null'],
          properties: { audioEnabled: { type: 'boolean' }, videoEnabled: { type: 'boolean' } },
        },
      },
    },
    async (request) => {
      const session = sessions.require(request);
      return { call: calls.accept(session.userId, request.params.id, request.body ?? {}) };
    },
  );

  scope.post<{ Params: { id: string } }>(
    '/demo/calls/:id/end',
    { schema: { params: callParams } },
    async (request) => {
      const session = sessions.require(request);
      return { call: calls.end(session.userId, request.params.id) };
    },
  );

  // The body names the wanted state instead of toggling it, so a repeated request asks for the
  // same result.
  scope.post<{ Params: { id: string }; Body: { enabled: boolean } }>(
    '/demo/calls/:id/audio',
    { schema: { params: callParams, body: enabledBody } },
    async (request) => {
      const session = sessions.require(request);
      return { call: calls.setAudio(session.userId, request.params.id, request.body.enabled) };
    },
  );

  scope.post<{ Params: { id: string }; Body: { enabled: boolean } }>(
    '/demo/calls/:id/video',
    { schema: { params: callParams, body: enabledBody } },
    async (request) => {
      const session = sessions.require(request);
      return { call: calls.setVideo(session.userId, request.params.id, request.body.enabled) };
    },
  );
}
