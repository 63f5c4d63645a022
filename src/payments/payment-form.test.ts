/*
 * Follows a payment from typed text or a stored request to the details handed to checkout. The
 * form is built by `emptyPaymentForm` or `formFromRequest`, checked by `paymentFormProblem`, then
 * turned into details by `buildPaymentDetails`, which does not repeat the checks. A fixed `now`
 * keeps the expected times stable.
 */
import {
  buildPaymentDetails,
  emptyPaymentForm,
  formatRequestDateTime,
  formFromRequest,
  paymentFormProblem,
  paymentRequests,
  requestDateTime,
  typedAmount,
  type PaymentForm,
} from './payment-form';

/**
 * Months count from zero, so this is 9 June 2025 at 21:04:07 local time, later expected as
 * '2025-06-09 9:04:07 pm'.
 */
const now = new Date(2025, 5, 9, 21, 4, 7);
/**
 * A form that passes every check; a row overrides just the fields it wants to break, which is why
 * `fields` is spread last.
 */
const own = (fields: Partial<PaymentForm>): PaymentForm => ({
  ...emptyPaymentForm(now),
  amount: '10',
  purpose: 'Copay',
  requester: 'Physician',
  ...fields,
});

describe('typing an amount', () => {
  // Length is tested before the stripping: '1 2,3:4' would shrink to the four characters '1234',
  // but its seven typed characters are already too many.
  it.each([
    ['12', '12'],
    ['1 2', '12'],
    ['1,5', '15'],
    ['1:5', '15'],
    ['-5', '5'],
    ['10.5', '10.5'],
    ['12345', undefined],
    ['1 2,3:4', undefined],
  ])('%j is kept as %j', (typed, kept) => {
    expect(typedAmount(typed)).toBe(kept);
  });
});

describe('the form checks, in order', () => {
  // Rows with several empty fields pin the order, amount before purpose before requester. A null
  // requester passes because only the empty string counts as not chosen.
  it.each([
    [{ amount: '' }, 'Please enter your amount.'],
    [{ amount: '', purpose: '', requester: '' }, 'Please enter your amount.'],
    [{ amount: '0' }, 'Not an valid amount.'],
    [{ amount: '05' }, 'Not an valid amount.'],
    [{ amount: '10.' }, 'Not an valid amount.'],
    [{ amount: '0.50' }, 'Not an valid amount.'],
    [{ amount: '.5' }, 'Not an valid amount.'],
    [{ amount: '1.255' }, 'Not an valid amount.'],
    [{ amount: '-5' }, 'Not an valid amount.'],
    [{ amount: 'abc' }, 'Not an valid amount.'],
    [{ amount: '10', purpose: '' }, 'Please select your purpose.'],
    [{ amount: '10', purpose: '', requester: '' }, 'Please select your purpose.'],
    [{ requester: '' }, 'Please select your requester.'],
    [{ amount: '10' }, undefined],
    [{ amount: '10.5' }, undefined],
    [{ amount: 150 }, undefined],
    [{ amount: '45.50' }, undefined],
    [{ requester: null }, undefined],
  ])('%j → %j', (fields, problem) => {
    expect(paymentFormProblem(own(fields))).toBe(problem);
  });
});

describe('request date and time', () => {
  // The texts carry no zone and are both read and written in local time, so the results hold in
  // whatever zone the tests run.
  it.each([
    ['2025-06-02 10:15:00', '2025-06-02 10:15:00 am'],
    ['2025-06-05 14:40:09', '2025-06-05 2:40:09 pm'],
    ['2025-06-09 00:05:00', '2025-06-09 12:05:00 am'],
    ['2025-06-09', '2025-06-09 12:00:00 am'],
  ])('%j is read as local time and sent as %j', (text, sent) => {
    expect(formatRequestDateTime(requestDateTime(text, now))).toBe(sent);
  });

  it('falls back to the given time when the text reads as no date', () => {
    // `toBe` asks for the very Date object passed in, not an equal copy.
    expect(requestDateTime('soon', now)).toBe(now);
    expect(requestDateTime(null, now)).toBe(now);
  });
});

describe('paymentDetails', () => {
  it('of an own payment: the amount as typed, no request identifier', () => {
    const details = buildPaymentDetails(own({ amount: '10.5', requester: 'Dev-test' }), 1001);
    expect(details).toEqual({
      TotalAmt: '10.5',
      purpose: 'Copay',
      requester: 'Dev-test',
      request_datetime: '2025-06-09 9:04:07 pm',
      PatientId: 1001,
      payment_from: 'quorvel_app',
      request_type: 'own_payment',
    });
    // `toEqual` overlooks keys whose value is undefined, so the key's absence needs its own check.
    expect(details).not.toHaveProperty('patpay_request_id');
  });

  it('of a request: its own amount, purpose, requester and time, and its identifier', () => {
    const form = formFromRequest(
      {
        id: 5001,
        purpose: 'Copay-MRI',
        requester: 'Physician',
        request_datetime: '2025-06-02 10:15:00',
        amount: 150,
      },
      now,
    );
    expect(form.editable).toBe(false);
    // The amount 150 stays a number in `TotalAmt`, where the typed '10.5' above stays text.
    expect(buildPaymentDetails(form, 1001)).toEqual({
      TotalAmt: 150,
      purpose: 'Copay-MRI',
      requester: 'Physician',
      request_datetime: '2025-06-02 10:15:00 am',
      PatientId: 1001,
      payment_from: 'quorvel_app',
      request_type: 'request_payment',
      patpay_request_id: 5001,
    });
  });

  it('of a request without requester sends a null requester, which passes the checks', () => {
    const form = formFromRequest({ id: 7, purpose: 'Copay', requester: null, amount: '20.00' });
    expect(form.requester).toBeNull();
    expect(paymentFormProblem(form)).toBeUndefined();
    expect(buildPaymentDetails(form, 1).requester).toBeNull();
  });

  // The pattern wants a first digit from 1 to 9, so amounts under one dollar are refused for
  // requests as well.
  it('of a request of 0.50 stops at the amount check', () => {
    expect(paymentFormProblem(formFromRequest({ id: 8, purpose: 'Copay', amount: '0.50' }))).toBe(
      'Not an valid amount.',
    );
  });
});

describe('paymentRequests', () => {
  // The casts let malformed data past the types. In the last row null and 3 are dropped and the
  // one record is kept.
  it.each([
    [undefined, []],
    [{}, []],
    [{ patientpay_requests: null }, []],
    [{ patientpay_requests: 'none' as never }, []],
    [{ patientpay_requests: [null, { id: 1 }, 3] as never }, [{ id: 1 }]],
  ])('of %j are %j', (record, requests) => {
    expect(paymentRequests(record)).toEqual(requests);
  });
});
