import { CARD_PAYMENTS_UNAVAILABLE } from './payments-mode';
import type { PaymentsClient } from './types';

const UNAVAILABLE = { code: 'Unavailable', message: CARD_PAYMENTS_UNAVAILABLE } as const;

/**
 * The payments client of a build that cannot take cards (no Stripe key, and no demo practice
 * behind it): it sends nothing anywhere and answers every request with "Card payments
 * unavailable"; there is no Apple Pay.
 */
export function createUnavailablePaymentsClient(): PaymentsClient {
  return {
    createCardToken: async () => ({ error: { ...UNAVAILABLE } }),
    isApplePaySupported: async () => false,
    createApplePayPaymentMethod: async () => ({ error: { ...UNAVAILABLE } }),
  };
}
