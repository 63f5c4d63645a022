/*
 * Checks how a payment is recognised among the record's receipts when its own answer never
 * arrived. One base payment and one matching receipt are varied a condition at a time, so a false
 * result can be traced to the condition named in the case.
 */
import type { InvoiceRecord, PaymentDetails } from '../service/types';
import { findRecordedPayment, invoiceIds } from './recorded-payment';

const own: PaymentDetails = {
  TotalAmt: '20',
  purpose: 'Copay',
  requester: 'Physician',
  request_datetime: '2025-06-09 9:04:07 pm',
  PatientId: 1001,
  payment_from: 'quorvel_app',
  request_type: 'own_payment',
};
/**
 * The cast lets a number through where the type wants text; 150 and "150.00" must both come to
 * 15000 cents.
 */
const forRequest: PaymentDetails = {
  ...own,
  TotalAmt: 150 as never,
  request_type: 'request_payment',
  patpay_request_id: 5001,
};
/**
 * `pay` changes single fields of the payment, while `fields` is spread last and can replace the
 * payment altogether, as `patient_pay: null` does.
 */
const receipt = (fields: Partial<InvoiceRecord>, pay: object = {}): InvoiceRecord => ({
  id: 6100,
  paid_amt: '20.00',
  patient_pay: { purpose: 'Copay', payment_from: 'quorvel_app', patient_pay_request: null, ...pay },
  ...fields,
});

describe('finding a payment whose answer was lost', () => {
  const known = new Set(['6001']);

  it.each<[string, PaymentDetails, InvoiceRecord, boolean]>([
    ['a new receipt of the same own payment', own, receipt({}), true],
    ['a receipt known before', own, receipt({ id: 6001 }), false],
    ['another amount', own, receipt({ paid_amt: '20.50' }), false],
    ['another purpose', own, receipt({}, { purpose: 'Copay-CT' }), false],
    ['a payment made elsewhere', own, receipt({}, { payment_from: null }), false],
    ['a receipt without payment', own, receipt({ patient_pay: null }), false],
    [
      'a receipt of a request, for an own payment',
      own,
      receipt({}, { patient_pay_request: { id: 9 } }),
      false,
    ],
    [
      'the request paid, its amount sent as a number',
      forRequest,
      receipt({ paid_amt: '150.00' }, { patient_pay_request: { id: '5001' } }),
      true,
    ],
    [
      'another request',
      forRequest,
      receipt({ paid_amt: '150.00' }, { patient_pay_request: { id: 5003 } }),
      false,
    ],
  ])('%s → %s', (_case, details, invoice, found) => {
    // Receipt 6001 stands first and is already known, so the search has to pass over it to reach
    // the one under test. Comparing by identity proves that the listed object itself is returned.
    const record = { invoicelist: [{ id: 6001, paid_amt: '20.00' }, invoice] };
    expect(findRecordedPayment(record, details, known) === invoice).toBe(found);
  });

  it('reads a record without a list of receipts as none', () => {
    // A value that is not a list counts as an empty one. Entries that are not records are dropped,
    // and numeric and text identifiers both end up as text, which is what the set of known ones is
    // compared by.
    expect(findRecordedPayment({ invoicelist: 'x' as never }, own, known)).toBeUndefined();
    expect(invoiceIds(null)).toEqual(new Set());
    expect(invoiceIds({ invoicelist: [{ id: 1 }, { id: '2' }, null as never] })).toEqual(
      new Set(['1', '2']),
    );
  });
});
