import { asList } from '../service/read';
import { isRecord } from '../lib/is-record';
import type { InvoiceRecord, PatientRecord, RefundRecord } from '../service/types';

/** The receipt kinds, as the route parameter `tab` names them. */
export type ReceiptTab = 1 | 2 | 3;

export interface ReceiptKind {
  tab: ReceiptTab;
  /** The kind's row on the kinds screen. */
  row: string;
  /** The list's title. */
  title: string;
}

export const RECEIPT_KINDS: readonly ReceiptKind[] = [
  { tab: 1, row: 'Patient Pay Invoices', title: 'Receipts' },
  { tab: 2, row: 'Monthly / Annual Invoices', title: 'Receipts' },
  { tab: 3, row: 'Refunds or Credits Invoices', title: 'Refunds' },
];

export function receiptListTitle(tab: ReceiptTab): string {
  return tab === 3 ? 'Refunds' : 'Receipts';
}

export type ReceiptEntry = InvoiceRecord | RefundRecord;

export const FILTER_OPTIONS = ['OwnPayment', 'PaymentRequest', 'AdminPaid'] as const;
export type FilterOption = (typeof FILTER_OPTIONS)[number];

/** A number sent as a number or as text, compared by value; anything else is no number. */
function numericValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim());
  return Number.NaN;
}

function records<T>(list: unknown): T[] {
  return asList<unknown>(list).filter((entry): entry is T => isRecord(entry));
}

/**
 * The entries of a kind, in the record's order: patient-pay invoices (`is_paid_for_labs` 1),
 * monthly or annual invoices (0), or every refund and credit.
 */
export function receiptSource(
  record: PatientRecord | null | undefined,
  tab: ReceiptTab,
): ReceiptEntry[] {
  if (tab === 3) return records<RefundRecord>(record?.refund_list);
  const labs = tab === 1 ? 1 : 0;
  return records<InvoiceRecord>(record?.invoicelist).filter(
    (invoice) => numericValue(invoice.is_paid_for_labs) === labs,
  );
}

const isAbsent = (value: unknown) => value === null || value === undefined;

/** Whether the entry's payment satisfies the option; an entry without a payment satisfies none. */
export function matchesFilter(entry: ReceiptEntry, option: FilterOption): boolean {
  const pay = entry.patient_pay;
  if (!isRecord(pay)) return false;
  const request = pay.patient_pay_request;
  const from = pay.payment_from;
  switch (option) {
    case 'OwnPayment':
      return isAbsent(request) && from === 'quorvel_app';
    case 'PaymentRequest':
      return !isAbsent(request) && from === 'quorvel_app';
    case 'AdminPaid':
      return isAbsent(request) && isAbsent(from);
  }
}

/** The entries of `source` that the option keeps, in their order. */
export function applyReceiptFilter(
  source: readonly ReceiptEntry[],
  option: FilterOption,
): ReceiptEntry[] {
  return source.filter((entry) => matchesFilter(entry, option));
}
