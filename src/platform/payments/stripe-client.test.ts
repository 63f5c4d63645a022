import {
  CreateTokenError,
  PlatformPayError,
  type PaymentMethod,
  type Token,
  type createPlatformPayPaymentMethod,
  type createToken,
  type isPlatformPaySupported,
} from '@stripe/stripe-react-native';

import { createStripePaymentsClient, type StripeSdk } from './stripe-client';

/** What the SDK's own functions answer, so that a stand-in can only answer what they can. */
type TokenAnswer = Awaited<ReturnType<typeof createToken>>;
type PaymentMethodAnswer = Awaited<ReturnType<typeof createPlatformPayPaymentMethod>>;
type SupportAnswer = Awaited<ReturnType<typeof isPlatformPaySupported>>;

/**
 * `satisfies` checks the card against the SDK's type without widening it. Only last4 and brand are
 * expected to reach the client's answer.
 */
const liveCard = {
  id: 'card_live_1',
  country: 'US',
  brand: 'Visa',
  expMonth: 12,
  expYear: 2030,
  last4: '4242',
  funding: 'Credit',
  address: { postalCode: '94107' },
} satisfies Token.Card;

/**
 * The SDK's type asks for an entry per payment method kind, hence the empty objects. The id is a
 * parameter so that a test can pass an empty one.
 */
function paymentMethod(id: string) {
  return {
    id,
    liveMode: true,
    customerId: '',
    billingDetails: {},
    paymentMethodType: 'Card',
    AuBecsDebit: {},
    BacsDebit: {},
    Card: { brand: 'Visa', last4: '4242' },
    Fpx: {},
    Ideal: {},
    SepaDebit: {},
    Upi: {},
    USBankAccount: {},
  } satisfies PaymentMethod.Result;
}

/**
 * Overrides are spread last and replace the defaults. The defaults are jest mocks that record
 * their calls; an override records calls only if the test passes a mock.
 */
function fakeSdk(overrides: Partial<StripeSdk> = {}) {
  const sdk = {
    createToken: jest.fn(
      async (_params: Token.CreateCardTokenParams) =>
        ({
          token: {
            id: 'tok_live_1',
            created: '0',
            type: 'Card',
            used: false,
            livemode: true,
            card: liveCard,
          },
        }) satisfies TokenAnswer,
    ),
    isPlatformPaySupported: jest.fn(async () => true satisfies SupportAnswer),
    createPlatformPayPaymentMethod: jest.fn(
      async () => ({ paymentMethod: paymentMethod('pm_live_1') }) satisfies PaymentMethodAnswer,
    ),
    ...overrides,
  } satisfies StripeSdk;
  return sdk;
}

/** The client of an SDK that is already set up. */
const clientOf = (sdk: StripeSdk) => createStripePaymentsClient(async () => sdk);

describe('the Stripe payments client', () => {
  it('makes a card token from the card field, with the billing ZIP only', async () => {
    const sdk = fakeSdk();
    const client = clientOf(sdk);
    const result = await client.createCardToken({
      type: 'Card',
      postalCode: '94107',
      cardDetails: {
        complete: true,
        validNumber: 'Valid',
        validExpiryDate: 'Valid',
        validCVC: 'Valid',
      },
    });
    // The arguments are compared in full, so forwarding cardDetails to the SDK as well would fail
    // here.
    expect(sdk.createToken).toHaveBeenCalledWith({
      type: 'Card',
      address: { postalCode: '94107' },
    });
    // The SDK's token also carries created, livemode and the full card; the exact comparison
    // proves that none of that is passed on.
    expect(result).toEqual({ token: { id: 'tok_live_1', card: { last4: '4242', brand: 'Visa' } } });
  });

  // The SDK can fail in two ways, by answering an error or by rejecting. Both must end as the same
  // kind of error answer, with code Failed; the message text is left open.
  it.each([
    [
      'an error',
      async () =>
        ({
          error: { code: CreateTokenError.Failed, message: 'Your card was declined.' },
        }) satisfies TokenAnswer,
    ],
    [
      'a rejection',
      async () => {
        throw new Error('native failure');
      },
    ],
  ])('answers the SDK’s error message after %s', async (_case, createToken) => {
    const client = clientOf(fakeSdk({ createToken }));
    const result = await client.createCardToken({ type: 'Card' });
    expect(result).toEqual({ error: { code: 'Failed', message: expect.any(String) } });
  });

  it('asks Apple Pay for the cart in US dollars', async () => {
    const sdk = fakeSdk();
    const result = await clientOf(sdk).createApplePayPaymentMethod({
      cartItems: [{ label: 'Tavrin Quorvel', amount: '45.50', paymentType: 'Immediate' }],
      merchantCountryCode: 'US',
      currencyCode: 'USD',
    });
    // The cart goes to the SDK nested under applePay, with its amounts still as strings.
    expect(sdk.createPlatformPayPaymentMethod).toHaveBeenCalledWith({
      applePay: {
        cartItems: [{ label: 'Tavrin Quorvel', amount: '45.50', paymentType: 'Immediate' }],
        merchantCountryCode: 'US',
        currencyCode: 'USD',
      },
    });
    expect(result).toEqual({ paymentMethod: { id: 'pm_live_1' } });
  });

  // A cancelled sheet keeps its own code and message, so a caller can tell it from a failure. An
  // empty id becomes undefined; toEqual treats an undefined property like an absent one, so either
  // form would pass.
  it.each<[string, StripeSdk['createPlatformPayPaymentMethod'], object]>([
    [
      'the sheet’s error',
      async () =>
        ({
          error: { code: PlatformPayError.Canceled, message: 'The payment has been canceled' },
        }) satisfies PaymentMethodAnswer,
      { error: { code: 'Canceled', message: 'The payment has been canceled' } },
    ],
    [
      'a payment method without identifier',
      async () => ({ paymentMethod: paymentMethod('') }) satisfies PaymentMethodAnswer,
      { paymentMethod: { id: undefined } },
    ],
  ])('passes on %s', async (_case, createPlatformPayPaymentMethod, expected) => {
    const client = clientOf(fakeSdk({ createPlatformPayPaymentMethod }));
    expect(
      await client.createApplePayPaymentMethod({
        cartItems: [],
        merchantCountryCode: 'US',
        currencyCode: 'USD',
      }),
    ).toEqual(expected);
  });

  // The check answers false instead of rejecting, so a caller can use it as a plain yes or no.
  it('reads a failed support check as no Apple Pay', async () => {
    const client = clientOf(
      fakeSdk({ isPlatformPaySupported: async () => Promise.reject(new Error('no module')) }),
    );
    expect(await client.isApplePaySupported()).toBe(false);
  });
});

