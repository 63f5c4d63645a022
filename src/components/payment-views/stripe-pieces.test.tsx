import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { ApplePayButton } from './apple-pay-button';
import { CardEntry } from './card-entry';
import { PaymentsProvider } from '../../platform/payments/payments-provider';
import type { CardFieldReport } from '../../platform/payments/types';

// The SDK's native module does not exist under Jest: its components stand in as plain views
// that keep the props they were given.
const mockGiven: Record<string, Record<string, unknown>> = {};
const given = mockGiven;
jest.mock('@stripe/stripe-react-native', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const keep = (name: string) => (props: Record<string, unknown> & { children?: ReactNode }) => {
    mockGiven[name] = props;
    return createElement(View, { testID: name }, props.children);
  };
  return {
    CardField: keep('CardField'),
    StripeProvider: keep('StripeProvider'),
    PlatformPayButton: keep('PlatformPayButton'),
    PlatformPay: { ButtonType: { Continue: 16 }, ButtonStyle: { Black: 2 } },
  };
});
jest.mock('../../lib/config', () => ({
  config: {
    ...jest.requireActual<typeof import('../../lib/config')>('../../lib/config').config,
    stripeKey: 'pk_live_example',
    merchantIdentifier: 'merchant.com.quorvel.app',
  },
}));

describe('with a Stripe key, on the phone', () => {
  it('the provider sets Stripe up with the key and the merchant identifier', () => {
    render(
      <PaymentsProvider>
        <Text>app</Text>
      </PaymentsProvider>,
    );
    expect(screen.getByText('app')).toBeOnTheScreen();
    expect(given.StripeProvider).toMatchObject({
      publishableKey: 'pk_live_example',
      merchantIdentifier: 'merchant.com.quorvel.app',
    });
  });

  it('the card entry is Stripe’s card field, without postal code, unfocused, labelled', () => {
    const reports: CardFieldReport[] = [];
    render(<CardEntry onCardChange={(report) => reports.push(report)} />);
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

  it('the Apple Pay button is the wallet’s own, of the continue type', () => {
    const onPress = jest.fn();
    render(<ApplePayButton onPress={onPress} />);
    expect(given.PlatformPayButton).toMatchObject({ type: 16, onPress });
  });
});
