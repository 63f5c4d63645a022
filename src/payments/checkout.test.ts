/*
 * Runs the card and wallet payment flows against a fake payments client and mocked back-end calls,
 * checking both the outcome returned and which requests went out. Card tests queue the answers of
 * the payment request; wallet tests script the charge and the invoice outcomes separately, because
 * after a successful charge only the invoice may be asked for again. Where an answer is lost, the
 * flows look in the reloaded patient record for a receipt that was not known before. The fake
 * client is shared, so it is reset before each test.
 */
import type { ApplePayResult } from '../platform/payments';
import { createFakePaymentsClient, completeCard } from '../platform/payments/testing';
import type { RequestOutcome } from '../service/request';
import type { PatientRecord, PaymentAnswer } from '../service/types';
import {
  applePayRequest,
  INVOICE_ATTEMPTS,
  invoiceBody,
  payByCard,
  payByWallet,
  type CardPaymentDeps,
  type WalletPaymentDeps,
} from './checkout';
import { receiptOfRequestedPayment, requestedPayment } from '../test/payment-fixtures';

const payments = createFakePaymentsClient();
// Tests overwrite the client's cardToken and applePay and compare its request lists exactly, so a
// scripted error or a request left from an earlier test would break the next one.
beforeEach(() => payments.reset());

