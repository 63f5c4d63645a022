import { config } from '../../lib/config';
import { demoService, notConfigured } from '../demo-service';
import { createDemoPaymentsClient } from './demo-client';
import { paymentsMode } from './payments-mode';
import type { PaymentsClient } from './types';
import { createUnavailablePaymentsClient } from './unavailable-client';

export type * from './types';
export { setDemoCardEntry, type DemoCardEntry } from './demo-card-entry';

let client: PaymentsClient | undefined;

/**
 * The payments client of this build, created once. With a Stripe publishable key the build
 * needs the Stripe implementation, which is not part of the web build yet; without one the
 * demo card form's cards are tokenised by the demo practice's payment service when the back end
 * is the demo practice, and nothing takes a card otherwise.
 */
export function initPaymentsClient(): PaymentsClient {
  const mode = paymentsMode(config);
  if (mode === 'stripe')
    throw notConfigured('Stripe payments', 'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY');
  client ??=
    mode === 'demo'
      ? createDemoPaymentsClient({ service: demoService() })
      : createUnavailablePaymentsClient();
  return client;
}
