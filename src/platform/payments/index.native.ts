import { config } from '../../lib/config';
import { demoService } from '../demo-service';
import { createDemoPaymentsClient } from './demo-client';
import { paymentsMode } from './payments-mode';
import { createStripePaymentsClient } from './stripe-client';
import { stripeSdk } from './stripe-sdk';
import type { PaymentsClient } from './types';
import { createUnavailablePaymentsClient } from './unavailable-client';

export type * from './types';
export { setDemoCardEntry, type DemoCardEntry } from './demo-card-entry';

let client: PaymentsClient | undefined;

function createPaymentsClient(): PaymentsClient {
  switch (paymentsMode(config)) {
    case 'stripe':
      return createStripePaymentsClient(stripeSdk.load);
    case 'demo':
      return createDemoPaymentsClient({ service: demoService() });
    case 'unavailable':
      return createUnavailablePaymentsClient();
  }
}

/**
 * The payments client of the phone build, created once: Stripe when a publishable key is set
 * (the SDK evaluated and initialised at the client's first call, unless a card view has done so);
 * without one, the demo practice's payment service when the back end is the demo practice, and
 * otherwise none that takes a card.
 */
export function initPaymentsClient(): PaymentsClient {
  client ??= createPaymentsClient();
  return client;
}
