/*
 * Pins the exact label and value pairs that refund rows, invoice rows and the receipt detail are
 * drawn from. A complete base record is fixed per group, and single cases spread it with a field
 * or two replaced, so a failure points at that field. The two groups treat money differently:
 * refund amounts arrive in cents and are converted, while invoice amounts are already in dollars
 * and are only prefixed.
 */
import type { InvoiceRecord, RefundRecord } from '../service/types';
import {
  invoiceDetailLines,
  invoiceRowAmount,
  invoiceRowPurpose,
  paymentMode,
  refundLines,
} from './receipt-format';

describe('a refund row', () => {
  const refund: RefundRecord = {
    web_receipt_number: 'RCPT-2025-0044',
    web_invoice_number: 'INV-2025-0006',
    refund_list_pams: { reason: 'Duplicate CT copay charged' },
    web_refund_amt: 4000,
    web_status: 'Refunded',
    web_created: '2025-04-18 14:02:11',
  };

  it('shows number, reason, amount in dollars from cents, status and date', () => {
    expect(refundLines(refund)).toEqual([
      ['Invoice Number', 'RCPT-2025-0044'],
      ['Reason', 'Duplicate CT copay charged'],
      ['Amount', '$ 40.00'],
      ['Status', 'Refunded'],
      ['Created date', '18 Apr 2025 2:02:11 pm'],
    ]);
  });

  // Fractions of a cent are rounded before conversion, so 99.6 becomes 100 cents and "$ 1.00". A
  // date that dayjs cannot parse, such as "yesterday", is shown as sent instead of as "Invalid
  // Date".
  it.each([
    [{ web_refund_amt: 99.6 }, 'Amount', '$ 1.00'],
    [{ web_refund_amt: 5 }, 'Amount', '$ 0.05'],
    [{ web_refund_amt: 150 }, 'Amount', '$ 1.50'],
    [{ web_refund_amt: '2500' }, 'Amount', '$ 25.00'],
    [{ web_refund_amt: null }, 'Amount', '-'],
    [{ web_receipt_number: null }, 'Invoice Number', 'INV-2025-0006'],
    [{ web_created: '2025-03-28 09:00:00' }, 'Created date', '28 Mar 2025 9:00:00 am'],
    [{ web_created: 'yesterday' }, 'Created date', 'yesterday'],
    [{ web_created: null }, 'Created date', ''],
    [{ refund_list_pams: null }, 'Reason', ''],
  ])('with %j shows %s as %j', (fields, label, value) => {
    // Looks for the pair anywhere in the result; the test above fixes the order and the full set
    // of lines.
    expect(refundLines({ ...refund, ...fields })).toContainEqual([label, value]);
  });
});

describe('an invoice', () => {
  const invoice: InvoiceRecord = {
    id: 6003,
    invoice_number: 'INV-2025-0003',
    plan_name: 'Lab Work - Lipid Panel',
    plan_cost: '35.00',
    paid_amt: '35.00',
    credit_amt: '0.00',
    refund_amt: 0,
    created_at: '2025-02-03 13:25:10',
    patient_pay: { purpose: 'Service Fee-Labs', payment_type: 'apple_pay' },
  };

  it('row shows the plan, the purpose and "$ " with the amount paid and one blank', () => {
    // The trailing blank is part of the value, and `toBe` fails if it is trimmed.
    expect(invoiceRowAmount(invoice)).toBe('$ 35.00 ');
    expect(invoiceRowPurpose(invoice)).toBe('Service Fee-Labs');
    // Undefined, not an empty string, is how the caller learns that there is no payment.
    expect(invoiceRowPurpose({ ...invoice, patient_pay: null })).toBeUndefined();
  });

  it('detail shows every line in order, amounts as the back end sends them', () => {
    // No number formatting takes place: the text "0.00" stays "$ 0.00" and the number 0 gives "$
    // 0". The date also skips the refund date format.
    expect(invoiceDetailLines(invoice)).toEqual([
      ['Plan Name', 'Lab Work - Lipid Panel'],
      ['Purpose', 'Service Fee-Labs'],
      ['Plan Cost', '$ 35.00'],
      ['Paid Amount', '$ 35.00'],
      ['Payment Mode', 'Apple Pay'],
      ['Credit Amount', '$ 0.00'],
      ['Refund Amount', '$ 0'],
      ['Invoice Number', 'INV-2025-0003'],
      ['Created Date', '2025-02-03 13:25:10'],
    ]);
  });

  it('detail leaves out the purpose without a payment, and shows "-" for a payment without one', () => {
    const labels = invoiceDetailLines({ ...invoice, patient_pay: null }).map(([label]) => label);
    expect(labels).not.toContain('Purpose');
    expect(invoiceDetailLines({ ...invoice, patient_pay: { purpose: null } })).toContainEqual([
      'Purpose',
      '-',
    ]);
  });

  it('with every field missing is still drawn', () => {
    // Eight lines instead of nine, since Purpose needs a payment record. Missing amounts keep
    // their "$ " prefix.
    expect(invoiceDetailLines({})).toEqual([
      ['Plan Name', ''],
      ['Plan Cost', '$ '],
      ['Paid Amount', '$ '],
      ['Payment Mode', 'Card'],
      ['Credit Amount', '$ '],
      ['Refund Amount', '$ '],
      ['Invoice Number', ''],
      ['Created Date', ''],
    ]);
  });

  // Only a missing type falls back to "Card". A type that is present but unknown gives an empty
  // mode, so a new wallet is not passed off as a card; the match is exact, capitals included.
  it.each([
    [{ payment_type: 'apple_pay' }, 'Apple Pay'],
    [{ payment_type: 'Gpay' }, 'Google Pay'],
    [{ payment_type: 'bitcoin' }, ''],
    [{ payment_type: null }, 'Card'],
    [{}, 'Card'],
    [null, 'Card'],
  ])('paid with %j shows the mode %j', (patient_pay, mode) => {
    expect(paymentMode({ patient_pay })).toBe(mode);
  });
});
