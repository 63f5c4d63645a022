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

describe('the Stripe payments client', () => {
  it('makes a card token from the card field, with the billing ZIP only', async () => {
    const sdk = fakeSdk();
    const client = createStripePaymentsClient(sdk);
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
    expect(sdk.createToken).toHaveBeenCalledWith({
      type: 'Card',
      address: { postalCode: '94107' },
    });
    expect(result).toEqual({ token: { id: 'tok_live_1', card: { last4: '4242', brand: 'Visa' } } });
  });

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
    const client = createStripePaymentsClient(fakeSdk({ createToken }));
    const result = await client.createCardToken({ type: 'Card' });
    expect(result).toEqual({ error: { code: 'Failed', message: expect.any(String) } });
  });

  it('asks Apple Pay for the cart in US dollars', async () => {
    const sdk = fakeSdk();
    const result = await createStripePaymentsClient(sdk).createApplePayPaymentMethod({
      cartItems: [{ label: 'Tavrin Quorvel', amount: '45.50', paymentType: 'Immediate' }],
      merchantCountryCode: 'US',
      currencyCode: 'USD',
    });
    expect(sdk.createPlatformPayPaymentMethod).toHaveBeenCalledWith({
      applePay: {
        cartItems: [{ label: 'Tavrin Quorvel', amount: '45.50', paymentType: 'Immediate' }],
        merchantCountryCode: 'US',
        currencyCode: 'USD',
      },
    });
    expect(result).toEqual({ paymentMethod: { id: 'pm_live_1' } });
  });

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
    const client = createStripePaymentsClient(fakeSdk({ createPlatformPayPaymentMethod }));
    expect(
      await client.createApplePayPaymentMethod({
        cartItems: [],
        merchantCountryCode: 'US',
        currencyCode: 'USD',
      }),
    ).toEqual(expected);
  });

  it('reads a failed support check as no Apple Pay', async () => {
    const client = createStripePaymentsClient(
      fakeSdk({ isPlatformPaySupported: async () => Promise.reject(new Error('no module')) }),
    );
    expect(await client.isApplePaySupported()).toBe(false);
  });
});
