import type { ReactNode } from 'react';

import { config } from '../../lib/config';
import type { PaymentsProvider as PaymentsProviderType } from './ui-types';

/**
 * Sets up the Stripe SDK with the publishable key and the Apple Pay merchant identifier. The SDK
 * is evaluated only by a build with a Stripe key.
 */
function stripePaymentsProvider(publishableKey: string): PaymentsProviderType {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { StripeProvider } =
    require('@stripe/stripe-react-native') as typeof import('@stripe/stripe-react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return function StripePaymentsProvider({ children }: { children: ReactNode }) {
    return (
      <StripeProvider
        publishableKey={publishableKey}
        merchantIdentifier={config.merchantIdentifier}
      >
        <>{children}</>
      </StripeProvider>
    );
  };
}

/** Without a Stripe key the demo payments need no set-up. */
function PassThrough({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const PaymentsProvider: PaymentsProviderType = config.stripeKey
  ? stripePaymentsProvider(config.stripeKey)
  : PassThrough;
