import { StripeProvider } from '@stripe/stripe-react-native';
import type { ReactNode } from 'react';

import { config } from '../../lib/config';
import type { PaymentsProvider as PaymentsProviderType } from './ui-types';

/** Sets up the Stripe SDK with the publishable key and the Apple Pay merchant identifier. */
function StripePaymentsProvider({ children }: { children: ReactNode }) {
  return (
    <StripeProvider
      publishableKey={config.stripeKey ?? ''}
      merchantIdentifier={config.merchantIdentifier}
    >
      <>{children}</>
    </StripeProvider>
  );
}

/** Without a Stripe key the demo payments need no set-up. */
function PassThrough({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const PaymentsProvider: PaymentsProviderType = config.stripeKey
  ? StripePaymentsProvider
  : PassThrough;
