/*
 * Registers DELETE routes that clear a user's push tokens: one on the chat service, and one per
 * VoIP token kind on the call service. Every handler first passes through the same check of the
 * shared token and the user id, and only then touches a service. Each answer reports how many
 * tokens were removed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { CallService } from './call-service';
import type { ChatService } from './chat-service';
import type { UserDirectory } from './contract';
import { HttpError } from './http-error';
import { secretsEqual } from './secrets';

/**
 * Stand-ins for the two platform APIs the app calls with the application's "Api-Token": the
 * chat platform's removal of a user's push tokens and the call platform's removal of a user's
 * VoIP push tokens of one kind.
 */

export interface PlatformRouteDeps {
  apiToken: string;
  directory: UserDirectory;
  chat: ChatService;
  calls: CallService;
}

const userParams = {
  type: 'object',
  required: ['user_id'],
  properties: { user_id: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;

export function registerPlatformRoutes(
  scope: FastifyInstance,
  { apiToken, directory, chat, calls }: PlatformRouteDeps,
): void {
  // Checks the token before looking up the user, so a caller without it gets the same 401 whether
  // or not the user exists. Returns the user id, so a handler obtains it from a request that has
  // passed both checks.
  function authorise(request: FastifyRequest<{ Params: { user_id: string } }>): string {
    const header = request.headers['api-token'];
    const given = Array.isArray(header) ? header[0] : header;
    // A missing or empty header is refused here, because secretsEqual needs a string to hash.
    if (!given || !secretsEqual(given, apiToken)) {
      throw new HttpError(401, 'invalid_api_token', 'The "Api-Token" header is missing or wrong.');
    }
    const userId = request.params.user_id;
    if (!directory.byChatUserId(userId))
      throw new HttpError(404, 'user_not_found', 'There is no such user.');
    return userId;
  }

  scope.delete<{ Params: { user_id: string } }>(
    '/demo/chat-platform/v3/users/:user_id/push',
    { schema: { params: userParams } },
    async (request) => {
      const userId = authorise(request);
      const removed = chat.removeAllPushTokens(userId);
      const user = chat.userView(userId);
      return {
        user: { user_id: user.userId, nickname: user.nickname, profile_url: user.profileUrl },
        removed,
      };
    },
  );

  // The kind is fixed in each path, so an unknown kind matches no route and needs no check in the
  // handler.
  for (const kind of ['fcm_voip', 'apns_voip'] as const) {
    scope.delete<{ Params: { user_id: string } }>(
      `/demo/call-platform/v1/users/:user_id/push/${kind}`,
      { schema: { params: userParams } },
      async (request) => {
        const userId = authorise(request);
        return { user_id: userId, kind, removed: calls.removePushTokens(userId, kind) };
      },
    );
  }
}
