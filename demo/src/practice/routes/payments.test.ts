/*
 * Runs the payment endpoints end to end over HTTP and checks both the answer and what it leaves in
 * the patient record. One server serves the whole suite; its data is reset before each test and a
 * new token is fetched, so tests may pay the same seeded request without depending on order. Card
 * tests post a payment in a single call, while wallet tests first make a charge and then send its
 * data back as an invoice. Most tests read the open requests and receipts through `lists`, so a
 * payment is judged by its lasting effect and not just by its reply.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from '@jest/globals';

import { ALEX, RILEY, type Harness, at, startHarness } from '../testing/harness';

let h: Harness;
let alex: string;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => h.close());
// The reset comes before the login, so the token belongs to the state the test will run on.
beforeEach(async () => {
  await h.request('POST', '/test/reset');
  alex = await h.login(ALEX.email);
});

interface Invoice {
  id: number;
  invoice_number: string;
  paid_amt: string;
  is_paid_for_labs: number;
  patient_pay: {
    purpose: string;
    payment_from: string;
    payment_type: string | null;
    patient_pay_request: { id: number } | null;
  };
}

/**
 * Reads the open requests and the receipts from one answer, so both describe the same moment. The
 * signed-in token stays the same whichever patient is asked for, so reading a dependent's lists
 * also relies on the primary member's right to see that record.
 */
async function lists(
  patientId = ALEX.patientId,
): Promise<{ requests: { id: number }[]; invoices: Invoice[] }> {
  const answer = await h.request('GET', `/api/patientdetails/${patientId}`, { token: alex });
  return {
    requests: at(answer.body, 'data.patientpay_requests') as { id: number }[],
    invoices: at(answer.body, 'data.invoicelist') as Invoice[],
  };
}

/** The payment record the payment screen builds for a request (or, without one, an own payment). */
function payment(
  request?: { id: number; amount: string; purpose: string },
  patientId = ALEX.patientId,
) {
  // With a request, the body carries its id, amount and purpose. Without one it is an own payment
  // of 12.5, which the server counts as 1250 cents and prints on the receipt as '12.50'. The
  // conditional spread leaves `patpay_request_id` out altogether for own payments.
  return {
    TotalAmt: request?.amount ?? '12.5',
    purpose: request?.purpose ?? 'Copay-DME',
    requester: request ? 'Physician' : 'Tavrin Quorvel',
    request_datetime: '2025-06-10 9:05:00 am',
    PatientId: patientId,
    payment_from: 'quorvel_app',
    request_type: request ? 'request_payment' : 'own_payment',
    ...(request ? { patpay_request_id: request.id } : {}),
  };
}

/**
 * Must agree with the seeded request 5001: the server compares amounts in cents, so '150' passes
 * only because the request also comes to 15000.
 */
const MRI_REQUEST = { id: 5001, amount: '150', purpose: 'Copay-MRI' };

