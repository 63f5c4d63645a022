import type { FilePart } from '../platform/form-data/types';

/**
 * Records of the practice back end, as they arrive on the wire.
 *
 * The back end is outside the app, so every field is typed as possibly missing or null, and
 * lists may not be lists at all: read them through the helpers in `read.ts`.
 */

/** A doctor or other provider of the practice. */
export interface ProviderRecord {
  id?: number | string | null;
  first_name?: string | null;
  last_name?: string | null;
  doctor_login?: { sendbird_user_id?: string | null } | null;
  [key: string]: unknown;
}

export interface PracticeRecord {
  def_provider?: ProviderRecord | null;
  def_provider_id?: number | string | null;
  loginproviders?: ProviderRecord[] | null;
  [key: string]: unknown;
}

/** One family account listed in `patient_login.dependant_ids`. */
export interface DependantEntry {
  address?: {
    patient_id?: number | null;
    first_name?: string | null;
    last_name?: string | null;
    relationship?: string | null;
  } | null;
  [key: string]: unknown;
}

export interface PatientLogin {
  sendbird_user_id?: string | null;
  /** The secret with which the chat and call clients connect as this patient. */
  sendbird_access_token?: string | null;
  dependant_ids?: DependantEntry[] | '' | null;
  [key: string]: unknown;
}

export interface InsuranceData {
  carrier_name?: string | null;
  member_id?: string | null;
  group_id?: string | null;
  sub_group?: string | null;
  plan_type?: string | null;
  tier?: string | null;
  coverage_from?: string | null;
  coverage_thru?: string | null;
  tpa_name?: string | null;
  [key: string]: unknown;
}

export interface NotificationRecord {
  notification?: string | null;
  created_at?: string | null;
  sent_mode?: string | null;
  reply_sms?: { sms_content?: string | null }[] | null;
  [key: string]: unknown;
}

/** How a payment came about, as the receipts describe it. */
export interface PatientPayRecord {
  purpose?: string | null;
  payment_from?: string | null;
  patient_pay_request?: unknown;
  [key: string]: unknown;
}

export interface InvoiceRecord {
  id?: number | string | null;
  invoice_number?: string | number | null;
  plan_name?: string | null;
  plan_cost?: number | string | null;
  paid_amt?: number | string | null;
  credit_amt?: number | string | null;
  refund_amt?: number | string | null;
  created_at?: string | null;
  is_paid_for_labs?: number | string | null;
  patient_pay?: PatientPayRecord | null;
  [key: string]: unknown;
}

export interface RefundRecord {
  web_receipt_number?: string | number | null;
  web_invoice_number?: string | number | null;
  refund_list_pams?: { reason?: string | null; [key: string]: unknown } | null;
  /** In cents. */
  web_refund_amt?: number | string | null;
  web_status?: string | null;
  web_created?: string | null;
  patient_pay?: PatientPayRecord | null;
  [key: string]: unknown;
}

export interface PaymentRequestRecord {
  id?: number | string | null;
  purpose?: string | null;
  requester?: string | null;
  request_datetime?: string | null;
  amount?: number | string | null;
  [key: string]: unknown;
}

export interface DocumentRecord {
  id?: number | string | null;
  document_title?: string | null;
  /** 2 or 3: signed; 3: a signed copy is stored. May arrive as text. */
  status?: number | string | null;
  document_type?: string | null;
  signed_document_type?: string | null;
  [key: string]: unknown;
}

/** The patient record: the back end's record of one patient. */
export interface PatientRecord {
  patient_id?: number | null;
  first_name?: string | null;
  last_name?: string | null;
  email_address?: string | null;
  /** "M" for male; any other value shows as female. */
  gender?: string | null;
  dob?: string | null;
  profile_image?: string | null;
  /** "Employee" or "Self" for a primary member; any other text for a dependent. */
  relationship?: string | null;
  /** Null or absent: the account has no chat. */
  patient_entry?: unknown;
  patient_login?: PatientLogin | null;
  patients?: {
    id?: number | null;
    practice?: PracticeRecord | null;
    [key: string]: unknown;
  } | null;
  employee_details?: {
    location_group?: { group_name?: string | null; [key: string]: unknown } | null;
    address?: {
      first_name?: string | null;
      last_name?: string | null;
      [key: string]: unknown;
    } | null;
    [key: string]: unknown;
  } | null;
  sendbird_admin?: (string | null)[] | null;
  replacement_url?: string | null;
  insurance_data?: InsuranceData | null;
  notifications?: NotificationRecord[] | null;
  invoicelist?: InvoiceRecord[] | null;
  refund_list?: RefundRecord[] | null;
  patientpay_requests?: PaymentRequestRecord[] | null;
  patient_documents?: DocumentRecord[] | null;
  [key: string]: unknown;
}

