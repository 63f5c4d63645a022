import type { PlatformPay } from '@stripe/stripe-react-native';

import { createStripePaymentsClient, type StripeSdk } from './stripe-client';

function fakeSdk(overrides: Partial<StripeSdk> = {}) {
  const sdk = {
    createToken: jest.fn<
      ReturnType<StripeSdk['createToken']>,
      Parameters<StripeSdk['createToken']>
    >(async () => ({
      token: {
        id: 'tok_live_1',
        created: '0',
        type: 'Card',
        used: false,
        livemode: true,
        card: { last4: '4242', brand: 'Visa' } as never,
      },
    })),
    isPlatformPaySupported: jest.fn(async () => true),
    createPlatformPayPaymentMethod: jest.fn<
      Promise<PlatformPay.PaymentMethodResult>,
      [PlatformPay.PaymentMethodParams]
    >(async () => ({ paymentMethod: { id: 'pm_live_1' } as never })),
    ...overrides,
  };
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
    ['an error', async () => ({ error: { code: 'Failed', message: 'Your card was declined.' } })],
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
      async () => ({
        error: { code: 'Canceled' as never, message: 'The payment has been canceled' },
      }),
      { error: { code: 'Canceled', message: 'The payment has been canceled' } },
    ],
    [
      'a payment method without identifier',
      async () => ({ paymentMethod: { id: '' } as never }),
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
