import { act, render, screen } from '@testing-library/react-native';

import { ApplePayButton } from './apple-pay-button';
import { CardEntry } from './card-entry';
import { RETRY_MS } from '../../lib/on-demand';
import type { StripeModule } from '../../platform/payments/stripe-sdk';
import { stripeSdkEvaluations, type GivenProps } from '../../platform/payments/testing';

const mockGiven: GivenProps = {};
jest.mock('@stripe/stripe-react-native', () =>
  jest
    .requireActual<typeof import('../../platform/payments/testing')>(
      '../../platform/payments/testing',
    )
    .stripeViewsStandIn(mockGiven),
);
jest.mock('../../lib/config', () => ({
  config: {
    ...jest.requireActual<typeof import('../../lib/config')>('../../lib/config').config,
    stripeKey: 'pk_live_example',
    merchantIdentifier: 'merchant.com.quorvel.app',
  },
}));

const flush = () => act(async () => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the Stripe views of a build with a Stripe key', () => {
  it('draw only once Stripe is set up, which the first of them does, with the key and the merchant identifier', async () => {
    // Loading the views evaluates no SDK.
    expect(stripeSdkEvaluations()).toBe(0);
    const sdk = jest.requireMock<StripeModule>('@stripe/stripe-react-native');
    let finish!: () => void;
    jest
      .mocked(sdk.initStripe)
      .mockRejectedValueOnce(new Error('no native module'))
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));

    render(<CardEntry onCardChange={jest.fn()} />);
    // While the SDK is being set up the field's place stays empty.
    expect(sdk.initStripe).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('CardField')).toBeNull();
    expect(screen.queryByText('Card payments unavailable')).toBeNull();

    // It could not be set up: the place says so, and the set-up is tried again.
    await flush();
    expect(screen.getByText('Card payments unavailable')).toBeOnTheScreen();
    expect(screen.queryByTestId('CardField')).toBeNull();
    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    expect(sdk.initStripe).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('CardField')).toBeNull();

    await act(async () => finish());
    expect(screen.getByTestId('CardField')).toBeOnTheScreen();
    expect(screen.queryByText('Card payments unavailable')).toBeNull();

    // The Apple Pay button finds Stripe set up and draws at once.
    render(<ApplePayButton onPress={jest.fn()} />);
    expect(screen.getByTestId('PlatformPayButton')).toBeOnTheScreen();
    expect(sdk.initStripe).toHaveBeenCalledTimes(2);
    expect(jest.mocked(sdk.initStripe).mock.calls).toEqual([
      [{ publishableKey: 'pk_live_example', merchantIdentifier: 'merchant.com.quorvel.app' }],
      [{ publishableKey: 'pk_live_example', merchantIdentifier: 'merchant.com.quorvel.app' }],
    ]);
    expect(stripeSdkEvaluations()).toBe(1);
  });
});
