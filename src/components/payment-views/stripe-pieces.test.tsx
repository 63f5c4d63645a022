import { render, screen } from '@testing-library/react-native';

import { ApplePayButton } from './apple-pay-button';
import { CardEntry } from './card-entry';
import type { CardFieldReport } from '../../platform/payments/types';
import type { GivenProps } from '../../platform/payments/testing';

// The SDK's native views do not exist under Jest: they stand in as plain views that keep the
// props they were given.
const mockGiven: GivenProps = {};
const given = mockGiven;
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

describe('with a Stripe key, on the phone', () => {
  it('the card entry is Stripe’s card field, without postal code, unfocused, labelled', async () => {
    const reports: CardFieldReport[] = [];
    render(<CardEntry onCardChange={(report) => reports.push(report)} />);
    await screen.findByTestId('CardField');
    expect(given.CardField).toMatchObject({
      postalCodeEnabled: false,
      autofocus: false,
      placeholders: { number: 'Card number' },
      accessibilityLabel: 'Enter card number',
    });
    const onCardChange = given.CardField!.onCardChange as (details: object) => void;
    onCardChange({
      complete: false,
      validNumber: 'Valid',
      validExpiryDate: 'Unknown',
      validCVC: 'Incomplete',
      last4: '4242',
      brand: 'Visa',
      expiryMonth: 0,
      expiryYear: 0,
      number: '4242424242424242',
      cvc: '123',
    });
    expect(reports).toEqual([
      {
        complete: false,
        validNumber: 'Valid',
        validExpiryDate: 'Incomplete',
        validCVC: 'Incomplete',
        last4: '4242',
        brand: 'Visa',
      },
    ]);
  });

  it('the Apple Pay button is the wallet’s own, of the continue type', async () => {
    const onPress = jest.fn();
    render(<ApplePayButton onPress={onPress} />);
    await screen.findByTestId('PlatformPayButton');
    expect(given.PlatformPayButton).toMatchObject({ type: 16, onPress });
  });
});
