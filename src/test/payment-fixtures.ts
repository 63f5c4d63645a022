import type { PaymentDetails } from '../service/types';

/** The checkout tests' payment: a practice's request of $45.50 for a lab fee. */
export function requestedPayment(): PaymentDetails {
  return {
    TotalAmt: '45.50',
    purpose: 'Service Fee-Labs',
    requester: 'Tavrin Quorvel',
    request_datetime: '2025-06-05 2:40:00 pm',
    PatientId: 1001,
    payment_from: 'quorvel_app',
    request_type: 'request_payment',
    patpay_request_id: 5002,
  };
}

/** The receipt the practice lists once that payment is recorded. */
export function receiptOfRequestedPayment() {
  return {
    id: 6100,
    paid_amt: '45.50',
    patient_pay: {
      purpose: 'Service Fee-Labs',
      payment_from: 'quorvel_app',
      patient_pay_request: { id: 5002 },
    },
  };
}
