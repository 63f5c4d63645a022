/*
 * Registers the endpoints that take payments, log wallet errors and serve invoices as PDF files. A
 * card payment is checked, charged and recorded in one call, whereas a wallet payment takes two:
 * the first charges and keeps the charge in the store, the second finds it by id and records it.
 * Both ways go through `checkPayment` and end in `recordReceipt`, which closes the paid request
 * and adds the invoice. Amounts are compared as whole cents. Bad input and conflicts are thrown as
 * `Refusal`, while a failed card or charge is returned as an ordinary answer with `result:
 * 'failed'`.
 */
import type { FastifyInstance } from 'fastify';

import { mayActOn, requireAccess } from '../access';
import { dateTimeText } from '../clock';
import type { PracticeContext } from '../context';
import { invoicePdf } from '../pdf';
import type { InvoiceRow, PatientRow, PaymentRequestRow } from '../types';
import {
  Refusal,
  amountInCents,
  id,
  isRecord,
  nullable,
  oneOf,
  optional,
  readBody,
  readPathId,
  text,
} from '../validate';

/** What the payment screen sends with every payment (card or wallet). */
const paymentDetails = {
  TotalAmt: amountInCents,
  purpose: text({ max: 80 }),
  requester: nullable(text({ max: 80 })),
  request_datetime: text({ max: 40 }),
  PatientId: id,
  payment_from: oneOf('quorvel_app'),
  request_type: oneOf('own_payment', 'request_payment'),
  patpay_request_id: optional(id),
};

/**
 * Sent as `msg` by the two endpoints that make a receipt, and only once it exists. Their failures
 * use `message` instead, so the presence of `msg` tells the two apart.
 */
const PAID_MESSAGE = 'Payment successful.';

/**
 * Gives two decimals in every case: 1250 becomes '12.50' and 15000 becomes '150.00'.
 */
function dollars(cents: number): string {
  return (cents / 100).toFixed(2);
}

/**
 * Makes a value fit for the quoted file name in a response header. Runs of other characters become
 * one dash, then leading dots and dashes go, so '../a b' ends as 'a-b'. If nothing is left, the
 * name is 'invoice'.
 */
function safeFileName(value: string): string {
  const safe = value.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[.-]+/, '');
  return safe.slice(0, 80) || 'invoice';
}