describe('payByCard', () => {
  // Answers are used up in order. An undefined entry, or an empty queue, resolves to undefined,
  // which payByCard takes as a lost answer; the cast lets malformed answers past the type check.
  function cardDeps(answers: unknown[], reloaded?: PatientRecord): CardPaymentDeps {
    return {
      payments,
      cardPayment: jest.fn(async () => answers.shift() as never),
      reloadRecord: jest.fn(async () => reloaded),
    };
  }
  const card = { report: completeCard, zip: '94107' };
  // Ids are held as strings although the receipts in the reloaded records carry numbers.
  const known = new Set(['6001']);

  it('hands the token, the last four digits and the ZIP with the payment to the back end', async () => {
    const deps = cardDeps([{ result: 'success', msg: 'Payment successful.' }]);
    const details = requestedPayment();
    const outcome = await payByCard(deps, details, card, known);
    expect(payments.tokenRequests).toEqual([
      { type: 'Card', cardDetails: completeCard, postalCode: '94107' },
    ]);
    // payByCard writes the token fields into the details it is given, so the expected body starts
    // from a second requestedPayment() instead of the object already changed.
    expect(deps.cardPayment).toHaveBeenCalledWith({
      ...requestedPayment(),
      stripeToken: 'tok_1',
      cardLast4: '4242',
      address_zip: '94107',
    });
    // The screen's own record is extended, not a copy of it.
    expect(jest.mocked(deps.cardPayment).mock.calls[0]![0]).toBe(details);
    expect(outcome).toEqual({
      kind: 'paid',
      banner: { text: 'Payment successful.', type: 'success' },
    });
  });

  // Each of these answers did arrive but has no non-empty msg string, so the attempt is final and
  // ends as failed instead of stay. A result of "success" does not change that.
  it.each([
    ['an answer without msg', { result: 'failed', message: 'Your card was declined.' }],
    ['the placeholder of a 500', [{}]],
    ['an empty msg', { result: 'success', msg: '' }],
    ['a null msg', { result: 'success', msg: null }],
  ])('ends on the failed result with "Something went wrong." after %s', async (_case, answer) => {
    const deps = cardDeps([answer]);
    expect(await payByCard(deps, requestedPayment(), card, known)).toEqual({
      kind: 'failed',
      banner: { text: 'Something went wrong.', type: 'error' },
    });
    // Receipts are searched only when the answer is undefined; here it is known.
    expect(deps.reloadRecord).not.toHaveBeenCalled();
  });

  // Only msg decides whether the payment was recorded; result is not consulted on the card path.
  it('counts a recording answer with msg as paid whatever its other fields say', async () => {
    const deps = cardDeps([{ result: 'failed', msg: 'Recorded.' }]);
    expect((await payByCard(deps, requestedPayment(), card, known)).kind).toBe('paid');
  });

  it('stops at the SDK’s message when no token is made, sending nothing', async () => {
    // An error key in the token result ends the attempt before the details are extended or the
    // back end is called, which is why the answer queue can stay empty.
    payments.cardToken = { error: { code: 'card_declined', message: 'Your card was declined.' } };
    const deps = cardDeps([]);
    expect(await payByCard(deps, requestedPayment(), card, known)).toEqual({
      kind: 'stay',
      banner: { text: 'Your card was declined.', type: 'error' },
    });
    expect(deps.cardPayment).not.toHaveBeenCalled();
  });

  describe('when the answer is lost', () => {
    // Matches requestedPayment() and has an id outside the known set, so it counts as the receipt
    // of this attempt unless a test overrides the id.
    const newReceipt = receiptOfRequestedPayment();

    // The outcome has no banner, because the msg that would fill it was in the lost answer.
    it('looks for the payment among the receipts first, and counts it paid when it is there', async () => {
      const deps = cardDeps([undefined], { invoicelist: [{ id: 6001 }, newReceipt] });
      expect(await payByCard(deps, requestedPayment(), card, known)).toEqual({ kind: 'paid' });
      expect(deps.reloadRecord).toHaveBeenCalledTimes(1);
    });

    // The last row has the same receipt under id 6001, which is already known: an earlier payment
    // that looks alike must not pass for this one.
    it.each<[string, PatientRecord | undefined]>([
      ['the reload fails', undefined],
      ['no new receipt is listed', { invoicelist: [{ id: 6001 }] }],
      ['only a receipt known before matches', { invoicelist: [{ ...newReceipt, id: 6001 }] }],
    ])('says "Network Error." and keeps the form when %s', async (_case, reloaded) => {
      const deps = cardDeps([undefined], reloaded);
      expect(await payByCard(deps, requestedPayment(), card, known)).toEqual({
        kind: 'stay',
        banner: { text: 'Network Error.', type: 'error' },
      });
    });

    it('lets a new attempt overwrite the token fields of the same record', async () => {
      let n = 0;
      // The function form gives each attempt its own token: tok_1 with 4242, then tok_2 with 0002.
      // The first attempt loses its answer and finds no receipt, so the same details object goes
      // in again and its three token fields are replaced.
      payments.cardToken = () => {
        n += 1;
        return { token: { id: `tok_${n}`, card: { last4: n === 1 ? '4242' : '0002' } } };
      };
      const deps = cardDeps([undefined, { result: 'success', msg: 'Paid.' }], { invoicelist: [] });
      const details = requestedPayment();
      await payByCard(deps, details, card, known);
      await payByCard(deps, details, { ...card, zip: '10001' }, known);
      expect(details).toMatchObject({
        stripeToken: 'tok_2',
        cardLast4: '0002',
        address_zip: '10001',
      });
    });

    // The reload would list a matching receipt, but without the earlier ids nothing tells a new
    // receipt from an old one, so the reload is skipped and the form stays.
    it('does not look without a list of the receipts known before', async () => {
      const deps = cardDeps([undefined], { invoicelist: [newReceipt] });
      expect((await payByCard(deps, requestedPayment(), card, undefined)).kind).toBe('stay');
      expect(deps.reloadRecord).not.toHaveBeenCalled();
    });
  });
});

describe('the Apple Pay cart', () => {
  it('has one line "Tavrin Quorvel" with the amount as entered, in US dollars', () => {
    expect(applePayRequest(requestedPayment())).toEqual({
      cartItems: [{ label: 'Tavrin Quorvel', amount: '45.50', paymentType: 'Immediate' }],
      merchantCountryCode: 'US',
      currencyCode: 'USD',
    });
    // A number is turned into text as it is: 150 becomes "150", with no decimals added.
    expect(
      applePayRequest({ ...requestedPayment(), TotalAmt: 150 as never }).cartItems[0]?.amount,
    ).toBe('150');
  });
});

