import { requestJson, requestOutcome } from '../service/request';
import type { PaymentAnswer } from '../service/types';
import type { WalletPaymentDeps } from './checkout';

/**
 * The wallet path's back-end requests: the charge and the error log read their answers as JSON
 * whatever the status, the invoice goes through the common status handling.
 */
export const walletServices: Omit<WalletPaymentDeps, 'payments' | 'reloadRecord'> = {
  walletPay: (body) => requestJson('walletPay', { json: body }),
  recordInvoice: (body) => requestOutcome<PaymentAnswer>('patientWalletPaylabs', { json: body }),
  logWalletError: (record) => requestJson('gpayErrorLog', { json: record }),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};
