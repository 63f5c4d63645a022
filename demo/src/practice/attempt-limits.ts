import type { FastifyInstance, FastifyRequest } from 'fastify';

import { TooManyAttempts } from './validate';

/** At most `max` counted attempts in `windowMs`, from the first of them. */
export interface AttemptRule {
  max: number;
  windowMs: number;
}

const MINUTE = 60_000;

/**
 * The limits of the public routes that an outsider could use to guess: a password, a code, or
 * which addresses have accounts. "Account" counters are keyed by the e-mail address or the
 * patient the attempt is about, "client" counters by the network address it comes from.
 */
export const ATTEMPT_RULES = {
  /** Wrong passwords for one account. */
  signInFailuresPerAccount: { max: 10, windowMs: 15 * MINUTE },
  /** Wrong passwords from one client, whatever the accounts. */
  signInFailuresPerClient: { max: 20, windowMs: 15 * MINUTE },
  /** Wrong codes for one account, across all the codes it was sent. */
  codeCheckFailuresPerAccount: { max: 10, windowMs: 15 * MINUTE },
  /** Wrong codes from one client, whatever the accounts. */
  codeCheckFailuresPerClient: { max: 30, windowMs: 15 * MINUTE },
  /** Codes e-mailed to one account. */
  codesPerAccount: { max: 5, windowMs: 60 * MINUTE },
  /** Code requests from one client, for known and unknown addresses alike. */
  codeRequestsPerClient: { max: 20, windowMs: 15 * MINUTE },
} as const satisfies Record<string, AttemptRule>;

export type CounterName = keyof typeof ATTEMPT_RULES;

/** Wrong passwords answered at once; from then on each attempt waits one step more. */
export const FREE_SIGN_IN_FAILURES = 3;
const MAX_SLOW_DOWN_STEPS = 5;
/** Keys each counter keeps; the oldest go first. */
const COUNTER_CAPACITY = 50_000;

/** Where a counter stands after an attempt. */
export interface Tally {
  exceeded: boolean;
  /** Attempts counted in the window, this one included (at most `max`). */
  count: number;
  /** Seconds until the window ends. */
  retryAfterSeconds: number;
}

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/** One counter of @fastify/rate-limit, keyed by a text the caller names for each request. */
class Counter {
  private limiter: Limiter;
  private readonly keys = new WeakMap<FastifyRequest, string>();

  constructor(
    private readonly app: FastifyInstance,
    private readonly name: CounterName,
  ) {
    this.limiter = this.create();
  }

  private create(): Limiter {
    const rule: AttemptRule = ATTEMPT_RULES[this.name];
    const options = {
      max: rule.max,
      timeWindow: rule.windowMs,
      keyGenerator: (request: FastifyRequest) => `${this.name}:${this.keys.get(request) ?? ''}`,
      // Read by the plugin's store, though its option type does not name it.
      cache: COUNTER_CAPACITY,
    };
    return this.app.createRateLimit(options);
  }

  /** Counts an attempt under `key` (consumed until `refund`). */
  async take(request: FastifyRequest, key: string): Promise<Tally> {
    return this.call(request, key);
  }

  /** Gives back an attempt that turned out not to be a failure. */
  async refund(request: FastifyRequest, key: string): Promise<void> {
    await this.call(request, key, { refund: true });
  }

  private async call(
    request: FastifyRequest,
    key: string,
    callOptions?: { refund: true },
  ): Promise<Tally> {
    this.keys.set(request, key);
    const result = await this.limiter(request, callOptions);
    if (result.isAllowed) return { exceeded: false, count: 0, retryAfterSeconds: 0 };
    return {
      exceeded: result.isExceeded,
      count: result.max - result.remaining,
      retryAfterSeconds: result.ttlInSeconds,
    };
  }

  reset(): void {
    this.limiter = this.create();
  }
}

