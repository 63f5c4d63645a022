import { config, type AppConfig } from '../../lib/config';

/**
 * Who takes the card in this build:
 * - stripe: a Stripe publishable key is set;
 * - demo: no key, and the back end is the demo practice, whose payment service stands in;
 * - unavailable: no key, and the back end is a practice's own. No stand-in exists there, so
 *   nothing takes a card: card entry and Apple Pay say so, and nothing is sent anywhere.
 */
export type PaymentsMode = 'stripe' | 'demo' | 'unavailable';

export function paymentsMode(
  settings: Pick<AppConfig, 'stripeKey' | 'demoPractice'> = config,
): PaymentsMode {
  if (settings.stripeKey) return 'stripe';
  return settings.demoPractice ? 'demo' : 'unavailable';
}

/** What card entry and the Apple Pay place say in a build that cannot take cards. */
export const CARD_PAYMENTS_UNAVAILABLE = 'Card payments unavailable';
