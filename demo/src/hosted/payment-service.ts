import { checkCard, type CardFields } from './card-checks';
import type { CardTokenInfo, PaymentMethodCharge } from './contract';
import { HttpError } from './http-error';
import { randomId } from './secrets';

/**
 * The demo payment service: card tokens for the test cards, wallet payment methods standing
 * in for Apple Pay, and the charges the practice back end makes with them. Only the last four
 * digits of a card are kept.
 */

/** Test cards whose tokens are issued but whose charges are declined. */
const DECLINED_CARDS = new Set(['4000000000000002']);

export interface CardTokenView {
  id: string;
  object: 'token';
  type: 'card';
  created: number;
  livemode: false;
  used: boolean;
  card: {
    last4: string;
    brand: string;
    exp_month: number;
    exp_year: number;
    address_zip: string | null;
  };
}

export interface PaymentMethodView {
  id: string;
  object: 'payment_method';
  type: 'card';
  card: { brand: string; last4: string; wallet: 'apple_pay' };
}

interface StoredToken extends CardTokenInfo {
  view: CardTokenView;
}

interface StoredPaymentMethod {
  id: string;
  /** What the wallet sheet showed and the patient approved. */
  authorizedCents: number;
  used: boolean;
}

/** "12", "12.5" or "12.50" as cents; undefined for anything else or for nothing to pay. */
export function amountInCents(amount: unknown): number | undefined {
  const text = typeof amount === 'number' ? String(amount) : amount;
  if (typeof text !== 'string' || !/^\d{1,7}(\.\d{1,2})?$/.test(text.trim())) return undefined;
  const [whole = '0', fraction = ''] = text.trim().split('.');
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return cents > 0 ? cents : undefined;
}

export class PaymentService {
  private tokens = new Map<string, StoredToken>();
  private methods = new Map<string, StoredPaymentMethod>();

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** Issues a token for a card that passes the card form's checks; a 402 with the reason otherwise. */
  createCardToken(fields: CardFields): CardTokenView {
    const check = checkCard(fields, this.now());
    if (!check.ok) throw new HttpError(402, check.error.code, check.error.message);
    const { card } = check;
    const view: CardTokenView = {
      id: randomId('tok_', 12),
      object: 'token',
      type: 'card',
      created: Math.floor(this.now().getTime() / 1000),
      livemode: false,
      used: false,
      card: {
        last4: card.last4,
        brand: card.brand,
        exp_month: card.expMonth,
        exp_year: card.expYear,
        address_zip: card.addressZip,
      },
    };
    this.tokens.set(view.id, {
      id: view.id,
      last4: card.last4,
      declined: DECLINED_CARDS.has(card.number),
      used: false,
      view,
    });
    return view;
  }

  cardToken(id: string): CardTokenInfo | undefined {
    const token = this.tokens.get(id);
    return token
      ? { id: token.id, last4: token.last4, declined: token.declined, used: token.used }
      : undefined;
  }

  consumeCardToken(id: string): boolean {
    const token = this.tokens.get(id);
    if (!token || token.used) return false;
    token.used = true;
    token.view.used = true;
    return true;
  }

  /** The wallet's answer once the patient approves the amount on the payment sheet. */
  createPaymentMethod(input: { amount?: unknown; currency?: unknown }): PaymentMethodView {
    const cents = amountInCents(input.amount);
    if (cents === undefined)
      throw new HttpError(
        400,
        'amount_invalid',
        'The amount must be a positive sum such as 12.50.',
      );
    if (
      input.currency !== undefined &&
      (typeof input.currency !== 'string' || !/^[a-z]{3}$/i.test(input.currency))
    ) {
      throw new HttpError(400, 'currency_invalid', 'The currency must be a three-letter code.');
    }
    const id = randomId('pm_', 12);
    this.methods.set(id, { id, authorizedCents: cents, used: false });
    return {
      id,
      object: 'payment_method',
      type: 'card',
      card: { brand: 'Visa', last4: '4242', wallet: 'apple_pay' },
    };
  }

  chargePaymentMethod(id: string, amountCents: number): PaymentMethodCharge {
    const method = this.methods.get(id);
    if (!method) return { ok: false, message: 'No such payment method.' };
    if (method.used) return { ok: false, message: 'This payment method has already been charged.' };
    if (!Number.isInteger(amountCents) || amountCents <= 0)
      return { ok: false, message: 'The amount is not valid.' };
    if (amountCents > method.authorizedCents) {
      return { ok: false, message: 'The amount is more than the patient approved.' };
    }
    method.used = true;
    return { ok: true, chargeId: randomId('ch_', 12) };
  }

  reset(): void {
    this.tokens = new Map();
    this.methods = new Map();
  }
}
