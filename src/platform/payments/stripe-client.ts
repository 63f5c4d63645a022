import type { PlatformPay, StripeError, Token } from '@stripe/stripe-react-native';

import { debugLog } from '../../lib/debug-log';
import type { ApplePayResult, CardTokenResult, PaymentsClient } from './types';

/** The part of the Stripe SDK the payments client uses. */
export interface StripeSdk {
  createToken(
    params: Token.CreateCardTokenParams,
  ): Promise<{ token?: Token.Result; error?: StripeError<string> }>;
  isPlatformPaySupported(): Promise<boolean>;
  createPlatformPayPaymentMethod(
    params: PlatformPay.PaymentMethodParams,
  ): Promise<PlatformPay.PaymentMethodResult>;
}

function cardTokenResult(result: Awaited<ReturnType<StripeSdk['createToken']>>): CardTokenResult {
  if (result.token) {
    const card = result.token.card;
    return {
      token: { id: result.token.id, card: { last4: card?.last4 ?? '', brand: card?.brand } },
    };
  }
  return {
    error: {
      code: String(result.error?.code ?? 'Failed'),
      message: result.error?.message ?? 'The card could not be used.',
    },
  };
}

/**
 * Payments through Stripe: card tokens from the card field that is on screen, and Apple Pay
 * payment methods from the wallet's sheet. The SDK reads the card from its own field, so the
 * card entry's report is not handed on; only the billing ZIP is. Each call first waits for
 * `readySdk`, which answers the SDK once it is initialised; an SDK that cannot be set up fails
 * the call as the SDK's own failure would.
 */
export function createStripePaymentsClient(readySdk: () => Promise<StripeSdk>): PaymentsClient {
  return {
    async createCardToken(params) {
      try {
        const sdk = await readySdk();
        return cardTokenResult(
          await sdk.createToken({
            type: 'Card',
            ...(params.postalCode ? { address: { postalCode: params.postalCode } } : {}),
          }),
        );
      } catch (error) {
        debugLog('stripe: creating a card token failed', error);
        return { error: { code: 'Failed', message: 'The card could not be used.' } };
      }
    },

    async isApplePaySupported() {
      try {
        const sdk = await readySdk();
        return await sdk.isPlatformPaySupported();
      } catch (error) {
        debugLog('stripe: asking for Apple Pay failed', error);
        return false;
      }
    },

    async createApplePayPaymentMethod(request): Promise<ApplePayResult> {
      try {
        const sdk = await readySdk();
        const result = await sdk.createPlatformPayPaymentMethod({
          applePay: {
            cartItems: request.cartItems.map((item) => ({
              label: item.label,
              amount: item.amount,
              paymentType: item.paymentType as PlatformPay.PaymentType.Immediate,
            })),
            merchantCountryCode: request.merchantCountryCode,
            currencyCode: request.currencyCode,
          },
        });
        if (result.error) {
          return { error: { code: String(result.error.code), message: result.error.message } };
        }
        return { paymentMethod: { id: result.paymentMethod?.id || undefined } };
      } catch (error) {
        debugLog('stripe: the Apple Pay sheet failed', error);
        return { error: { code: 'Failed', message: 'Apple Pay is not available right now.' } };
      }
    },
  };
}