describe('patientpaylabs (card)', () => {
  test('paying a request turns it into a receipt and closes it', async () => {
    const before = await lists();
    const answer = await h.request('POST', '/api/patientpaylabs', {
      token: alex,
      json: {
        ...payment(MRI_REQUEST),
        stripeToken: h.hosted.issueCardToken('4242'),
        cardLast4: '4242',
        address_zip: '97205',
      },
    });
    expect(answer.body).toMatchObject({ result: 'success', msg: 'Payment successful.' });
    const after = await lists();
    // Compares with the list read beforehand, so the test holds for whatever other requests are
    // seeded and also notices if one of them vanishes or changes place.
    expect(after.requests.map((row) => row.id)).toEqual(
      before.requests.map((row) => row.id).filter((id) => id !== 5001),
    );
    expect(after.invoices).toHaveLength(before.invoices.length + 1);
    // The receipt is looked for at index 0 although `recordReceipt` appends it to the store, so
    // the patient record has to list receipts newest first.
    expect(after.invoices[0]).toMatchObject({
      id: at(answer.body, 'data.invoice_id'),
      paid_amt: '150.00',
      is_paid_for_labs: 1,
      patient_pay: {
        purpose: 'Copay-MRI',
        payment_from: 'quorvel_app',
        payment_type: null,
        patient_pay_request: { id: 5001 },
      },
    });
    // Downloads the receipt made a moment ago, which shows that a freshly recorded row holds
    // enough for a PDF to be built from it.
    const pdf = await fetch(`${h.base}/api/downloadinvoice/${after.invoices[0]?.id}`, {
      headers: { 'X-Auth-Token': alex },
    });
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
  });

  test('an own payment becomes a receipt without a request', async () => {
    const answer = await h.request('POST', '/api/patientpaylabs', {
      token: alex,
      json: {
        ...payment(),
        stripeToken: h.hosted.issueCardToken('1881'),
        cardLast4: '1881',
        address_zip: '97205',
      },
    });
    expect(answer.body).toMatchObject({ msg: 'Payment successful.' });
    const { requests, invoices } = await lists();
    // An own payment has no request to close, so the three seeded ones must all still be open.
    expect(requests).toHaveLength(3);
    expect(invoices[0]).toMatchObject({
      paid_amt: '12.50',
      patient_pay: { purpose: 'Copay-DME', patient_pay_request: null },
    });
  });

  test("a primary member pays a dependent's request", async () => {
    // The payer and the patient differ here: the token is the primary member's, while `PatientId`
    // and request 5005 belong to the dependent. The server matches the request against the patient
    // being paid for, not against the one signed in.
    const answer = await h.request('POST', '/api/patientpaylabs', {
      token: alex,
      json: {
        ...payment({ id: 5005, amount: '30.00', purpose: 'Service Fee' }, RILEY.patientId),
        stripeToken: h.hosted.issueCardToken('4242'),
        cardLast4: '4242',
        address_zip: '97205',
      },
    });
    expect(answer.body).toMatchObject({ msg: 'Payment successful.' });
    expect((await lists(RILEY.patientId)).requests).toEqual([]);
  });

  // Each token is given as a function because this table is built while the tests are being
  // declared, before `beforeAll` has assigned `h`. Calling it inside the test also issues the
  // token after the reset.
  test.each([
    ['a declined card', () => h.hosted.issueCardToken('0002', true), 'Your card was declined.'],
    ['an unknown token', () => 'tok_made_up', 'The card could not be read.'],
    [
      'a token used before',
      () => {
        const id = h.hosted.issueCardToken('4242');
        // Uses the token up in advance, so the payment is the second attempt to spend it.
        h.hosted.payments.consumeCardToken(id);
        return id;
      },
      'This card token has already been used.',
    ],
  ])('%s is answered without msg and records nothing', async (_case, token, message) => {
    const before = await lists();
    const answer = await h.request('POST', '/api/patientpaylabs', {
      token: alex,
      json: {
        ...payment(MRI_REQUEST),
        stripeToken: token(),
        cardLast4: '4242',
        address_zip: '97205',
      },
    });
    // An exact match, so a stray `msg` would fail the test: a failed payment must not carry the
    // field that marks a successful one.
    expect(answer.body).toEqual({ result: 'failed', message });
    // Equal lists mean that no receipt was added and that the request is still open for another
    // try.
    expect(await lists()).toEqual(before);
  });

  test('a request is paid once: the second payment is refused and its card left alone', async () => {
    const pay = (stripeToken: string) =>
      h.request('POST', '/api/patientpaylabs', {
        token: alex,
        json: { ...payment(MRI_REQUEST), stripeToken, cardLast4: '4242', address_zip: '97205' },
      });
    expect((await pay(h.hosted.issueCardToken('4242'))).body).toMatchObject({
      msg: expect.any(String),
    });
    // The second attempt gets a fresh card token, so only the closed request can cause the
    // refusal. The 409 comes from `checkPayment`, which runs before the token is looked up, and so
    // the token stays unused.
    const second = h.hosted.issueCardToken('4242');
    const again = await pay(second);
    expect(again.status).toBe(409);
    expect(at(again.body, 'msg')).toBeUndefined();
    expect(h.hosted.payments.cardToken(second)?.used).toBe(false);
  });

  // Each row spoils one field of a payment that would otherwise succeed. '149.99', for instance,
  // is a valid amount but gives 14999 cents against the request's 15000, so it is refused by the
  // comparison and not by the field's own check.
  test.each([
    ["an amount other than the request's", { TotalAmt: '149.99' }],
    ['a zero amount', { TotalAmt: '0' }],
    ['an amount with three decimals', { TotalAmt: '1.005' }],
    ['a request payment without its request', { patpay_request_id: undefined }],
    ['a ZIP code of 4 digits', { address_zip: '9720' }],
    ['another source', { payment_from: 'web' }],
    ['no card token', { stripeToken: '' }],
  ])('refuses %s with 400 before charging', async (_case, change) => {
    const stripeToken = h.hosted.issueCardToken('4242');
    const answer = await h.request('POST', '/api/patientpaylabs', {
      token: alex,
      json: {
        ...payment(MRI_REQUEST),
        stripeToken,
        cardLast4: '4242',
        address_zip: '97205',
        ...change,
      },
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ result: 'failed', message: expect.any(String) });
    // An unused token shows that the refusal came before the card was touched, so the patient can
    // correct the form and send the same token again.
    expect(h.hosted.payments.cardToken(stripeToken)?.used).toBe(false);
  });
});

