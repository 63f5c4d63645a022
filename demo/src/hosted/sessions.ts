import type { FastifyRequest } from 'fastify';

import type { HostedUser, UserDirectory } from './contract';
import { HttpError } from './http-error';
import { randomId, secretsEqual } from './secrets';

/** The header that carries a chat or call session's key on every request after sign-in. */
export const SESSION_HEADER = 'session-key';

export interface Session {
  /** Names the session inside the server (event fan-out); never leaves it. */
  id: string;
  userId: string;
}

/**
 * Signed-in clients of one hosted service. A client proves who it is with the user's access
 * token once and then presents the session key; the key is random, kept only here, and is
 * never written to a log or a URL.
 */
export class SessionStore {
  private readonly byKey = new Map<string, Session>();

  constructor(private readonly directory: UserDirectory) {}

  /** Checks the user id and access token; a 401 for an unknown user or a wrong token. */
  signIn(
    userId: unknown,
    accessToken: unknown,
  ): { key: string; session: Session; user: HostedUser } {
    if (typeof userId !== 'string' || typeof accessToken !== 'string' || !userId || !accessToken) {
      throw new HttpError(401, 'unauthorized', 'A user id and its access token are required.');
    }
    const user = this.directory.byChatUserId(userId);
    if (!user || !secretsEqual(accessToken, user.accessToken)) {
      throw new HttpError(401, 'unauthorized', 'The user id or access token is not valid.');
    }
    const key = randomId('', 32);
    const session: Session = { id: randomId('s', 8), userId: user.chatUserId };
    this.byKey.set(key, session);
    return { key, session, user };
  }

  /** The session named by the request's "Session-Key" header; a 401 without a valid one. */
  require(request: FastifyRequest): Session {
    const header = request.headers[SESSION_HEADER];
    const key = Array.isArray(header) ? header[0] : header;
    const session = key ? this.byKey.get(key) : undefined;
    if (!session)
      throw new HttpError(
        401,
        'unauthorized',
        'Sign in first: the session key is missing or unknown.',
      );
    return session;
  }

  /** Ends the session the request names, if any; answers its id. */
  signOut(request: FastifyRequest): Session | undefined {
    const header = request.headers[SESSION_HEADER];
    const key = Array.isArray(header) ? header[0] : header;
    const session = key ? this.byKey.get(key) : undefined;
    if (key && session) this.byKey.delete(key);
    return session;
  }

  clear(): void {
    this.byKey.clear();
  }
}
