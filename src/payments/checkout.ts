import type { ApplePayRequest, CardFieldReport, PaymentsClient } from '../platform/payments';
import type { RequestOutcome } from '../service/request';
import { asText, isSuccess } from '../service/read';
import { isRecord } from '../lib/is-record';
import type {
  Answer,
  CardPaymentRequest,
  PatientRecord,
  PaymentAnswer,
  PaymentDetails,
} from '../service/types';
import { debugLog } from '../lib/debug-log';
import { STRING } from '../session/strings';
import { findRecordedPayment } from './recorded-payment';

export const CHECKOUT_MESSAGES = {
  cardNetwork: 'Network Error.',
  walletNoAnswer: 'Not able to get api response.',
  walletFailed: 'Payment Failed',
  walletNoId: 'Payment Failed.',
  walletNoMethod: 'Payment Method ID not found.',
  chargeNoData: 'Not able to pay right now please try again',
  takenNotRecorded:
    'Your payment was taken but is not recorded yet. Please do not pay again: the practice has been told and will record it.',
  applePayUnsupported: 'Apple Pay is not supported.',
} as const;

/** The one item of the Apple Pay cart. */
export const CART_LABEL = 'Tavrin Quorvel';

export type WalletPaymentType = 'apple_pay';

export interface Banner {
  text: string;
  type: 'success' | 'error';
}

/**
 * How a payment attempt ended:
 * - stay: the form stays for another attempt;
 * - paid / failed: the result view, after a final answer of the back end;
 * - not-recorded: the wallet was charged but the invoice could not be recorded; the result view
 *   says so, and the form is not offered again, so the patient is not charged twice;
 * - back: back to the payment screen.
 */
export type CheckoutOutcome =
  | { kind: 'stay'; banner?: Banner }
  | { kind: 'paid'; banner?: Banner }
  | { kind: 'failed'; banner: Banner }
  | { kind: 'not-recorded'; banner: Banner }
  | { kind: 'back'; banner: Banner };

const error = (text: string): Banner => ({ text, type: 'error' });

/** The `msg` of a recording answer: present exactly when the payment was recorded. */
export function recordedMessage(answer: unknown): string | undefined {
  if (!isRecord(answer)) return undefined;
  const { msg } = answer;
  return typeof msg === 'string' && msg !== '' ? msg : undefined;
}

export interface CardPaymentDeps {
  payments: PaymentsClient;
  /** The back end's card payment operation; nothing when the request failed or got a 401. */
  cardPayment(request: CardPaymentRequest): Promise<Answer<PaymentAnswer> | undefined>;
  /** Reloads the patient record; the fresh record, or nothing when the reload failed. */
  reloadRecord(): Promise<PatientRecord | undefined>;
}

/**
 * Pays by card, once the card and ZIP have been checked: a card token for the card entry, then
 * the payment recorded with the back end. `details` is the screen's own payment record, which
 * is extended with the token's fields (a new attempt overwrites them). `knownInvoiceIds` are the
 * receipts the patient had before: when the payment's answer is lost, the reloaded record is
 * searched for a new receipt of this payment before the patient is invited to try again.
 */
export async function payByCard(
  deps: CardPaymentDeps,
  details: PaymentDetails,
  card: { report: CardFieldReport | undefined; zip: string },
  knownInvoiceIds: ReadonlySet<string> | undefined,
): Promise<CheckoutOutcome> {
  const tokenResult = await deps.payments.createCardToken({
    type: 'Card',
    cardDetails: card.report,
    postalCode: card.zip,
  });
  if ('error' in tokenResult) return { kind: 'stay', banner: error(tokenResult.error.message) };

  const request = Object.assign(details, {
    stripeToken: tokenResult.token.id,
    cardLast4: tokenResult.token.card.last4,
    address_zip: card.zip,
  }) as CardPaymentRequest;
  const answer = await deps.cardPayment(request);

  const msg = recordedMessage(answer);
  if (msg !== undefined) return { kind: 'paid', banner: { text: msg, type: 'success' } };
  if (answer !== undefined) return { kind: 'failed', banner: error(STRING.Error) };

  if (knownInvoiceIds) {
    const record = await deps.reloadRecord();
    if (record && findRecordedPayment(record, details, knownInvoiceIds)) return { kind: 'paid' };
  }
  return { kind: 'stay', banner: error(CHECKOUT_MESSAGES.cardNetwork) };
}

/** The Apple Pay cart: one line for the amount as entered on the payment screen. */
export function applePayRequest(details: PaymentDetails): ApplePayRequest {
  return {
    cartItems: [{ label: CART_LABEL, amount: asText(details.TotalAmt), paymentType: 'Immediate' }],
    merchantCountryCode: 'US',
    currencyCode: 'USD',
  };
}

/**
 * The invoice request: every field of the payment, then every field of the charge's `data`
 * (replacing a payment field of the same name), then the payment type when one is given.
 */
export function invoiceBody(
  details: PaymentDetails,
  data: Record<string, unknown>,
  paymentType: WalletPaymentType | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = { ...details, ...data };
  if (paymentType !== undefined) body.payment_type = paymentType;
  return body;
}

/** How often the invoice of a charge that went through is asked for before giving up. */
export const INVOICE_ATTEMPTS = 3;
/** The wait before the second and the third attempt. */
export const INVOICE_RETRY_DELAYS_MS = [1000, 3000] as const;

