import dayjs from 'dayjs';

import { isRecord } from '../lib/is-record';
import type { InvoiceRecord, RefundRecord } from '../service/types';
import { outsideText } from '../session/outside-text';
import { centsToDollarText } from './money';

/** Dates of refunds and credits: "18 Apr 2025 2:02:11 pm". */
export const REFUND_DATE_FORMAT = 'DD MMM YYYY h:mm:ss a';

/** A label and its value; values come from the record through the gate for outside text. */
export type Line = readonly [label: string, value: string];

/** An amount the back end sends in dollars, shown as it is sent. */
function dollars(value: unknown): string {
  return `$ ${outsideText(value)}`;
}

function refundDate(value: unknown): string {
  const text = outsideText(value);
  const date = dayjs(text);
  return text && date.isValid() ? date.format(REFUND_DATE_FORMAT) : text;
}

/** The five lines of a refund or credit row. */
export function refundLines(refund: RefundRecord): Line[] {
  const receiptNumber = refund.web_receipt_number;
  const amount = centsToDollarText(refund.web_refund_amt);
  const params = isRecord(refund.refund_list_pams) ? refund.refund_list_pams : undefined;
  return [
    [
      'Invoice Number',
      outsideText(
        receiptNumber === null || receiptNumber === undefined
          ? refund.web_invoice_number
          : receiptNumber,
      ),
    ],
    ['Reason', outsideText(params?.reason)],
    ['Amount', amount === undefined ? '-' : `$ ${amount}`],
    ['Status', outsideText(refund.web_status)],
    ['Created date', refundDate(refund.web_created)],
  ];
}

/** The invoice row's figure: "$ ", the paid amount, one blank. */
export function invoiceRowAmount(invoice: InvoiceRecord): string {
  return `$ ${outsideText(invoice.paid_amt)} `;
}

/** The purpose line under an invoice's plan name; undefined when the invoice has no payment. */
export function invoiceRowPurpose(invoice: InvoiceRecord): string | undefined {
  return isRecord(invoice.patient_pay) ? outsideText(invoice.patient_pay.purpose) : undefined;
}

/** How an invoice was paid: Apple Pay or Google Pay by their type, a card when it has none. */
export function paymentMode(invoice: InvoiceRecord): string {
  const pay = invoice.patient_pay;
  const type = isRecord(pay) ? pay.payment_type : undefined;
  if (type === null || type === undefined) return 'Card';
  if (type === 'apple_pay') return 'Apple Pay';
  if (type === 'Gpay') return 'Google Pay';
  return '';
}

/** The lines of the receipt detail, in order. */
export function invoiceDetailLines(invoice: InvoiceRecord): Line[] {
  const pay = invoice.patient_pay;
  const lines: Line[] = [['Plan Name', outsideText(invoice.plan_name)]];
  if (isRecord(pay)) {
    const purpose = pay.purpose;
    lines.push(['Purpose', purpose === null || purpose === undefined ? '-' : outsideText(purpose)]);
  }
  lines.push(
    ['Plan Cost', dollars(invoice.plan_cost)],
    ['Paid Amount', dollars(invoice.paid_amt)],
    ['Payment Mode', paymentMode(invoice)],
    ['Credit Amount', dollars(invoice.credit_amt)],
    ['Refund Amount', dollars(invoice.refund_amt)],
    ['Invoice Number', outsideText(invoice.invoice_number)],
    ['Created Date', outsideText(invoice.created_at)],
  );
  return lines;
}