function waitText(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

function clientKey(request: FastifyRequest): string {
  return request.ip;
}

function accountKey(email: string): string {
  return email.trim().toLowerCase();
}

/** The later of the two windows, for a Retry-After that holds for both counters. */
function latest(...tallies: Tally[]): number {
  return Math.max(1, ...tallies.map((tally) => tally.retryAfterSeconds));
}

/**
 * The attempt limits of sign-in, code requests and code checks, counted by @fastify/rate-limit.
 * Only failures count against sign-in and code checks: an attempt is counted when it starts
 * (so that attempts sent at the same time cannot all slip through) and given back when it
 * succeeds. Every code request counts.
 */
export class AttemptLimits {
  private readonly counters: Record<CounterName, Counter>;

  constructor(
    app: FastifyInstance,
    /** How much longer each wrong password past the free ones waits; 1 s by default. */
    private readonly slowDownStepMs = 1000,
  ) {
    const names = Object.keys(ATTEMPT_RULES) as CounterName[];
    this.counters = Object.fromEntries(
      names.map((name) => [name, new Counter(app, name)]),
    ) as Record<CounterName, Counter>;
  }

  /**
   * Starts a sign-in: a 429 once the account or the client has used up its wrong passwords;
   * otherwise, past the free failures, waits a step longer for each. The caller reports a
   * success through the answer's `succeeded`.
   */
  async beginSignIn(
    request: FastifyRequest,
    email: string,
  ): Promise<{ succeeded: () => Promise<void> }> {
    const account = accountKey(email);
    const client = clientKey(request);
    const byAccount = await this.counters.signInFailuresPerAccount.take(request, account);
    const byClient = await this.counters.signInFailuresPerClient.take(request, client);
    if (byAccount.exceeded || byClient.exceeded) {
      throw new TooManyAttempts(
        `Too many failed sign-in attempts. Try again in ${waitText(latest(byAccount, byClient))}.`,
        latest(byAccount, byClient),
      );
    }
    const earlierFailures = Math.max(byAccount.count, byClient.count) - 1;
    const steps = Math.min(MAX_SLOW_DOWN_STEPS, earlierFailures - FREE_SIGN_IN_FAILURES + 1);
    if (steps > 0) await new Promise((resolve) => setTimeout(resolve, steps * this.slowDownStepMs));
    return {
      succeeded: async () => {
        await this.counters.signInFailuresPerAccount.refund(request, account);
        await this.counters.signInFailuresPerClient.refund(request, client);
      },
    };
  }

  /**
   * Starts a code check for a patient: a 429 once the patient's account or the client has used
   * up its wrong codes, after `voidCode` has made the patient's current code useless. A failure
   * that uses up the account's last try voids the code as well.
   */
  async beginCodeCheck(
    request: FastifyRequest,
    patientId: number,
    voidCode: () => void,
  ): Promise<{ succeeded: () => Promise<void>; failed: () => void }> {
    const account = String(patientId);
    const client = clientKey(request);
    const byAccount = await this.counters.codeCheckFailuresPerAccount.take(request, account);
    const byClient = await this.counters.codeCheckFailuresPerClient.take(request, client);
    if (byAccount.exceeded || byClient.exceeded) {
      voidCode();
      const wait = latest(byAccount, byClient);
      throw new TooManyAttempts(
        `Too many wrong codes: the code sent is no longer valid. Try again in ${waitText(wait)}.`,
        wait,
      );
    }
    return {
      succeeded: async () => {
        await this.counters.codeCheckFailuresPerAccount.refund(request, account);
        await this.counters.codeCheckFailuresPerClient.refund(request, client);
      },
      failed: () => {
        if (byAccount.count >= ATTEMPT_RULES.codeCheckFailuresPerAccount.max) voidCode();
      },
    };
  }

  /** Counts a code request of the client; a 429 once it has used up its requests. */
  async countCodeRequest(request: FastifyRequest): Promise<void> {
    const byClient = await this.counters.codeRequestsPerClient.take(request, clientKey(request));
    if (byClient.exceeded) {
      throw new TooManyAttempts(
        `Too many code requests. Try again in ${waitText(byClient.retryAfterSeconds)}.`,
        latest(byClient),
      );
    }
  }

  /** Counts a code about to be e-mailed to a patient; a 429 once the account has had its codes. */
  async countCodeIssued(request: FastifyRequest, patientId: number): Promise<void> {
    const byAccount = await this.counters.codesPerAccount.take(request, String(patientId));
    if (byAccount.exceeded) {
      throw new TooManyAttempts(
        `Too many codes were sent to this address. Try again in ${waitText(byAccount.retryAfterSeconds)}.`,
        latest(byAccount),
      );
    }
  }

  /** Forgets every count (test mode's reset). */
  reset(): void {
    for (const counter of Object.values(this.counters)) counter.reset();
  }
}
