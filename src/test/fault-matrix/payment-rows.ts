import type { PaymentsClient } from '../../platform/payments';
import { CHECKOUT_MESSAGES, createInvoice, payByCard, payByWallet } from '../../payments/checkout';
import { downloadInvoice, INVOICE_DOWNLOAD_MESSAGES } from '../../payments/invoice-download';
import { walletServices } from '../../payments/wallet-services';
import { cardPayment } from '../../service/patient-operations';
import type { InvoiceRecord } from '../../service/types';
import { STRING } from '../../session/strings';
import {
  firstOf,
  matrix,
  onBusy,
  payment,
  payments,
  reloadRecord,
  same,
  type Row,
} from './harness';

/** The payment requests (card, wallet, the wallet's invoice and error log) and the invoice download. */

/** A card token of the demo's payment service for its test card that is always accepted. */
const demoCardToken: PaymentsClient['createCardToken'] = async () => {
  const response = await fetch(`${matrix.demo.origin}/demo/payments/tokens`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      number: '4242424242424242',
      exp_month: 12,
      exp_year: 2040,
      cvc: '123',
      address_zip: '62701',
    }),
  });
  const token = (await response.json()) as { id: string; card: { last4: string } };
  return { token: { id: token.id, card: { last4: token.card.last4 } } };
};

/** A wallet payment method of the demo's payment service, approved for the payment's amount. */
const demoPaymentMethod: PaymentsClient['createApplePayPaymentMethod'] = async () => {
  const response = await fetch(`${matrix.demo.origin}/demo/payments/payment-methods`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ amount: '25.00', currency: 'usd' }),
  });
  const method = (await response.json()) as { id: string };
  return { paymentMethod: { id: method.id } };
};

export const PAYMENT_ROWS: Row[] = [
  {
    key: 'downloadInvoice',
    async run() {
      await downloadInvoice(firstOf<InvoiceRecord>(matrix.record.invoicelist), onBusy);
      return { ok: false };
    },
    shows: { ...same(INVOICE_DOWNLOAD_MESSAGES.failed), slow: null },
    endsSession: ['401'],
    slowSucceeds: INVOICE_DOWNLOAD_MESSAGES.saved,
  },
  {
    key: 'patientPaylabs',
    async run() {
      const outcome = await payByCard(
        {
          payments: { ...payments, createCardToken: demoCardToken },
          cardPayment: (request) => matrix.store.dispatch(cardPayment(request)),
          reloadRecord,
        },
        payment(),
        { report: undefined, zip: '62701' },
        new Set(),
      );
      const banner = outcome.banner;
      return {
        ok: outcome.kind === 'paid',
        message: banner?.type === 'error' ? banner.text : undefined,
        success: banner?.type === 'success' ? banner.text : undefined,
      };
    },
    shows: {
      '500': STRING.Error,
      '401': CHECKOUT_MESSAGES.cardNetwork,
      html502: CHECKOUT_MESSAGES.cardNetwork,
      drop: CHECKOUT_MESSAGES.cardNetwork,
      slow: null,
    },
    // The payment's own answer is waited for, however long it takes: it says whether money was
    // taken.
    slowSucceeds: 'Payment successful.',
    // The lost answer sends it looking for the receipt, and that reload, without the token the
    // first 401 took, is refused too.
    logouts: { '401': 2 },
  },
  {
    key: 'patientWalletPaylabs',
    times: 5,
    async run() {
      const outcome = await createInvoice(
        { ...walletServices, payments, reloadRecord, wait: async () => undefined },
        payment(),
        { charge_id: 'ch_matrix' },
        'apple_pay',
        new Set(),
      );
      return { ok: outcome.kind === 'paid', message: outcome.banner?.text };
    },
    shows: same(CHECKOUT_MESSAGES.takenNotRecorded),
  },
  {
    key: 'gpayErrorLog',
    async run() {
      // Its answer is dropped; a failure of its own is only logged, and the patient still hears
      // that the payment was taken.
      const outcome = await createInvoice(
        { ...walletServices, payments, reloadRecord, wait: async () => undefined },
        payment(),
        { charge_id: 'ch_matrix' },
        'apple_pay',
      );
      return { ok: outcome.kind === 'paid', message: outcome.banner?.text };
    },
    shows: same(CHECKOUT_MESSAGES.takenNotRecorded),
    endsSession: [],
  },
  {
    key: 'walletPay',
    async run() {
      const outcome = await payByWallet(
        {
          ...walletServices,
          payments: { ...payments, createApplePayPaymentMethod: demoPaymentMethod },
          reloadRecord,
          wait: async () => undefined,
        },
        payment(),
        'apple_pay',
      );
      const banner = outcome.banner;
      return {
        ok: outcome.kind === 'paid',
        message: banner?.type === 'error' ? banner.text : undefined,
        success: banner?.type === 'success' ? banner.text : undefined,
      };
    },
    shows: {
      '500': STRING.Error,
      '401': STRING.Error,
      html502: CHECKOUT_MESSAGES.walletFailed,
      drop: CHECKOUT_MESSAGES.walletFailed,
      slow: null,
    },
    endsSession: [],
    // The charge's own answer is waited for, and the charge is then recorded.
    slowSucceeds: 'Payment successful.',
  },
];
