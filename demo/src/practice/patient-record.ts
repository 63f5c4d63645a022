/*
 * Builds the nested record of one patient out of the store's rows. Small mappers shape the single
 * rows, and the main function joins their results with family, doctor and practice data into one
 * object, without changing any row. Two patients can be involved: the one the record describes,
 * and the viewer, who affects only whether the chat access token is included.
 */
import { maySpeakInChatAs } from './access';
import type { PracticeStore } from './store';
import type {
  DocumentRow,
  InvoiceRow,
  PatientPayRow,
  PatientRow,
  PaymentRequestRow,
  RefundRow,
  StaffRow,
} from './types';

/** The path under which the files of chat messages are served. */
export const CHAT_FILES_PATH = '/img/practitioner/textreplacement';

/**
 * Sorts a copy, because `sort` works in place and would reorder the caller's array. A higher id
 * counts as newer: 3, 7, 5 becomes 7, 5, 3.
 */
function newestFirst<T extends { id: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.id - a.id);
}

/**
 * The fields are named one by one, which keeps the member's chat access token out of the answer. A
 * member without a chat id gets a null `doctor_login`.
 */
export function providerEntry(member: StaffRow): Record<string, unknown> {
  return {
    id: member.id,
    first_name: member.first_name,
    last_name: member.last_name,
    name: member.nickname,
    doctor_login: member.chat_user_id ? { sendbird_user_id: member.chat_user_id } : null,
  };
}

function paymentRequestEntry(row: PaymentRequestRow): Record<string, unknown> {
  return {
    id: row.id,
    patient_id: row.patient_id,
    purpose: row.purpose,
    requester: row.requester,
    request_datetime: row.request_datetime,
    amount: row.amount,
  };
}

/**
 * Copies the row and rebuilds only the nested request; a null request stays null.
 */
function patientPayEntry(row: PatientPayRow | null): Record<string, unknown> | null {
  if (!row) return null;
  return {
    ...row,
    patient_pay_request: row.patient_pay_request && paymentRequestEntry(row.patient_pay_request),
  };
}

/**
 * The spread passes on every field of the row, so one added to InvoiceRow reaches the client
 * without a change here.
 */
function invoiceEntry(row: InvoiceRow): Record<string, unknown> {
  return { ...row, patient_pay: patientPayEntry(row.patient_pay) };
}

function refundEntry(row: RefundRow): Record<string, unknown> {
  return { ...row, patient_pay: patientPayEntry(row.patient_pay) };
}

/**
 * The text of the document and its signed file are left out; a new row field appears in the record
 * only once it is named here.
 */
function documentEntry(row: DocumentRow): Record<string, unknown> {
  return {
    id: row.id,
    patient_id: row.patient_id,
    document_title: row.document_title,
    status: row.status,
    document_type: row.document_type,
    signed_document_type: row.signed_document_type,
    created_at: row.created_at,
    signed_at: row.signed_at,
  };
}

/** The family list of a record; "" for a patient without a family. */
function dependantIds(store: PracticeStore, patient: PatientRow): Record<string, unknown>[] | '' {
  const family = store.familyOf(patient);
  // A list of one means the patient alone and counts as no family. From two members on, the value
  // changes from a text to an array.
  if (family.length < 2) return '';
  // The outer id is the membership id, while the patient id sits inside `address`. A member
  // without a primary patient is shown as "Employee", whatever relationship the row holds.
  return family.map((member) => ({
    id: member.membership_id,
    address: {
      patient_id: member.patient_id,
      first_name: member.first_name,
      last_name: member.last_name,
      relationship: member.primary_patient_id === null ? 'Employee' : member.relationship,
    },
  }));
}

/**
 * The full patient record that the app reads, as `viewer` (the signed-in patient, who may act
 * on it) sees it, with addresses made absolute against `origin`.
 */
export function patientRecord(
  store: PracticeStore,
  patient: PatientRow,
  origin: string,
  viewer: PatientRow,
): Record<string, unknown> {
  // Relies on `familyOf` putting the primary patient first; an empty list falls back to the
  // patient. Only the name under `employee_details` uses it.
  const primary = store.familyOf(patient)[0] ?? patient;
  // A doctor id without a staff row ends like no id at all: both `def_provider` fields are null.
  const doctor = patient.doctor_id === null ? undefined : store.staffMember(patient.doctor_id);
  const chat = patient.chat;
  return {
    patient_id: patient.patient_id,
    first_name: patient.first_name,
    last_name: patient.last_name,
    email_address: patient.email_address,
    gender: patient.gender,
    dob: patient.dob,
    profile_image: patient.profile_image ? `${origin}${patient.profile_image}` : '',
    relationship: patient.relationship,
    mobile_number: patient.mobile_number,
    address1: patient.address?.address1 ?? null,
    city: patient.address?.city ?? null,
    state: patient.address?.state ?? null,
    zip: patient.address?.zip ?? null,
    created_at: patient.created_at,
    patient_entry: chat
      ? { id: chat.entry_id, patient_id: patient.patient_id, created_at: chat.entry_created_at }
      : null,
    patient_login: {
      id: patient.membership_id,
      email: patient.email_address,
      sendbird_user_id: chat?.user_id ?? null,
      sendbird_access_token: chat && maySpeakInChatAs(viewer, patient) ? chat.access_token : null,
      dependant_ids: dependantIds(store, patient),
    },
    patients: {
      id: patient.membership_id,
      patient_id: patient.patient_id,
      practice: {
        id: store.practice.id,
        practice_name: store.practice.practice_name,
        def_provider: doctor ? providerEntry(doctor) : null,
        def_provider_id: doctor?.id ?? null,
        loginproviders: store.doctors().map(providerEntry),
      },
    },
    employee_details: {
      location_group: { group_name: patient.employer_name },
      address: { first_name: primary.first_name, last_name: primary.last_name },
    },
    sendbird_admin: store
      .careTeam()
      .map((member) => member.chat_user_id)
      .filter((chatUserId): chatUserId is string => chatUserId !== null),
    replacement_url: `${origin}${CHAT_FILES_PATH}`,
    insurance_data: patient.insurance,
    notifications: newestFirst(store.notificationsOf(patient.patient_id)).map((row) => ({
      ...row,
    })),
    invoicelist: newestFirst(store.invoicesOf(patient.patient_id)).map(invoiceEntry),
    refund_list: newestFirst(store.refundsOf(patient.patient_id)).map(refundEntry),
    patientpay_requests: store.requestsOf(patient.patient_id).map(paymentRequestEntry),
    patient_documents: store.documentsOf(patient.patient_id).map(documentEntry),
  };
}
