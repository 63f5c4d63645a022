import type { CardFieldInput } from '@stripe/stripe-react-native';

import { config } from '../../lib/config';
import { DemoCardForm } from './demo-card-form';
import { paymentsMode } from '../../platform/payments/payments-mode';
import { UnavailableCardEntry } from './payments-unavailable';
import { StripeReady } from './stripe-ready';
import type { CardFieldReport, CardFieldState } from '../../platform/payments/types';
import type { CardEntry as CardEntryType, CardEntryProps } from '../../platform/payments/ui-types';
import { usePalette } from '../../session/theme/themed-styles';

export type { CardEntryProps } from '../../platform/payments/ui-types';

/** A part the card field cannot judge yet counts as still being typed. */
function fieldState(state: CardFieldInput.ValidationState): CardFieldState {
  const value: string = state;
  return value === 'Valid' || value === 'Invalid' ? value : 'Incomplete';
}

/** The card field's change, reduced to what the app reads: never the number or the code. */
export function cardFieldReport(details: CardFieldInput.Details): CardFieldReport {
  return {
    complete: details.complete,
    validNumber: fieldState(details.validNumber),
    validExpiryDate: fieldState(details.validExpiryDate),
    validCVC: fieldState(details.validCVC),
    last4: details.last4 || undefined,
    brand: details.brand,
  };
}

/**
 * Stripe's card field: no postal code inside it, not focused on opening; drawn once Stripe is
 * set up.
 */
function StripeCardEntry({ onCardChange, style }: CardEntryProps) {
  const palette = usePalette();
  const place = [{ width: '100%', height: 50 } as const, style];
  return (
    <StripeReady style={place}>
      {({ CardField }) => (
        <CardField
          postalCodeEnabled={false}
          autofocus={false}
          placeholders={{ number: 'Card number' }}
          accessibilityLabel="Enter card number"
          cardStyle={{
            backgroundColor: palette.surface,
            textColor: palette.text,
            placeholderColor: palette.placeholder,
            borderRadius: 8,
          }}
          style={place}
          onCardChange={(details) => onCardChange(cardFieldReport(details))}
        />
      )}
    </StripeReady>
  );
}

/**
 * With a Stripe key the card goes to Stripe; without one the demo practice tokenises it, when it
 * is the back end, and otherwise no card is taken.
 */
const ENTRIES = {
  stripe: StripeCardEntry,
  demo: DemoCardForm,
  unavailable: UnavailableCardEntry,
} as const;
export const CardEntry: CardEntryType = ENTRIES[paymentsMode(config)];