describe('wallet: gpaytest, gpayinvoice, gpayerrorlog', () => {
  // Makes the charge only. No receipt exists until its `charge_id` is sent to gpayinvoice.
  async function charge(amount: string, declined = false) {
    return h.request('POST', '/api/gpaytest', {
      token: alex,
      json: { amount, currency: 'usd', payment_method_id: h.hosted.issuePaymentMethod(declined) },
    });
  }

  test('a charge and its invoice make a receipt paid by Apple Pay, once', async () => {
    const charged = await charge('150');
    expect(charged.body).toMatchObject({
      result: 'success',
      data: { charge_id: expect.any(String) },
    });
    // The checkout merges the charge's data over the payment details, then adds the type.
    const invoiceBody = {
      ...payment(MRI_REQUEST),
      ...(at(charged.body, 'data') as object),
      payment_type: 'apple_pay',
    };
    const recorded = await h.request('POST', '/api/gpayinvoice', {
      token: alex,
      json: invoiceBody,
    });
    expect(recorded.body).toMatchObject({ result: 'success', msg: 'Payment successful.' });
    const { requests, invoices } = await lists();
    expect(requests.map((row) => row.id)).not.toContain(5001);
    expect(invoices[0]).toMatchObject({
      patient_pay: { payment_type: 'apple_pay', patient_pay_request: { id: 5001 } },
    });

    // `payment()` lays an own payment of 12.5 over the first body, while `charge_id` stays the
    // same. The server looks at whether a charge was already recorded before it compares amounts,
    // so one charge cannot yield a second receipt under different details.
    const replay = await h.request('POST', '/api/gpayinvoice', {
      token: alex,
      json: { ...invoiceBody, ...payment() },
    });
    expect(at(replay.body, 'msg')).toBeUndefined();
    expect((await lists()).invoices).toHaveLength(invoices.length);
  });

  test('an invoice must match its charge', async () => {
    // Charges 2000 cents and then claims 15000 for the request. The charge comparison fails with
    // 400 before the request itself is examined.
    const charged = await charge('20.00');
    const answer = await h.request('POST', '/api/gpayinvoice', {
      token: alex,
      json: {
        ...payment(MRI_REQUEST),
        ...(at(charged.body, 'data') as object),
        payment_type: 'apple_pay',
      },
    });
    expect(answer.status).toBe(400);
    expect(at(answer.body, 'msg')).toBeUndefined();
  });

  test('a charge made by another patient cannot be recorded', async () => {
    const jo = await h.login('jo.lee@example.com');
    // The amount equals that of the own payment recorded below, so the owner of the charge is the
    // only thing left that can stop it.
    const charged = await h.request('POST', '/api/gpaytest', {
      token: jo,
      json: { amount: '12.5', currency: 'usd', payment_method_id: h.hosted.issuePaymentMethod() },
    });
    const answer = await h.request('POST', '/api/gpayinvoice', {
      token: alex,
      json: { ...payment(), ...(at(charged.body, 'data') as object), payment_type: 'apple_pay' },
    });
    expect(at(answer.body, 'msg')).toBeUndefined();
  });

  // A declined method is a normal outcome and answers 200, whereas malformed input answers 400.
  // Both carry `failed`, the text the checkout shows.
  test.each([
    ['a declined method', { amount: '10', currency: 'usd', declined: true }, 200],
    ['a currency other than usd', { amount: '10', currency: 'eur', declined: false }, 400],
    ['an amount that is not one', { amount: 'ten', currency: 'usd', declined: false }, 400],
  ])('refuses %s with a `failed` text', async (_case, { amount, currency, declined }, status) => {
    const answer = await h.request('POST', '/api/gpaytest', {
      token: alex,
      json: { amount, currency, payment_method_id: h.hosted.issuePaymentMethod(declined) },
    });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ result: 'failed', failed: expect.any(String) });
  });

  test('the error log takes any error record and answers JSON', async () => {
    const answer = await h.request('POST', '/api/gpayerrorlog', {
      token: alex,
      json: { code: 'Canceled', message: 'The payment has been canceled', localizedMessage: 'x' },
    });
    expect(answer.body).toMatchObject({ result: 'success' });
    // Unknown fields are accepted above, but the body still has to be a JSON object; a list is
    // refused.
    expect(
      (await h.request('POST', '/api/gpayerrorlog', { token: alex, json: '[1]' })).status,
    ).toBe(400);
  });
});