describe('the invoice body', () => {
  // Later spreads win, so the charge's TotalAmt of "45.5" replaces the payment's "45.50".
  it('is the payment, then the charge’s data over it, then the payment type', () => {
    expect(
      invoiceBody(requestedPayment(), { charge_id: 'ch_1', TotalAmt: '45.5' }, 'apple_pay'),
    ).toEqual({
      ...requestedPayment(),
      TotalAmt: '45.5',
      charge_id: 'ch_1',
      payment_type: 'apple_pay',
    });
    // The key has to be absent, not present with an undefined value.
    expect(invoiceBody(requestedPayment(), {}, undefined)).not.toHaveProperty('payment_type');
  });
});

describe('payByWallet', () => {
  // The whole data object is merged into the invoice body, and is also sent to the error log when
  // the invoice cannot be recorded.
  const charged = { result: 'success', data: { charge_id: 'ch_1', charged_cents: 4550 } };
  const recorded: RequestOutcome<PaymentAnswer> = {
    kind: 'answer',
    answer: { result: 'success', msg: 'Payment successful.' },
  };

  // An Error given as the charge makes the request reject; any other value, null included, is the
  // parsed answer. The wait mock resolves at once, so retries cost the tests no time.
  function walletDeps(
    charge: unknown | Error,
    invoices: RequestOutcome<PaymentAnswer>[] = [recorded],
    reloaded?: PatientRecord,
  ): WalletPaymentDeps & {
    /**
     * Keeps these callbacks typed as mocks, so a test can read their calls or change a result
     * without a cast.
     */
    [K in 'walletPay' | 'recordInvoice' | 'logWalletError' | 'reloadRecord' | 'wait']: jest.Mock;
  } {
    return {
      reloadRecord: jest.fn(async () => reloaded),
      payments,
      walletPay: jest.fn(async () => {
        if (charge instanceof Error) throw charge;
        return charge;
      }),
      // The last answer repeats.
      recordInvoice: jest.fn(async () => (invoices.length > 1 ? invoices.shift()! : invoices[0]!)),
      logWalletError: jest.fn(async () => ({ result: 'success' })),
      wait: jest.fn(async () => undefined),
    };
  }

  // The payment method's id goes to the charge, and the charge's data goes into the invoice, so
  // each step depends on the one before it.
  it('charges the payment method, then records the invoice with the charge’s data', async () => {
    const deps = walletDeps(charged);
    const outcome = await payByWallet(deps, requestedPayment(), 'apple_pay');
    expect(payments.applePayRequests).toEqual([applePayRequest(requestedPayment())]);
    expect(deps.walletPay).toHaveBeenCalledWith({
      amount: '45.50',
      currency: 'usd',
      payment_method_id: 'pm_1',
    });
    expect(deps.recordInvoice).toHaveBeenCalledWith({
      ...requestedPayment(),
      charge_id: 'ch_1',
      charged_cents: 4550,
      payment_type: 'apple_pay',
    });
    expect(deps.logWalletError).not.toHaveBeenCalled();
    expect(outcome).toEqual({
      kind: 'paid',
      banner: { text: 'Payment successful.', type: 'success' },
    });
  });

  // The last column tells whether the error log is written. An empty sheet result leaves nothing
  // to log, while a payment method without an id is logged as the object that came back.
  it.each<[string, ApplePayResult, object, boolean]>([
    [
      'the SDK’s error: logged, then its message',
      { error: { code: 'Canceled', message: 'The payment has been canceled' } },
      { kind: 'stay', banner: { text: 'The payment has been canceled', type: 'error' } },
      true,
    ],
    [
      'a payment method without identifier: logged, then "Payment Failed."',
      { paymentMethod: {} },
      { kind: 'stay', banner: { text: 'Payment Failed.', type: 'error' } },
      true,
    ],
    [
      'neither: "Payment Method ID not found."',
      {},
      { kind: 'stay', banner: { text: 'Payment Method ID not found.', type: 'error' } },
      false,
    ],
  ])('stops before any charge on %s', async (_case, sheet, outcome, logged) => {
    payments.applePay = sheet;
    const deps = walletDeps(charged);
    expect(await payByWallet(deps, requestedPayment(), 'apple_pay')).toEqual(outcome);
    expect(deps.walletPay).not.toHaveBeenCalled();
    // Each logged sheet holds a single value, the error or the payment method, and the log must
    // receive its fields directly, without the outer key.
    expect(deps.logWalletError.mock.calls).toEqual(logged ? [[Object.values(sheet)[0]]] : []);
  });

  it('still shows the SDK’s message when the error log cannot be reached', async () => {
    payments.applePay = { error: { code: 'Failed', message: 'Apple Pay failed' } };
    const deps = walletDeps(charged);
    // The rejection has to be swallowed inside the flow; otherwise payByWallet would itself reject
    // and the patient would not see the SDK's message.
    deps.logWalletError.mockRejectedValue(new TypeError('Network request failed'));
    expect(await payByWallet(deps, requestedPayment(), 'apple_pay')).toEqual({
      kind: 'stay',
      banner: { text: 'Apple Pay failed', type: 'error' },
    });
  });

  // Only a rejected request leads back to the payment screen; an answer that arrives keeps the
  // form. The charge without data passes the success check and is stopped at the start of
  // createInvoice, before any invoice request.
  it.each<[string, unknown, object]>([
    [
      'a refusal shows its failed text',
      { result: 'failed', failed: 'Your card was declined.' },
      { kind: 'stay', banner: { text: 'Your card was declined.', type: 'error' } },
    ],
    [
      'a refusal without text shows "Something went wrong."',
      { result: 'failed' },
      { kind: 'stay', banner: { text: 'Something went wrong.', type: 'error' } },
    ],
    [
      'an empty answer shows "Not able to get api response."',
      null,
      { kind: 'stay', banner: { text: 'Not able to get api response.', type: 'error' } },
    ],
    [
      'a failed request goes back with "Payment Failed"',
      new TypeError('Network request failed'),
      { kind: 'back', banner: { text: 'Payment Failed', type: 'error' } },
    ],
    [
      'a charge without data shows "Not able to pay right now please try again"',
      { result: 'success' },
      {
        kind: 'stay',
        banner: { text: 'Not able to pay right now please try again', type: 'error' },
      },
    ],
  ])('on the charge, %s and records nothing', async (_case, charge, outcome) => {
    const deps = walletDeps(charge);
    expect(await payByWallet(deps, requestedPayment(), 'apple_pay')).toEqual(outcome);
    expect(deps.recordInvoice).not.toHaveBeenCalled();
  });

  describe('once the charge went through', () => {
    const transit: RequestOutcome<PaymentAnswer> = { kind: 'failed' };
    // The answer is an array and not a record, so it is retried like a failure in transit. A
    // record without msg would count as a refusal and end the attempts.
    const serverError: RequestOutcome<PaymentAnswer> = { kind: 'answer', answer: [{}] };

    it('retries only the invoice, with the same body, and never charges again', async () => {
      const deps = walletDeps(charged, [transit, serverError, recorded]);
      const outcome = await payByWallet(deps, requestedPayment(), 'apple_pay');
      expect(outcome.kind).toBe('paid');
      expect(deps.walletPay).toHaveBeenCalledTimes(1);
      expect(payments.applePayRequests).toHaveLength(1);
      expect(deps.recordInvoice).toHaveBeenCalledTimes(3);
      const bodies = deps.recordInvoice.mock.calls.map(([body]) => body as object);
      expect(bodies[1]).toEqual(bodies[0]);
      expect(bodies[2]).toEqual(bodies[0]);
      // No wait precedes the first attempt; the second waits 1000 ms and the third 3000 ms.
      expect(deps.wait.mock.calls).toEqual([[1000], [3000]]);
      expect(deps.logWalletError).not.toHaveBeenCalled();
    });

    it('tells the patient the payment was taken but not recorded, and logs it, when it keeps failing', async () => {
      // The single outcome repeats for every attempt. No known ids are passed, so the receipts are
      // not searched and the flow goes straight to the error log.
      const deps = walletDeps(charged, [transit]);
      expect(await payByWallet(deps, requestedPayment(), 'apple_pay')).toEqual({
        kind: 'not-recorded',
        banner: {
          text: 'Your payment was taken but is not recorded yet. Please do not pay again: the practice has been told and will record it.',
          type: 'error',
        },
      });
      expect(deps.recordInvoice).toHaveBeenCalledTimes(INVOICE_ATTEMPTS);
      expect(deps.walletPay).toHaveBeenCalledTimes(1);
      // The reason in brackets is that of the last attempt. The charge's data goes along, so
      // charge_id is kept in the log even though no invoice was recorded.
      expect(deps.logWalletError).toHaveBeenCalledWith({
        code: 'invoice_not_recorded',
        message: expect.stringContaining('not recorded (transit)'),
        payment_type: 'apple_pay',
        data: charged.data,
      });
    });

    // The first attempt fails in transit, which marks its answer as possibly lost. The refusal on
    // the second ends the loop but leaves that mark set, so the receipts are still searched, and
    // 6100 is not among the known ids.
    it('counts the payment as made when a lost answer had recorded it, as the receipts show', async () => {
      const receipt = {
        id: 6100,
        paid_amt: '45.50',
        patient_pay: { payment_from: 'quorvel_app', patient_pay_request: { id: 5002 } },
      };
      const refused: RequestOutcome<PaymentAnswer> = {
        kind: 'answer',
        answer: { result: 'failed', message: 'No such wallet charge to record.' },
      };
      const deps = walletDeps(charged, [transit, refused], { invoicelist: [receipt] });
      expect(await payByWallet(deps, requestedPayment(), 'apple_pay', new Set(['6001']))).toEqual({
        kind: 'paid',
      });
      // Two requests, not three: a refusal in words is not retried.
      expect(deps.recordInvoice).toHaveBeenCalledTimes(2);
      expect(deps.walletPay).toHaveBeenCalledTimes(1);
      expect(deps.logWalletError).not.toHaveBeenCalled();
    });

    it('still reports it as not recorded when the receipts do not show it', async () => {
      // The only receipt listed is 6001, which was known before, so the search finds nothing and
      // the failure is logged once.
      const deps = walletDeps(charged, [transit], { invoicelist: [{ id: 6001 }] });
      expect(
        (await payByWallet(deps, requestedPayment(), 'apple_pay', new Set(['6001']))).kind,
      ).toBe('not-recorded');
      expect(deps.reloadRecord).toHaveBeenCalledTimes(1);
      expect(deps.logWalletError).toHaveBeenCalledTimes(1);
    });

    it.each<[string, RequestOutcome<PaymentAnswer>, string]>([
      [
        'a refusal in words',
        { kind: 'answer', answer: { result: 'failed', message: 'No.' } },
        'refused',
      ],
      ['a 401, which is logging the patient out', { kind: 'unauthorized' }, 'unauthorized'],
    ])('does not retry after %s, and says the same', async (_case, invoice, reason) => {
      // Both outcomes leave the loop on the first attempt, before an answer can be marked as
      // possibly lost. The receipts are therefore not searched, although a set of known ids is
      // given; an empty set would not prevent the search.
      const deps = walletDeps(charged, [invoice], { invoicelist: [] });
      expect((await payByWallet(deps, requestedPayment(), 'apple_pay', new Set())).kind).toBe(
        'not-recorded',
      );
      expect(deps.recordInvoice).toHaveBeenCalledTimes(1);
      expect(deps.reloadRecord).not.toHaveBeenCalled();
      expect(deps.logWalletError).toHaveBeenCalledWith(
        expect.objectContaining({ message: expect.stringContaining(`(${reason})`) }),
      );
    });
  });
});