/** The answer a 500 yields: a list holding one empty record. */
export type PlaceholderResult = [Record<string, never>];

/** Members every answer of the back end may carry. */
export interface BaseAnswer {
  result?: string | null;
  message?: string | null;
  [key: string]: unknown;
}

/** What the common status handling hands on: the parsed answer or the placeholder result. */
export type Answer<T extends BaseAnswer = BaseAnswer> = T | PlaceholderResult;

export interface LoginAnswer extends BaseAnswer {
  acess_token?: string | null;
  data?: PatientRecord | null;
}

export interface PatientDetailsAnswer extends BaseAnswer {
  data?: PatientRecord | null;
}

/** The record the forgotten-password flow works on; sent back whole with `code` added. */
export interface EntryRecord {
  patient_id?: number | null;
  [key: string]: unknown;
}

export interface EntryAnswer extends BaseAnswer {
  data?: EntryRecord | null;
}

export interface StateCode {
  name?: string | null;
  code?: string | null;
}

export interface StateCodesAnswer extends BaseAnswer {
  data?: { state?: StateCode[] | null } | null;
}

export interface CreateAccountAnswer extends BaseAnswer {
  error?: { email_address?: string[] | null; [key: string]: unknown } | null;
}

export interface PaymentAnswer extends BaseAnswer {
  /** Present exactly when the payment was recorded; shown to the patient. */
  msg?: string | null;
}

export interface WalletChargeAnswer extends BaseAnswer {
  data?: Record<string, unknown> | null;
  failed?: string | null;
}

export interface ProvidersAnswer extends BaseAnswer {
  data?: unknown;
}

/** Sign-in details sent by `login`. */
export interface Credentials {
  email: string;
  password: string;
  fcm_token: string;
}

export interface PasswordRequest {
  patient_id: number;
  password: string;
  type: 'create' | 'update';
  /** A first password after a forgotten one: the e-mailed code that was accepted, and its address. */
  code?: string;
  email?: string;
}

/** The payment being made, handed from the payment screen to checkout. */
export interface PaymentDetails {
  /** As entered, or a request's amount as the back end gave it. */
  TotalAmt: string | number;
  purpose: string;
  requester: string | null;
  request_datetime: string;
  PatientId: number;
  payment_from: 'quorvel_app';
  request_type: string;
  patpay_request_id?: number | string;
  [key: string]: unknown;
}

export interface CardPaymentRequest extends PaymentDetails {
  stripeToken: string;
  cardLast4: string;
  address_zip: string;
}

export interface ChannelDetailsRecord {
  sendbird_user_id: string;
  sendbird_channel_url: string;
  user_type: 'patient';
  message_id: number | string;
  user_id: number;
  receiver_type: 'admin' | 'doctor' | null;
  receiver_user_id: number | string | null;
}

export interface AccountRequest {
  first_name: string;
  last_name: string;
  gender: 'M' | 'F';
  dob: string;
  email_address: string;
  address1: string;
  city: string;
  state: string;
  zip: string;
  mobile_number: string;
  employer_name: string;
}

export interface DetailsForm {
  patient_id: number;
  first_name: string;
  last_name: string;
  gender: 'M' | 'F';
  /** The chosen date as JSON text: an ISO-8601 UTC date-time in double quotes. */
  dob: string;
  /** The new picture, or "" when unchanged. */
  profile_img: FilePart | '';
}

export interface SignedDocumentForm {
  file: FilePart;
  patient_id: number;
  form_type: 'quorvel_app';
  document_title: string;
  doc_id: number | string;
}
