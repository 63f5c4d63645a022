/*
 * Runs the demo payments client against a started demo service, so requests, answers and error
 * codes are checked end to end. Card tests supply the entry directly instead of going through the
 * form; wallet tests need no card. Results are then compared with what the hosted payments side
 * holds or agrees to charge. One harness serves the whole file, is reset after each test and
 * closed at the end.
 */
import { startDemoHarness, type DemoHarness } from '../demo-service/test-harness';
import type { DemoCardEntry } from './demo-card-entry';
import { createDemoPaymentsClient } from './demo-client';
import type { ApplePayRequest } from './types';

let h: DemoHarness;

beforeAll(async () => {
  h = await startDemoHarness();
});
afterEach(() => h.hosted.reset());
afterAll(() => h.close());

/**
 * Counted from today so that the good card does not expire as the years pass; nextYear - 2 is then
 * last year, a past expiry whenever the tests run.
 */
const nextYear = new Date().getFullYear() + 1;
const good: DemoCardEntry = {
  number: '4242424242424242',
  expMonth: 12,
  expYear: nextYear,
  cvc: '123',
};

/**
 * Passing cardEntry keeps these tests off the module-wide entry that the form writes and the
 * client reads by default.
 */
function clientWith(card: DemoCardEntry | null) {
  return createDemoPaymentsClient({ service: h.service(), cardEntry: () => card });
}

describe('demo card tokens', () => {
  it.each<[string, Partial<DemoCardEntry>, boolean]>([
    ['the good test card', {}, false],
    ['the card that is declined when charged', { number: '4000000000000002' }, true],
  ])('tokenises %s', async (_case, change, declined) => {
    const result = await clientWith({ ...good, ...change }).createCardToken({
      type: 'Card',
      postalCode: '94107',
    });
    if (!('token' in result)) throw new Error(`no token: ${result.error.message}`);
    expect(result.token.id).toMatch(/^tok_/);
    expect(result.token.card.last4).toBe((change.number ?? good.number).slice(-4));
    // A card that will be declined still gets a token, since its number passes the Luhn check; the
    // refusal is only marked on the token the service keeps.
    expect(h.hosted.payments.cardToken(result.token.id)?.declined).toBe(declined);
  });

  // These codes come from the service: the client passes on the code of a DemoServiceError and
  // turns any other failure into "failed".
  it.each<[string, Partial<DemoCardEntry>, string | undefined, string]>([
    [
      'a number that fails the Luhn check',
      { number: '4242424242424241' },
      '94107',
      'incorrect_number',
    ],
    ['a past expiry', { expYear: nextYear - 2 }, '94107', 'invalid_expiry_year'],
    ['a short CVC', { cvc: '1' }, '94107', 'invalid_cvc'],
    ['a ZIP of letters', {}, 'ABCDE', 'incorrect_zip'],
  ])('answers the service’s error for %s', async (_case, change, postalCode, code) => {
    const result = await clientWith({ ...good, ...change }).createCardToken({
      type: 'Card',
      postalCode,
    });
    expect(result).toEqual({ error: { code, message: expect.any(String) } });
  });

  it('answers an error when nothing was entered, without asking the service', async () => {
    // This spy takes the place of the service's fetch, so a request made in spite of the null
    // entry would show up.
    const fetchSpy = jest.fn();
    const client = createDemoPaymentsClient({
      service: h.service(fetchSpy),
      cardEntry: () => null,
    });
    expect(await client.createCardToken({ type: 'Card' })).toEqual({
      error: { code: 'card_incomplete', message: 'Card details not entered.' },
    });
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('demo wallet', () => {
  const request = (amount: string): ApplePayRequest => ({
    cartItems: [{ label: 'Tavrin Quorvel', amount, paymentType: 'Immediate' }],
    merchantCountryCode: 'US',
    currencyCode: 'USD',
  });

  it('is available and answers a payment method the practice can charge for the cart total', async () => {
    const client = clientWith(null);
    expect(await client.isApplePaySupported()).toBe(true);
    const result = await client.createApplePayPaymentMethod(request('45.5'));
    expect(result.paymentMethod?.id).toMatch(/^pm_/);
    // "45.5" is padded to "45.50", which is 4550 cents, so a charge of 4551 is refused. The wrong
    // sum goes first, which also shows that a refused charge leaves the payment method usable for
    // the right one.
    expect(h.hosted.payments.chargePaymentMethod(result.paymentMethod!.id!, 4551)).toMatchObject({
      ok: false,
    });
    expect(h.hosted.payments.chargePaymentMethod(result.paymentMethod!.id!, 4550)).toMatchObject({
      ok: true,
    });
  });

  // cartTotal gives undefined for "forty", so the client sends the raw text and the service's own
  // amount_invalid comes back.
  it('answers an error for an amount that is not a sum of money', async () => {
    const result = await clientWith(null).createApplePayPaymentMethod(request('forty'));
    expect(result).toEqual({ error: { code: 'amount_invalid', message: expect.any(String) } });
  });
});
