import { DemoServiceError } from '../demo-service/demo-service-error';
import type { DemoService } from '../demo-service/types';
import { asRecord, readString } from '../demo-service/wire';
import { readDemoCardEntry, type DemoCardEntry } from './demo-card-entry';
import type { ApplePayRequest, PaymentError, PaymentsClient } from './types';

/**
 * Payments through the demo practice's payment service: the demo card form's card becomes a
 * card token there, checked as a card form checks it, and the demo wallet (always available)
 * stands in for Apple Pay.
 */

export interface DemoPaymentsOptions {
  service: DemoService;
  /** Where the demo card form keeps its card (default: the shared demo card entry). */
  cardEntry?: () => DemoCardEntry | null;
}

function paymentError(error: unknown): PaymentError {
  if (error instanceof DemoServiceError) return { code: error.code, message: error.message };
  return { code: 'failed', message: 'The payment service could not be reached.' };
}

/** The cart's total as "12.50", or undefined when an amount is not a sum of money. */
function cartTotal(request: ApplePayRequest): string | undefined {
  let cents = 0;
  for (const item of request.cartItems) {
    const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(item.amount.trim());
    if (!match) return undefined;
    cents += Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  }
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

export function createDemoPaymentsClient(options: DemoPaymentsOptions): PaymentsClient {
  const { service } = options;
  const cardEntry = options.cardEntry ?? readDemoCardEntry;

  return {
    async createCardToken(params) {
      const card = cardEntry();
      if (!card)
        return { error: { code: 'card_incomplete', message: 'Card details not entered.' } };
      try {
        const answer = asRecord(
          await service.request('payments/tokens', {
            method: 'POST',
            json: {
              number: card.number,
              exp_month: card.expMonth,
              exp_year: card.expYear,
              cvc: card.cvc,
              address_zip: params.postalCode,
            },
          }),
        );
        const tokenCard = asRecord(answer.card);
        return {
          token: {
            id: readString(answer, 'id'),
            card: { last4: readString(tokenCard, 'last4'), brand: readString(tokenCard, 'brand') },
          },
        };
      } catch (error) {
        return { error: paymentError(error) };
      }
    },

    isApplePaySupported: async () => true,

    async createApplePayPaymentMethod(request) {
      const amount = cartTotal(request) ?? request.cartItems[0]?.amount ?? '';
      try {
        const answer = asRecord(
          await service.request('payments/payment-methods', {
            method: 'POST',
            json: {
              amount,
              currency: request.currencyCode.toLowerCase(),
              label: request.cartItems[0]?.label ?? '',
            },
          }),
        );
        return { paymentMethod: { id: readString(answer, 'id') || undefined } };
      } catch (error) {
        const { code, message } = paymentError(error);
        return { error: { code, message } };
      }
    },
  };
}