/** Payments, wallet charges, the wallet error log and invoice downloads. */
export function registerPaymentRoutes(api: FastifyInstance, ctx: PracticeContext): void {
  const { store, auth, hosted } = ctx;

  /**
   * Checks a payment against the patient and the request it pays, before any money moves.
   * Answers the request being paid, if any.
   */
  function checkPayment(
    patient: PatientRow,
    details: { TotalAmt: number; request_type: string; patpay_request_id: number | undefined },
  ): PaymentRequestRow | undefined {
    if (details.request_type === 'request_payment' && details.patpay_request_id === undefined) {
      throw new Refusal(400, 'patpay_request_id is required.');
    }
    // From here on the id decides, not `request_type`: an own payment that names a request is
    // checked against it and closes it too.
    if (details.patpay_request_id === undefined) return undefined;
    const open = store.paymentRequests.find((row) => row.id === details.patpay_request_id);
    // Paid requests leave the list, so a missing row may mean paid or never there. A request of
    // another patient gets the same answer.
    if (!open || open.patient_id !== patient.patient_id) {
      throw new Refusal(409, 'This payment request is not open.');
    }
    // Both sides are in cents, so a stored '30.00' matches a payment of '30': each is 3000.
    if (amountInCents(open.amount, 'amount') !== details.TotalAmt) {
      throw new Refusal(400, 'The amount does not match the payment request.');
    }
    return open;
  }

  /** Turns a payment into a receipt; a paid request leaves the open list. */
  function recordReceipt(
    patient: PatientRow,
    details: { TotalAmt: number; purpose: string; requester: string | null },
    paidRequest: PaymentRequestRow | undefined,
    payment: { payment_type: string | null; card_last4: string | null },
  ): InvoiceRow {
    // Removes the request from the open list and keeps the removed row for the receipt. The
    // callers do not await anything between `checkPayment` and this call, so no other request can
    // take the same row in between; an await added there would break that.
    const taken = paidRequest && store.takePaymentRequest(paidRequest.id);
    // Drawn before the row is built because the id is also part of the invoice number. The nested
    // payment takes a second id of its own.
    const invoiceId = store.nextId();
    const amount = dollars(details.TotalAmt);
    const invoice: InvoiceRow = {
      id: invoiceId,
      patient_id: patient.patient_id,
      invoice_number: `INV-${new Date().getFullYear()}-${invoiceId}`,
      plan_name: details.purpose,
      plan_cost: amount,
      paid_amt: amount,
      credit_amt: '0.00',
      refund_amt: '0.00',
      created_at: dateTimeText(),
      is_paid_for_labs: 1,
      patient_pay: {
        id: store.nextId(),
        purpose: details.purpose,
        requester: details.requester,
        payment_from: 'quorvel_app',
        payment_type: payment.payment_type,
        card_last4: payment.card_last4,
        patient_pay_request: taken ?? null,
      },
    };
    store.invoices.push(invoice);
    return invoice;
  }

  api.post('/patientpaylabs', async (request) => {
    const actor = auth.actor(request);
    const body = readBody(request.body, {
      ...paymentDetails,
      stripeToken: text({ max: 200 }),
      cardLast4: optional(text({ max: 4, pattern: /^\d{4}$/ })),
      address_zip: text({ max: 5, pattern: /^\d{5}$/ }),
    });
    const patient = requireAccess(store, actor.patient, body.PatientId);
    // Has to run before the card token is consumed, so that a refused payment leaves the token
    // usable.
    const paidRequest = checkPayment(patient, body);
    const card = hosted.payments.cardToken(body.stripeToken);
    if (!card) return { result: 'failed', message: 'The card could not be read.' };
    // Consuming comes before the declined check, so a declined card uses up its token as well and
    // a retry needs a new one.
    if (card.used || !hosted.payments.consumeCardToken(card.id)) {
      return { result: 'failed', message: 'This card token has already been used.' };
    }
    if (card.declined) return { result: 'failed', message: 'Your card was declined.' };
    const invoice = recordReceipt(patient, body, paidRequest, {
      payment_type: null,
      card_last4: card.last4,
    });
    request.log.info(`patient ${patient.patient_id} paid invoice ${invoice.id} by card`);
    return {
      result: 'success',
      msg: PAID_MESSAGE,
      data: { invoice_id: invoice.id, invoice_number: invoice.invoice_number },
    };
  });

  api.post('/gpaytest', async (request) => {
    const actor = auth.actor(request);
    let body;
    try {
      body = readBody(request.body, {
        amount: amountInCents,
        currency: oneOf('usd'),
        payment_method_id: text({ max: 200 }),
      });
    } catch (error) {
      // The checkout shows `failed` when a charge is refused.
      if (error instanceof Refusal)
        throw new Refusal(error.status, error.message, { failed: error.message });
      throw error;
    }
    const charge = hosted.payments.chargePaymentMethod(body.payment_method_id, body.amount);
    // A charge without an id counts as declined, since there would be no key to record it under
    // later.
    if (!charge.ok || !charge.chargeId) {
      return { result: 'failed', failed: charge.message ?? 'The payment was declined.' };
    }
    // Remembers who was charged and how much, so that gpayinvoice can check its claims against the
    // server's own figures. `recorded` stays false until a receipt is made.
    store.walletCharges.set(charge.chargeId, {
      chargeId: charge.chargeId,
      patientId: actor.patient.patient_id,
      amountCents: body.amount,
      recorded: false,
    });
    return {
      result: 'success',
      data: {
        charge_id: charge.chargeId,
        charged_cents: body.amount,
        currency: body.currency,
        payment_method_id: body.payment_method_id,
      },
    };
  });

  api.post('/gpayinvoice', async (request) => {
    const actor = auth.actor(request);
    const body = readBody(request.body, {
      ...paymentDetails,
      charge_id: text({ max: 200 }),
      payment_type: optional(oneOf('apple_pay', 'Gpay')),
    });
    const patient = requireAccess(store, actor.patient, body.PatientId);
    const charge = store.walletCharges.get(body.charge_id);
    // An unknown charge, one already recorded and one of a patient the caller may not act for all
    // get the same answer, which does not reveal whether the id exists.
    if (!charge || charge.recorded || !mayActOn(store, actor.patient, charge.patientId)) {
      return { result: 'failed', message: 'No such wallet charge to record.' };
    }
    if (charge.amountCents !== body.TotalAmt) {
      throw new Refusal(400, 'The amount does not match the charge.');
    }
    const paidRequest = checkPayment(patient, body);
    // Set only after every check has passed, so a mismatched amount or a closed request leaves the
    // charge free for a corrected attempt. From here on the same charge cannot make a second
    // receipt.
    charge.recorded = true;
    const invoice = recordReceipt(patient, body, paidRequest, {
      payment_type: body.payment_type ?? null,
      card_last4: null,
    });
    request.log.info(`patient ${patient.patient_id} paid invoice ${invoice.id} by wallet`);
    return {
      result: 'success',
      msg: PAID_MESSAGE,
      data: { invoice_id: invoice.id, invoice_number: invoice.invoice_number },
    };
  });

  api.post('/gpayerrorlog', async (request) => {
    const actor = auth.actor(request);
    if (!isRecord(request.body)) throw new Refusal(400, 'The request body must be a JSON object.');
    // Only the error's own words are kept: a wallet record may carry card details.
    const message =
      typeof request.body.message === 'string' ? request.body.message.slice(0, 300) : '';
    const code = typeof request.body.code === 'string' ? request.body.code.slice(0, 60) : '';
    // `JSON.stringify` escapes line breaks and quotes in the reported text, so one report stays
    // one log line. Both values were cut to length above.
    request.log.warn(
      `wallet error reported for patient ${actor.patient.patient_id}: ${JSON.stringify({ code, message })}`,
    );
    return { result: 'success', message: 'Error logged.' };
  });

  api.get('/downloadinvoice/:id', async (request, reply) => {
    const actor = auth.actor(request);
    const invoiceId = readPathId(request.params, 'id');
    const invoice = store.invoices.find((row) => row.id === invoiceId);
    // The invoice names its patient, and access is decided on that patient, so a primary member
    // can also download a dependent's invoice.
    const patient = invoice && store.patient(invoice.patient_id);
    // Another family's invoice answers as one that does not exist: ids tell nothing.
    if (!invoice || !patient || !mayActOn(store, actor.patient, patient.patient_id))
      throw new Refusal(404, 'No such invoice.');
    // Built anew for each download from the stored rows; no file is kept.
    const pdf = await invoicePdf(store.practice, patient, invoice);
    return reply
      .type('application/pdf')
      .header(
        'Content-Disposition',
        `attachment; filename="${safeFileName(invoice.invoice_number)}.pdf"`,
      )
      .send(pdf);
  });
}
