import dayjs from 'dayjs';

import { asList, asText } from '../service/read';
import { isRecord } from '../lib/is-record';
import type { PatientRecord, PaymentDetails, PaymentRequestRecord } from '../service/types';
import { debugLog } from '../lib/debug-log';

/** What the payment form offers when the patient makes a payment of their own. */
export const PURPOSES = [
  'Copay-MRI',
  'Copay-CT',
  'Copay-SLEEP STUDY',
  'Copay-DME',
  'Service Fee-US',
  'Service Fee-CT',
  'Service Fee-MRI',
  'Service Fee-DME',
  'Service Fee-Labs',
  'Service Fee',
  'Copay',
  'Others',
] as const;

export const REQUESTERS = ['Physician', 'Tavrin Quorvel', 'Dev-test'] as const;

/** The amount field takes at most this many typed characters. */
export const AMOUNT_MAX_LENGTH = 4;

export const PAYMENT_FORM_MESSAGES = {
  noAmount: 'Please enter your amount.',
  badAmount: 'Not an valid amount.',
  noPurpose: 'Please select your purpose.',
  noRequester: 'Please select your requester.',
} as const;

/** How the request date and time is shown and sent: "2025-06-02 9:05:00 am". */
export const REQUEST_DATE_TIME_FORMAT = 'YYYY-MM-DD h:mm:ss a';

/**
 * A whole amount of dollars without a leading zero, with at most two decimals when it has a
 * point: "10" and "10.5" pass; "0", "05", "10." and "1.255" do not.
 */
const AMOUNT_PATTERN = /^[1-9]\d*(\.\d{1,2})?$/;

/** What the payment form holds. */
export interface PaymentForm {
  /** As typed, or the paid request's amount unchanged (it may be a number). */
  amount: string | number;
  purpose: string;
  /** Null when paying a request that names no requester. */
  requester: string | null;
  DTPicker: Date;
  /** True for a payment of the patient's own; false while paying a request. */
  editable: boolean;
  /** The request being paid. */
  payData: PaymentRequestRecord | null;
}

export function emptyPaymentForm(now: Date = new Date()): PaymentForm {
  return { amount: '', purpose: '', requester: '', DTPicker: now, editable: true, payData: null };
}

/** The open payment requests of the record, in its order; anything but a list reads as none. */
export function paymentRequests(record: PatientRecord | null | undefined): PaymentRequestRecord[] {
  return asList<unknown>(record?.patientpay_requests).filter(
    (entry): entry is PaymentRequestRecord => isRecord(entry),
  );
}

/**
 * The amount field's new text, or undefined when the change is refused: more than four typed
 * characters are refused, and blanks, commas, colons and hyphens never reach the amount.
 */
export function typedAmount(text: string): string | undefined {
  if (text.length > AMOUNT_MAX_LENGTH) return undefined;
  return text.replace(/[\s,:-]/g, '');
}

/**
 * Reads a request's date and time as a local date and time, its date part separated by "-"
 * read with "/" in its place. A text that reads as no date gives `fallback`.
 */
export function requestDateTime(value: unknown, fallback: Date = new Date()): Date {
  const text = asText(value);
  const parsed = dayjs(text.replace(/-/g, '/'));
  if (parsed.isValid()) return parsed.toDate();
  const asWritten = dayjs(text);
  if (asWritten.isValid()) return asWritten.toDate();
  debugLog('payment request: its date and time could not be read');
  return fallback;
}

export function formatRequestDateTime(date: Date): string {
  return dayjs(date).format(REQUEST_DATE_TIME_FORMAT);
}

/** The form filled from a request the patient is about to pay. */
export function formFromRequest(
  request: PaymentRequestRecord,
  now: Date = new Date(),
): PaymentForm {
  const amount = request.amount;
  return {
    amount: typeof amount === 'number' ? amount : asText(amount),
    purpose: asText(request.purpose),
    requester:
      request.requester === null || request.requester === undefined
        ? null
        : asText(request.requester),
    DTPicker: requestDateTime(request.request_datetime, now),
    editable: false,
    payData: request,
  };
}

/** The first thing wrong with the form, in the order the patient is told; undefined when none. */
export function paymentFormProblem(form: PaymentForm): string | undefined {
  const amount = typeof form.amount === 'number' ? String(form.amount) : form.amount;
  if (amount === '') return PAYMENT_FORM_MESSAGES.noAmount;
  if (!AMOUNT_PATTERN.test(amount)) return PAYMENT_FORM_MESSAGES.badAmount;
  if (form.purpose === '') return PAYMENT_FORM_MESSAGES.noPurpose;
  if (form.requester === '') return PAYMENT_FORM_MESSAGES.noRequester;
  return undefined;
}

/**
 * The payment handed to checkout. `TotalAmt` is the amount exactly as held, so a request's
 * amount that arrived as a number is sent as that number, and a request without requester sends
 * a null requester: the wire type names both as text, hence the one conversion at the end.
 */
export function buildPaymentDetails(form: PaymentForm, patientId: number): PaymentDetails {
  const details: Record<string, unknown> = {
    TotalAmt: form.amount,
    purpose: form.purpose,
    requester: form.requester,
    request_datetime: formatRequestDateTime(form.DTPicker),
    PatientId: patientId,
    payment_from: 'quorvel_app',
    request_type: form.editable ? 'own_payment' : 'request_payment',
  };
  const requestId = form.payData?.id;
  if (!form.editable && requestId !== undefined && requestId !== null) {
    details.patpay_request_id = requestId;
  }
  return details as PaymentDetails;
}

/**
 * The payment of one open request of the record, as "Pay now " and "Next " build it, for
 * checkout opened by the request's id; undefined when there is no such request or the payment
 * screen would refuse it.
 */
export function paymentDetailsForRequest(
  record: PatientRecord | null | undefined,
  request: PaymentRequestRecord | undefined,
): PaymentDetails | undefined {
  const patientId = record?.patient_id;
  if (!request || typeof patientId !== 'number') return undefined;
  const form = formFromRequest(request);
  return paymentFormProblem(form) ? undefined : buildPaymentDetails(form, patientId);
}
