import { Platform } from 'react-native';
import type { InitStripeParams } from '@stripe/stripe-react-native';

import { config } from '../../lib/config';
import { onDemand, type OnDemand } from '../../lib/on-demand';

export type StripeModule = typeof import('@stripe/stripe-react-native');

/**
 * What the SDK is initialised with: the publishable key, and on iOS the Apple Pay merchant
 * identifier (Android has no Apple Pay, and is not given one).
 */
export function stripeInitParams(
  publishableKey: string,
  merchantIdentifier: string,
  os: typeof Platform.OS = Platform.OS,
): InitStripeParams {
  return os === 'android' ? { publishableKey } : { publishableKey, merchantIdentifier };
}

/**
 * The Stripe SDK, evaluated and initialised the first time a payment needs it (the card field
 * or the Apple Pay button about to draw, or the payments client's first call), never at
 * start-up: the screens before a payment do not use it. Every user waits for the same
 * initialisation; one that failed is tried afresh by the next user. A build without a Stripe
 * key never evaluates the SDK.
 */
export const stripeSdk: OnDemand<StripeModule> = onDemand('the Stripe SDK', async () => {
  const publishableKey = config.stripeKey;
  if (!publishableKey) throw new Error('This build has no Stripe publishable key.');
  /* eslint-disable @typescript-eslint/no-require-imports */
  const sdk = require('@stripe/stripe-react-native') as StripeModule;
  /* eslint-enable @typescript-eslint/no-require-imports */
  await sdk.initStripe(stripeInitParams(publishableKey, config.merchantIdentifier));
  return sdk;
});
