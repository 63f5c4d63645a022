/*
 * Replaces the hosted push and payment services with in-memory ones, so the practice can be tested
 * without them. Tests issue card tokens or payment methods up front, the practice spends them
 * through the contract's methods, and tests then read what was pushed. Everything lives in the
 * closure of one `createFakeHosted` call, and `reset` empties it while the object itself stays the
 * same.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type {
  CardTokenInfo,
  HostedServices,
  PushMessage,
  UserDirectory,
} from '../../hosted/contract';

/** A stand-in for the hosted services that keeps to their contract, for tests of the practice alone. */
export interface FakeHosted extends HostedServices {
  directory: UserDirectory | undefined;
  pushed: { deviceTokens: string[]; message: PushMessage }[];
  resets: number;
  /** Issues a card token, as the payment stand-in does for a test card. */
  issueCardToken(last4: string, declined?: boolean): string;
  /** A wallet payment method that charges (or refuses, when `declined`). */
  issuePaymentMethod(declined?: boolean): string;
  register(app: FastifyInstance, directory: UserDirectory): Promise<HostedServices>;
}

export function createFakeHosted(): FakeHosted {
  // Used cards stay in the map, marked as used, so they can still be looked up.
  const cards = new Map<string, CardTokenInfo>();
  // Maps a payment method to whether it declines. A method leaves the map once it has been
  // charged.
  const methods = new Map<string, boolean>();
  const fake: FakeHosted = {
    directory: undefined,
    pushed: [],
    resets: 0,
    issueCardToken(last4, declined = false) {
      const id = `tok_${randomBytes(8).toString('hex')}`;
      cards.set(id, { id, last4, declined, used: false });
      return id;
    },
    issuePaymentMethod(declined = false) {
      const id = `pm_${randomBytes(8).toString('hex')}`;
      methods.set(id, declined);
      return id;
    },
    push: {
      send(deviceTokens, message) {
        // Copies the token list, so later changes by the caller do not alter the record. It goes
        // through `fake.pushed` because a reset puts a new array there.
        fake.pushed.push({ deviceTokens: [...deviceTokens], message });
      },
    },
    payments: {
      cardToken: (id) => {
        const card = cards.get(id);
        // Hands out a copy, so a caller cannot mark the card as used except through
        // `consumeCardToken`; an unknown id gives undefined.
        return card && { ...card };
      },
      consumeCardToken(id) {
        const card = cards.get(id);
        // A token can be consumed once: the first call returns true, a second one false, as does
        // an unknown id.
        if (!card || card.used) return false;
        card.used = true;
        return true;
      },
      chargePaymentMethod(id, amountCents) {
        const declined = methods.get(id);
        // Compared with undefined because false is a real entry, a method that will charge.
        if (declined === undefined) return { ok: false, message: 'No such payment method.' };
        if (declined || amountCents <= 0) return { ok: false, message: 'Your card was declined.' };
        // A charged method works only once, and a second try finds no such method. A declined one
        // stays and declines again.
        methods.delete(id);
        return { ok: true, chargeId: `ch_${randomBytes(8).toString('hex')}` };
      },
    },
    reset() {
      fake.resets += 1;
      cards.clear();
      methods.clear();
      fake.pushed = [];
    },
    async register(_app, directory) {
      // Keeps the directory for tests to use and adds no routes to the app.
      fake.directory = directory;
      return fake;
    },
  };
  return fake;
}