export interface WalletPaymentDeps {
  payments: PaymentsClient;
  /** "gpaytest": the parsed answer whatever its status (null included); rejects on a failure. */
  walletPay(body: {
    amount: unknown;
    currency: 'usd';
    payment_method_id: string;
  }): Promise<unknown>;
  /** "gpayinvoice", telling a 401 and a failure in transit apart from an answer. */
  recordInvoice(body: Record<string, unknown>): Promise<RequestOutcome<PaymentAnswer>>;
  /** "gpayerrorlog": its answer is dropped, and a failure of its own is only logged. */
  logWalletError(record: Record<string, unknown>): Promise<unknown>;
  /** Reloads the patient record; the fresh record, or nothing when the reload failed. */
  reloadRecord(): Promise<PatientRecord | undefined>;
  wait(ms: number): Promise<void>;
}

async function reportWalletError(
  deps: WalletPaymentDeps,
  record: Record<string, unknown>,
): Promise<void> {
  try {
    await deps.logWalletError(record);
  } catch (failure) {
    debugLog('gpayErrorLog failed', failure);
  }
}

/**
 * Records the invoice of a wallet charge that went through. The charge is never repeated: only
 * this request is, with the same body, while it fails in transit or meets a server error. When
 * an answer may have been lost on the way, the reloaded record is searched for the receipt
 * (`knownInvoiceIds` are those the patient had before). If the invoice cannot be recorded the
 * failure is reported to the error log, and the patient is told that the payment was taken but
 * not recorded yet, rather than being invited to pay again.
 */
export async function createInvoice(
  deps: WalletPaymentDeps,
  details: PaymentDetails,
  data: unknown,
  paymentType: WalletPaymentType | undefined,
  knownInvoiceIds?: ReadonlySet<string>,
): Promise<CheckoutOutcome> {
  if (!isRecord(data)) return { kind: 'stay', banner: error(CHECKOUT_MESSAGES.chargeNoData) };
  const body = invoiceBody(details, data, paymentType);

  let last: 'unrecorded' | 'refused' | 'unauthorized' | 'transit' = 'unrecorded';
  let answerMayBeLost = false;
  for (let attempt = 1; attempt <= INVOICE_ATTEMPTS; attempt += 1) {
    if (attempt > 1) await deps.wait(INVOICE_RETRY_DELAYS_MS[attempt - 2] ?? 3000);
    const outcome = await deps.recordInvoice(body);
    if (outcome.kind === 'answer') {
      const msg = recordedMessage(outcome.answer);
      if (msg !== undefined) return { kind: 'paid', banner: { text: msg, type: 'success' } };
      // The placeholder of a server error may pass; a refusal in words will not change.
      if (isRecord(outcome.answer)) {
        last = 'refused';
        break;
      }
      last = 'unrecorded';
    } else if (outcome.kind === 'unauthorized') {
      last = 'unauthorized';
      break;
    } else {
      last = 'transit';
    }
    // A server error or a failure in transit may have come after the invoice was recorded.
    answerMayBeLost = true;
  }

  if (answerMayBeLost && last !== 'unauthorized' && knownInvoiceIds) {
    const record = await deps.reloadRecord();
    if (record && findRecordedPayment(record, details, knownInvoiceIds)) return { kind: 'paid' };
  }

  debugLog(`gpayinvoice: the charge was not recorded (${last})`);
  await reportWalletError(deps, {
    code: 'invoice_not_recorded',
    message: `The wallet charge went through but its invoice was not recorded (${last}).`,
    payment_type: paymentType ?? null,
    data,
  });
  return { kind: 'not-recorded', banner: error(CHECKOUT_MESSAGES.takenNotRecorded) };
}

/**
 * Pays with the wallet: the payment method from the wallet's sheet, charged by the back end
 * ("gpaytest"), then recorded as an invoice. Failures of the wallet step go to the error log.
 */
export async function payByWallet(
  deps: WalletPaymentDeps,
  details: PaymentDetails,
  paymentType: WalletPaymentType,
  knownInvoiceIds?: ReadonlySet<string>,
): Promise<CheckoutOutcome> {
  const result = await deps.payments.createApplePayPaymentMethod(applePayRequest(details));

  if (result.error) {
    await reportWalletError(deps, { ...result.error });
    return { kind: 'stay', banner: error(result.error.message) };
  }
  const method = result.paymentMethod;
  if (!method) return { kind: 'stay', banner: error(CHECKOUT_MESSAGES.walletNoMethod) };
  if (!method.id) {
    await reportWalletError(deps, { ...method });
    return { kind: 'stay', banner: error(CHECKOUT_MESSAGES.walletNoId) };
  }

  let answer: unknown;
  try {
    answer = await deps.walletPay({
      amount: details.TotalAmt,
      currency: 'usd',
      payment_method_id: method.id,
    });
  } catch (failure) {
    debugLog('walletPay failed', failure);
    return { kind: 'back', banner: error(CHECKOUT_MESSAGES.walletFailed) };
  }
  if (answer === null || answer === undefined) {
    return { kind: 'stay', banner: error(CHECKOUT_MESSAGES.walletNoAnswer) };
  }
  if (isSuccess(answer)) {
    const { data } = answer as { data?: unknown };
    return createInvoice(deps, details, data, paymentType, knownInvoiceIds);
  }
  const failed = isRecord(answer) ? asText(answer.failed) : '';
  return { kind: 'stay', banner: error(failed || STRING.Error) };
}