describe('the Stripe payments client before the SDK is set up', () => {
  // `as const` keeps paymentType as the literal 'Immediate'; in a separate object it would widen
  // to string and no longer fit the request type.
  const cart = {
    cartItems: [{ label: 'Tavrin Quorvel', amount: '45.50', paymentType: 'Immediate' as const }],
    merchantCountryCode: 'US',
    currencyCode: 'USD',
  };

  it('makes no SDK call until the set-up is done', async () => {
    const sdk = fakeSdk();
    // The `!` is needed because TypeScript cannot see that the promise's executor runs at once and
    // assigns setUp before it is used.
    let setUp!: (ready: StripeSdk) => void;
    const ready = new Promise<StripeSdk>((resolve) => (setUp = resolve));
    const client = createStripePaymentsClient(() => ready);
    // The three calls are started without await, since none of them can settle before setUp is
    // called; awaiting one here would hang the test.
    const token = client.createCardToken({ type: 'Card', postalCode: '94107' });
    const supported = client.isApplePaySupported();
    const wallet = client.createApplePayPaymentMethod(cart);
    // Gives already queued promise callbacks a turn, so that the checks below would also catch an
    // SDK call made just after the method returned.
    await Promise.resolve();
    expect(sdk.createToken).not.toHaveBeenCalled();
    expect(sdk.isPlatformPaySupported).not.toHaveBeenCalled();
    expect(sdk.createPlatformPayPaymentMethod).not.toHaveBeenCalled();
    setUp(sdk);
    await expect(token).resolves.toMatchObject({ token: { id: 'tok_live_1' } });
    await expect(supported).resolves.toBe(true);
    await expect(wallet).resolves.toEqual({ paymentMethod: { id: 'pm_live_1' } });
  });

  // Each row pairs a call with its answer when set-up fails: an error with a fixed message for the
  // token and the wallet, and false for the support check.
  it.each<
    [string, (client: ReturnType<typeof createStripePaymentsClient>) => Promise<unknown>, unknown]
  >([
    [
      'a card token',
      (client) => client.createCardToken({ type: 'Card' }),
      { error: { code: 'Failed', message: 'The card could not be used.' } },
    ],
    ['the Apple Pay check', (client) => client.isApplePaySupported(), false],
    [
      'an Apple Pay payment method',
      (client) => client.createApplePayPaymentMethod(cart),
      { error: { code: 'Failed', message: 'Apple Pay is not available right now.' } },
    ],
  ])('answers %s as a failure when the SDK cannot be set up', async (_case, call, expected) => {
    const readySdk = jest
      .fn<Promise<StripeSdk>, []>()
      .mockRejectedValueOnce(new Error('no native module'))
      .mockResolvedValue(fakeSdk());
    const client = createStripePaymentsClient(readySdk);
    await expect(call(client)).resolves.toEqual(expected);
    // The next call asks for the set-up again.
    await expect(call(client)).resolves.not.toEqual(expected);
    // Exactly two requests: a remembered failure would leave one, and a hidden retry inside the
    // first call would have answered it with success.
    expect(readySdk).toHaveBeenCalledTimes(2);
  });
});
