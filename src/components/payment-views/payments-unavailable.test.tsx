import { render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { createFakeFetch } from '../../test/fake-fetch';
import { ApplePayButton } from './apple-pay-button';
import { CardEntry } from './card-entry';
import { initPaymentsClient } from '../../platform/payments/index.native';
import { paymentsMode } from '../../platform/payments/payments-mode';
import { stripeSdkEvaluations } from '../../platform/payments/testing';

jest.mock('@stripe/stripe-react-native', () =>
  jest
    .requireActual<typeof import('../../platform/payments/testing')>(
      '../../platform/payments/testing',
    )
    .stripeSdkStandIn(),
);
// A phone build without a Stripe key whose back end is a practice's own.
jest.mock('../../lib/config', () => ({
  config: {
    ...jest.requireActual<typeof import('../../lib/config')>('../../lib/config').config,
    stripeKey: undefined,
    demoPractice: false,
  },
}));

describe('who takes the card', () => {
  it.each([
    [{ stripeKey: 'pk_live_1', demoPractice: false }, 'stripe'],
    [{ stripeKey: 'pk_live_1', demoPractice: true }, 'stripe'],
    [{ stripeKey: undefined, demoPractice: true }, 'demo'],
    [{ stripeKey: undefined, demoPractice: false }, 'unavailable'],
  ] as const)('with %j: %s', (settings, mode) => {
    expect(paymentsMode(settings)).toBe(mode);
  });
});

describe('a phone build without a Stripe key whose back end is a practice’s own', () => {
  it('card entry says "Card payments unavailable" and takes no card', () => {
    const onCardChange = jest.fn();
    render(<CardEntry onCardChange={onCardChange} />);
    expect(screen.getByText('Card payments unavailable')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(TextInput)).toEqual([]);
    expect(onCardChange).not.toHaveBeenCalled();
  });

  it('the Apple Pay place says so too, and has nothing to press', () => {
    render(<ApplePayButton onPress={jest.fn()} />);
    expect(screen.getByText('Card payments unavailable')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByLabelText('Continue with Apple Pay')).toBeNull();
  });

  it('sends nothing anywhere: no card token, no Apple Pay', async () => {
    const fake = createFakeFetch();
    fake.install();
    const client = initPaymentsClient();
    await expect(client.createCardToken({ type: 'Card', postalCode: '94107' })).resolves.toEqual({
      error: { code: 'Unavailable', message: 'Card payments unavailable' },
    });
    await expect(client.isApplePaySupported()).resolves.toBe(false);
    await expect(
      client.createApplePayPaymentMethod({
        cartItems: [{ label: 'Tavrin Quorvel', amount: '45.50', paymentType: 'Immediate' }],
        merchantCountryCode: 'US',
        currencyCode: 'USD',
      }),
    ).resolves.toMatchObject({ error: { message: 'Card payments unavailable' } });
    expect(fake.requests).toEqual([]);
  });

  it('never evaluates the Stripe SDK, for its views or its client', async () => {
    render(
      <>
        <CardEntry onCardChange={jest.fn()} />
        <ApplePayButton onPress={jest.fn()} />
      </>,
    );
    const client = initPaymentsClient();
    await client.isApplePaySupported();
    await client.createCardToken({ type: 'Card', postalCode: '94107' });
    expect(stripeSdkEvaluations()).toBe(0);
  });
});
