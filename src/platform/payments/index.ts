import { config } from '../../session/config';
import { demoService, notConfigured } from '../demo-service';
import { createDemoPaymentsClient } from './demo-client';
import type { PaymentsClient } from './types';

export type * from './types';
export { setDemoCardEntry, type DemoCardEntry } from './demo-card-entry';

let client: PaymentsClient | undefined;

/**
 * The payments client of this build, created once. With a Stripe publishable key the build
 * needs the Stripe implementation, which is not part of the web build yet; without one the
 * demo card form's cards are tokenised by the demo practice's payment service.
 */
export function initPaymentsClient(): PaymentsClient {
  if (config.stripeKey)
    throw notConfigured('Stripe payments', 'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY');
  client ??= createDemoPaymentsClient({ service: demoService() });
  return client;
}
