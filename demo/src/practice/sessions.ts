import { randomBytes } from 'node:crypto';

/** One sign-in: the token the app sends as "X-Auth-Token". */
export interface Session {
  token: string;
  patientId: number;
  /** The push device token the app gave at this sign-in, if any. */
  pushToken: string | null;
  createdAt: number;
}

/** The live sign-in tokens. A token is random, made at one login, and dies when revoked. */
export class Sessions {
  private byToken = new Map<string, Session>();

  issue(patientId: number, pushToken: string | null): Session {
    const session: Session = {
      token: randomBytes(32).toString('base64url'),
      patientId,
      pushToken,
      createdAt: Date.now(),
    };
    this.byToken.set(session.token, session);
    return session;
  }

  lookup(token: string | undefined): Session | undefined {
    if (!token) return undefined;
    return this.byToken.get(token);
  }

  revoke(token: string): Session | undefined {
    const session = this.byToken.get(token);
    this.byToken.delete(token);
    return session;
  }

  /** Revokes every token of a patient; answers how many there were. */
  revokeAllOf(patientId: number): number {
    let count = 0;
    for (const [token, session] of this.byToken) {
      if (session.patientId === patientId) {
        this.byToken.delete(token);
        count += 1;
      }
    }
    return count;
  }

  clear(): void {
    this.byToken.clear();
  }
}
