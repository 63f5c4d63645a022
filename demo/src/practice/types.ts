/** The rows the practice keeps in memory. Wire names are kept where a row is sent as it is. */

export type StaffKind = 'care_team' | 'doctor';

export interface StaffRow {
  id: number;
  kind: StaffKind;
  first_name: string;
  last_name: string;
  nickname: string;
  /** Null for a staff member without a chat login. */
  chat_user_id: string | null;
  /** The secret the hosted chat and call services accept for this user; made at each seeding. */
  chat_access_token: string | null;
}

export interface PracticeRow {
  id: number;
  practice_name: string;
}

export interface PostalAddress {
  address1: string;
  city: string;
  state: string;
  zip: string;
}

export interface InsuranceRow {
  carrier_name: string;
  member_id: string;
  group_id: string;
  sub_group: string | null;
  plan_type: string;
  tier: string;
  coverage_from: string;
  coverage_thru: string;
  tpa_name: string;
}

export interface ChatLogin {
  user_id: string;
  access_token: string;
  /** The patient's chat entry: present exactly when the account has chat. */
  entry_id: number;
  entry_created_at: string;
}

export interface PatientRow {
  patient_id: number;
  /** The membership identifier (`patients.id` of the record), sent back at logout. */
  membership_id: number;
  first_name: string;
  last_name: string;
  email_address: string | null;
  /** Null for an account that cannot sign in (yet). */
  password_hash: string | null;
  gender: string | null;
  dob: string | null;
  relationship: string;
  /** The primary member of the family, for a dependent; null for a primary member. */
  primary_patient_id: number | null;
  /** The patient's own doctor (a staff id), if any. */
  doctor_id: number | null;
  mobile_number: string | null;
  address: PostalAddress | null;
  employer_name: string;
  /** Path of the picture under the server's origin ("/img/..."), or null. */
  profile_image: string | null;
  chat: ChatLogin | null;
  insurance: InsuranceRow | null;
  created_at: string;
}

export interface PaymentRequestRow {
  id: number;
  patient_id: number;
  purpose: string;
  requester: string | null;
  request_datetime: string;
  amount: number | string;
}

/** How a payment came about; `patient_pay` of receipts and refunds. */
export interface PatientPayRow {
  id: number;
  purpose: string | null;
  requester: string | null;
  payment_from: string | null;
  payment_type: string | null;
  card_last4: string | null;
  patient_pay_request: PaymentRequestRow | null;
}

export interface InvoiceRow {
  id: number;
  patient_id: number;
  invoice_number: string;
  plan_name: string;
  plan_cost: string;
  paid_amt: string;
  credit_amt: string;
  refund_amt: string;
  created_at: string;
  is_paid_for_labs: 0 | 1;
  patient_pay: PatientPayRow | null;
}

export interface RefundRow {
  id: number;
  patient_id: number;
  web_receipt_number: string | null;
  web_invoice_number: string | null;
  refund_list_pams: { reason: string; kind: 'refund' | 'credit' };
  /** In cents. */
  web_refund_amt: number;
  web_status: string;
  web_created: string;
  patient_pay: PatientPayRow | null;
}

/** A signed copy that a patient uploaded, kept under a generated name. */
export interface StoredFile {
  path: string;
  contentType: string;
  extension: string;
}

export interface DocumentRow {
  id: number;
  patient_id: number;
  document_title: string;
  /** 1 to sign; 2 consented; 3 a signed copy is stored; anything else is closed. */
  status: number;
  document_type: string;
  signed_document_type: string | null;
  created_at: string;
  /** Paragraphs of the document as issued (drawn into its PDF). */
  body: string[];
  signed_at: string | null;
  signed_file: StoredFile | null;
}

export interface NotificationRow {
  id: number;
  patient_id: number;
  notification: string;
  created_at: string;
  sent_mode: 'text' | 'email';
  reply_sms: { sms_content: string; created_at: string }[];
}

/** What the seed fixtures hold, checked and ready to load into the store. */
export interface Seed {
  practice: PracticeRow;
  staff: StaffRow[];
  patients: PatientRow[];
  paymentRequests: PaymentRequestRow[];
  invoices: InvoiceRow[];
  refunds: RefundRow[];
  documents: DocumentRow[];
  notifications: NotificationRow[];
}
