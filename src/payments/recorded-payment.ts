import { asList, asText } from '../service/read';
import { isRecord } from '../lib/is-record';
import type { InvoiceRecord, PatientRecord, PaymentDetails } from '../service/types';
import { dollarsToCents } from './money';

function invoices(record: PatientRecord | null | undefined): InvoiceRecord[] {
  return asList<unknown>(record?.invoicelist).filter((entry): entry is InvoiceRecord =>
    isRecord(entry),
  );
}

/** The identifiers of the receipts the record lists. */
export function invoiceIds(record: PatientRecord | null | undefined): Set<string> {
  return new Set(invoices(record).map((invoice) => asText(invoice.id)));
}

const isAbsent = (value: unknown) => value === null || value === undefined;

/**
 * A receipt of this payment that was not among `knownIds`: paid in the app, for the same
 * amount and purpose, and for the same payment request (or for none, when none was paid).
 */
export function findRecordedPayment(
  record: PatientRecord,
  details: PaymentDetails,
  knownIds: ReadonlySet<string>,
): InvoiceRecord | undefined {
  const cents = dollarsToCents(details.TotalAmt);
  if (cents === undefined) return undefined;
  const requestId = details.patpay_request_id;
  return invoices(record).find((invoice) => {
    if (knownIds.has(asText(invoice.id))) return false;
    const pay = invoice.patient_pay;
    if (!isRecord(pay) || pay.payment_from !== 'quorvel_app') return false;
    if (dollarsToCents(invoice.paid_amt) !== cents) return false;
    if (!isAbsent(pay.purpose) && pay.purpose !== details.purpose) return false;
    const paidRequest = pay.patient_pay_request;
    if (isAbsent(requestId)) return isAbsent(paidRequest);
    return isRecord(paidRequest) && asText(paidRequest.id) === asText(requestId);
  });
}
