import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import fc from 'fast-check';

import { checkCard, passesLuhn } from './card-checks';
import { startHostedHarness, type HostedHarness } from './testing/harness';
import { call } from './testing/http-client';

let h: HostedHarness;

beforeAll(async () => {
  h = await startHostedHarness();
});
// Reset swaps in empty token and method maps while the server keeps running, so an id issued in
// one test is unknown in the next.
afterEach(() => h.hosted.reset());
afterAll(() => h.close());

/**
 * Taken from the clock so that the good card does not expire as time passes.
 */
const nextYear = String(new Date().getFullYear() + 1);
const lastYear = String(new Date().getFullYear() - 1);
const good = {
  number: '4242 4242 4242 4242',
  exp_month: '12',
  exp_year: nextYear,
  cvc: '123',
  address_zip: '94107',
};

type TokenAnswer = { id: string; card: { last4: string; brand: string } };
type ErrorAnswer = { error: { code: string; message: string } };

describe('card tokens', () => {
  // Each row overrides fields of `good`; the last one also sends the year as two digits, such as
  // "31" for 2031.
  it.each<[string, { number?: string; exp_year?: string }, string, boolean]>([
    ['the good test card', {}, 'Visa', false],
    [
      'the test card that is declined when charged',
      { number: '4000 0000 0000 0002' },
      'Visa',
      true,
    ],
    [
      'an unknown valid card',
      { number: '5555555555554444', exp_year: nextYear.slice(2) },
      'MasterCard',
      false,
    ],
  ])('issues a token for %s', async (_case, change, brand, declined) => {
    const answer = await call<TokenAnswer>(h.origin, 'POST', '/demo/payments/tokens', {
      json: { ...good, ...change },
    });
    expect(answer.status).toBe(201);
    expect(answer.body.id).toMatch(/^tok_[0-9a-f]{24}$/);
    expect(answer.body.card).toMatchObject({
      brand,
      last4: (change.number ?? good.number).slice(-4),
    });
    expect(h.hosted.payments.cardToken(answer.body.id)).toEqual({
      id: answer.body.id,
      last4: answer.body.card.last4,
      declined,
      used: false,
    });
    expect(JSON.stringify(answer.body)).not.toMatch(/4242424242424242|4000000000000002|"cvc"/);
  });

  // The route's schema asks only for an object, so even a missing number gets as far as
  // `checkCard` and is answered with 402, not a 400 from validation. `undefined` in a row
  // overwrites the good number when spread.
  it.each([
    ['a number that fails the Luhn check', { number: '4242 4242 4242 4241' }, 'incorrect_number'],
    ['a number with letters', { number: '4242 4242 4242 424x' }, 'invalid_number'],
    ['no number', { number: undefined }, 'invalid_number'],
    ['a month of 13', { exp_month: '13' }, 'invalid_expiry_month'],
    ['an expiry in a past year', { exp_year: lastYear }, 'invalid_expiry_year'],
    ['a CVC of two digits', { cvc: '12' }, 'invalid_cvc'],
    ['a CVC of five digits', { cvc: '12345' }, 'invalid_cvc'],
    ['a ZIP of four digits', { address_zip: '9410' }, 'incorrect_zip'],
  ])('refuses %s the way a card form does', async (_case, change, code) => {
    const answer = await call<ErrorAnswer>(h.origin, 'POST', '/demo/payments/tokens', {
      json: { ...good, ...change },
    });
    expect(answer.status).toBe(402);
    expect(answer.body.error.code).toBe(code);
    expect(answer.body.error.message).toEqual(expect.any(String));
  });

  it('refuses a month that has passed this year', () => {
    // Date months count from 0, so 4 is May. A card is good through its expiry month: on 15 May,
    // 4/2030 is refused and 5/2030 passes.
    const may = new Date(2030, 4, 15);
    expect(checkCard({ ...good, exp_month: 4, exp_year: 2030 }, may)).toMatchObject({
      ok: false,
      error: { code: 'invalid_expiry_month' },
    });
    expect(checkCard({ ...good, exp_month: 5, exp_year: 2030 }, may)).toMatchObject({ ok: true });
  });

  it('lets the practice charge a token once', async () => {
    const { id } = (
      await call<TokenAnswer>(h.origin, 'POST', '/demo/payments/tokens', { json: good })
    ).body;
    expect(h.hosted.payments.consumeCardToken(id)).toBe(true);
    expect(h.hosted.payments.consumeCardToken(id)).toBe(false);
    expect(h.hosted.payments.cardToken(id)?.used).toBe(true);
    expect(h.hosted.payments.consumeCardToken('tok_unknown')).toBe(false);
  });

  it('Luhn: a valid number stops being valid when any one digit changes', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 9 }), { minLength: 11, maxLength: 18 }),
        fc.nat(),
        fc.integer({ min: 1, max: 9 }),
        (body, at, shift) => {
          // Of the ten possible final digits exactly one brings the Luhn sum to a multiple of 10,
          // so `find` has a match for any body.
          const digits = body.join('');
          const check = [...Array(10).keys()].find((d) => passesLuhn(`${digits}${d}`));
          expect(check).toBeDefined();
          const valid = `${digits}${check}`;
          // Wraps any natural number into the string: 40 with 16 digits gives index 8. The shift
          // of 1 to 9, taken modulo 10, cannot give the same digit back: 7 shifted by 5 becomes 2.
          const index = at % valid.length;
          const changed = `${valid.slice(0, index)}${(Number(valid[index]) + shift) % 10}${valid.slice(index + 1)}`;
          expect(passesLuhn(changed)).toBe(false);
        },
      ),
    );
  });
});

describe('wallet payment methods', () => {
  it('issues a payment method that can be charged once, up to the approved amount', async () => {
    const created = await call<{ id: string }>(h.origin, 'POST', '/demo/payments/payment-methods', {
      json: { amount: '12.50', currency: 'usd' },
    });
    expect(created.status).toBe(201);
    expect(created.body.id).toMatch(/^pm_/);
    const { payments } = h.hosted;
    // "12.50" is stored as 1250 cents, so 1251 is refused. That refusal comes before the method is
    // marked used, which is why the next charge of 1250 still succeeds and only the one after it
    // fails.
    expect(payments.chargePaymentMethod(created.body.id, 1251)).toMatchObject({ ok: false });
    expect(payments.chargePaymentMethod(created.body.id, 1250)).toEqual({
      ok: true,
      chargeId: expect.stringMatching(/^ch_/),
    });
    expect(payments.chargePaymentMethod(created.body.id, 1250)).toMatchObject({ ok: false });
    expect(payments.chargePaymentMethod('pm_unknown', 100)).toMatchObject({
      ok: false,
      message: expect.any(String),
    });
  });

  // "0" has a valid form but comes to 0 cents, which counts as nothing to pay; the others fail the
  // pattern by a sign, a third decimal or letters.
  it.each([['0'], ['-5'], ['12.345'], ['twelve']])('refuses the amount %s', async (amount) => {
    const answer = await call<ErrorAnswer>(h.origin, 'POST', '/demo/payments/payment-methods', {
      json: { amount, currency: 'usd' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe('amount_invalid');
  });
});
