/*
 * Checks the two steps behind a receipt list: `receiptSource` picks a tab's entries from the
 * patient record, and `applyReceiptFilter` narrows them by how the payment was made. Both keep the
 * record's order and must turn malformed data into an empty result instead of throwing.
 */
import type { InvoiceRecord, PatientPayRecord, RefundRecord } from '../service/types';
import {
  applyReceiptFilter,
  FILTER_OPTIONS,
  matchesFilter,
  receiptSource,
  type FilterOption,
} from './receipt-filter';

const pay = (fields: PatientPayRecord): PatientPayRecord => ({ purpose: 'Copay', ...fields });
const own = pay({ payment_from: 'quorvel_app', patient_pay_request: null });
const requested = pay({ payment_from: 'quorvel_app', patient_pay_request: { id: 5001 } });
const adminPaid = pay({ payment_from: null, patient_pay_request: null });

describe('the source of each kind', () => {
  // Entries 5 to 7 belong to neither invoice tab. Null, empty text and a missing field read as
  // NaN, which equals neither 1 nor 0; a bare `Number('')` would give 0 and put entry 6 under tab
  // 2.
  const invoicelist: InvoiceRecord[] = [
    { id: 1, is_paid_for_labs: 1 },
    { id: 2, is_paid_for_labs: 0 },
    { id: 3, is_paid_for_labs: '1' },
    { id: 4, is_paid_for_labs: '0' },
    { id: 5, is_paid_for_labs: null },
    { id: 6, is_paid_for_labs: '' },
    { id: 7 },
  ];
  const refund_list: RefundRecord[] = [
    { web_receipt_number: 'R-1' },
    { web_receipt_number: 'R-2' },
  ];

  it.each([
    [1, [1, 3]],
    [2, [2, 4]],
  ] as const)('tab %d lists the invoices %j, comparing numbers by value', (tab, ids) => {
    expect(receiptSource({ invoicelist, refund_list }, tab).map((e) => e.id)).toEqual(ids);
  });

  it('tab 3 lists every refund and credit, in the record’s order', () => {
    expect(receiptSource({ invoicelist, refund_list }, 3)).toEqual(refund_list);
  });

  it.each([
    ['no record', null],
    ['no lists', {}],
    ['lists that are not lists', { invoicelist: 'x' as never, refund_list: 7 as never }],
    ['entries that are not records', { invoicelist: [null] as never, refund_list: [3] as never }],
  ])('is empty for %s', (_case, record) => {
    for (const tab of [1, 2, 3] as const) expect(receiptSource(record, tab)).toEqual([]);
  });
});

describe('the filter', () => {
  // The options do not cover every payment: a request without an app source, or a source other
  // than 'quorvel_app', matches none and shows up only in the unfiltered list.
  it.each<[string, PatientPayRecord | null | undefined, FilterOption[]]>([
    ['an own payment in the app', own, ['OwnPayment']],
    ['a payment request paid in the app', requested, ['PaymentRequest']],
    ['a payment recorded without an app source', adminPaid, ['AdminPaid']],
    ['a source missing altogether', { purpose: 'x' }, ['AdminPaid']],
    ['a request paid elsewhere', pay({ payment_from: null, patient_pay_request: { id: 1 } }), []],
    ['another source', pay({ payment_from: 'web', patient_pay_request: null }), []],
    ['no payment', null, []],
    ['a payment that is not a record', 'x' as never, []],
  ])('keeps %s under %j only', (_case, patient_pay, kept) => {
    const entry: InvoiceRecord = { id: 1, patient_pay };
    // Tries every option on the entry, so a row also fails when a second option matches it.
    expect(FILTER_OPTIONS.filter((option) => matchesFilter(entry, option))).toEqual(kept);
  });

  it('keeps the matching entries of the source in their order, invoices and refunds alike', () => {
    const source = [
      { id: 1, patient_pay: own },
      { id: 2, patient_pay: requested },
      { web_receipt_number: 'R-3', patient_pay: own },
      { id: 4, patient_pay: null },
    ];
    // Entries 1 and 3 share the payment `own`, one as an invoice and one as a refund; entry 4 has
    // no payment and is dropped.
    expect(applyReceiptFilter(source, 'OwnPayment')).toEqual([source[0], source[2]]);
    expect(applyReceiptFilter(source, 'AdminPaid')).toEqual([]);
  });
});
