import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Session, Sessions } from './sessions';
import type { PracticeStore } from './store';
import type { PatientRow } from './types';
import { Refusal } from './validate';

/**
 * Who may call a route: "token" (the default) needs a live "X-Auth-Token"; "optional" reads
 * one if it is good but lets the route decide; "public" ignores it.
 */
export type RouteAccess = 'token' | 'optional' | 'public';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: RouteAccess;
  }
}

export interface Actor {
  session: Session;
  patient: PatientRow;
}

export const AUTH_HEADER = 'x-auth-token';

export class Auth {
  private actors = new WeakMap<FastifyRequest, Actor>();

  constructor(
    private readonly store: PracticeStore,
    private readonly sessions: Sessions,
  ) {}

  private resolve(request: FastifyRequest): Actor | undefined {
    const header = request.headers[AUTH_HEADER];
    const session = this.sessions.lookup(typeof header === 'string' ? header.trim() : undefined);
    const patient = session && this.store.patient(session.patientId);
    return session && patient ? { session, patient } : undefined;
  }

  /**
   * Checks the token before the body is read, so that a request without a good token gets
   * 401 whatever else is wrong with it.
   */
  install(scope: FastifyInstance): void {
    scope.addHook('onRequest', async (request) => {
      const access = request.routeOptions.config.access ?? 'token';
      if (access === 'public' || request.routeOptions.url === undefined) return;
      const actor = this.resolve(request);
      if (actor) this.actors.set(request, actor);
      else if (access === 'token') throw new Refusal(401, 'Unauthorized.');
    });
  }

  /** The signed-in patient of a request; 401 when there is none. */
  actor(request: FastifyRequest): Actor {
    const actor = this.actors.get(request);
    if (!actor) throw new Refusal(401, 'Unauthorized.');
    return actor;
  }

  optionalActor(request: FastifyRequest): Actor | undefined {
    return this.actors.get(request);
  }
}
