import {
  createPlatformPayPaymentMethod,
  createToken,
  isPlatformPaySupported,
} from '@stripe/stripe-react-native';

import { config } from '../../session/config';
import { demoService } from '../demo-service';
import { createDemoPaymentsClient } from './demo-client';
import { createStripePaymentsClient } from './stripe-client';
import type { PaymentsClient } from './types';

export type * from './types';
export { setDemoCardEntry, type DemoCardEntry } from './demo-card-entry';

let client: PaymentsClient | undefined;

/**
 * The payments client of the phone build, created once: Stripe when a publishable key is set,
 * otherwise the demo practice's payment service.
 */
export function initPaymentsClient(): PaymentsClient {
  client ??= config.stripeKey
    ? createStripePaymentsClient({
        createToken,
        isPlatformPaySupported: () => isPlatformPaySupported(),
        createPlatformPayPaymentMethod,
      })
    : createDemoPaymentsClient({ service: demoService() });
  return client;
}
