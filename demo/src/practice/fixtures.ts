/*
 * Loads the JSON seed files, checks their shape and turns them into rows for the store. The checks
 * are composed from small field checks, and each one both validates a file and gives the parsed
 * data its type. The first load reads the files and hashes the passwords, and its promise is kept
 * for the rest of the process. Each call for a seed then clones that shared result and adds what
 * has to be new every time, the chat tokens.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { hashPassword } from './passwords';
import type { PatientPayRow, PatientRow, PaymentRequestRow, Seed, StaffRow } from './types';
import { type Check, id, integer, list, nullable, object, oneOf, text } from './validate';

/** The seed data: readable JSON files in demo/fixtures, checked when the server starts. */
const FIXTURE_DIR = path.resolve(__dirname, '../../fixtures');

/**
 * The file name doubles as the field name given to the check, so its message can say where the
 * data is wrong. Reading and parsing stand outside the `try`, so a missing file or malformed JSON
 * throws its own error without the "Fixture" prefix.
 */
function readFixture<T>(file: string, check: Check<T>): T {
  const parsed: unknown = JSON.parse(readFileSync(path.join(FIXTURE_DIR, file), 'utf8'));
  try {
    return check(parsed, file);
  } catch (error) {
    throw new Error(`Fixture ${file}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

const name = text({ max: 80 });
const dateTime = text({ max: 19, pattern: /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/ });
const date = text({ max: 10, pattern: /^\d{4}-\d\d-\d\d$/ });
const free = text({ max: 2000 });
/**
 * The pattern demands exactly two decimals: "12.50" matches, "12.5" and "12" do not.
 */
const money = text({ max: 12, pattern: /^\d+\.\d\d$/ });
/** A number or text kept exactly as written (amounts the app shows unchanged). */
const amount: Check<number | string> = (value, field) => {
  // Zero, negative numbers and NaN fail this comparison. Nothing is converted: 25 stays a number,
  // and "25.00" stays a text with its zeros.
  if (typeof value === 'number' && value > 0) return value;
  if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value)) return value;
  throw new Error(`${field} is not an amount`);
};
const nonNegative: Check<number> = (value, field) => {
  // The negated `>=` also refuses NaN, for which every comparison is false; `value < 0` would let
  // it pass.
  if (typeof value !== 'number' || !(value >= 0)) throw new Error(`${field} is not a number`);
  return value;
};
/** The sub group is null or a text that may be empty. */
const subGroup: Check<string | null> = (value, field) => {
  // Null and the empty text are returned before the length check and stay distinct from each other
  // in the record.
  if (value === null || value === '') return value;
  return text({ max: 40 })(value, field);
};

const paymentRequest = object({
  id,
  patient_id: id,
  purpose: name,
  requester: nullable(name),
  request_datetime: dateTime,
  amount,
});

/**
 * The annotation ties this check to the row type: a field that PatientPayRow requires and this
 * object lacks is a compile error here.
 */
const patientPay: Check<PatientPayRow> = object({
  id,
  purpose: nullable(name),
  requester: nullable(name),
  payment_from: nullable(name),
  payment_type: nullable(name),
  card_last4: nullable(text({ max: 4, pattern: /^\d{4}$/ })),
  patient_pay_request: nullable(paymentRequest),
});

const staffFile = object({
  practice: object({ id, practice_name: name }),
  staff: list(
    object({
      id,
      kind: oneOf('care_team', 'doctor'),
      first_name: name,
      last_name: name,
      nickname: name,
      chat_user_id: nullable(text({ max: 80, pattern: /^[a-z0-9_]+$/ })),
    }),
  ),
});

/**
 * This is the shape of the file, not of the stored row. `loadSeed` swaps the clear password for a
 * hash and adds an access token to the chat entry.
 */
const patientFile = list(
  object({
    patient_id: id,
    membership_id: id,
    first_name: name,
    last_name: name,
    email_address: nullable(text({ max: 254 })),
    password: nullable(text({ max: 128 })),
    gender: nullable(oneOf('M', 'F')),
    dob: nullable(date),
    relationship: name,
    primary_patient_id: nullable(id),
    doctor_id: nullable(id),
    mobile_number: nullable(text({ max: 10, pattern: /^\d{10}$/ })),
    address: nullable(object({ address1: name, city: name, state: name, zip: name })),
    employer_name: name,
    chat: nullable(object({ user_id: name, entry_id: id, entry_created_at: dateTime })),
    insurance: nullable(
      object({
        carrier_name: name,
        member_id: name,
        group_id: name,
        sub_group: subGroup,
        plan_type: name,
        tier: name,
        coverage_from: date,
        coverage_thru: date,
        tpa_name: name,
      }),
    ),
    created_at: dateTime,
  }),
);

const invoiceFile = list(
  object({
    id,
    patient_id: id,
    invoice_number: name,
    plan_name: name,
    plan_cost: money,
    paid_amt: money,
    credit_amt: money,
    refund_amt: money,
    created_at: dateTime,
    is_paid_for_labs: oneOf(0, 1),
    patient_pay: nullable(patientPay),
  }),
);

/**
 * The refund amount is a number and may be zero, unlike the invoice amounts, which are texts with
 * two decimals.
 */
const refundFile = list(
  object({
    id,
    patient_id: id,
    web_receipt_number: nullable(name),
    web_invoice_number: nullable(name),
    refund_list_pams: object({ reason: name, kind: oneOf('refund', 'credit') }),
    web_refund_amt: nonNegative,
    web_status: name,
    web_created: dateTime,
    patient_pay: nullable(patientPay),
  }),
);

const documentFile = list(
  object({
    id,
    patient_id: id,
    document_title: name,
    status: integer(0, 9),
    document_type: name,
    signed_document_type: nullable(name),
    created_at: dateTime,
    body: list(free, 50),
  }),
);

const notificationFile = list(
  object({
    id,
    patient_id: id,
    sent_mode: oneOf('text', 'email'),
    created_at: dateTime,
    notification: free,
    reply_sms: list(object({ sms_content: free, created_at: dateTime }), 20),
  }),
);

/** A fresh secret for a chat user; made anew each time the seed is loaded. */
export function newChatAccessToken(): string {
  // 20 random bytes become 40 hex characters.
  return randomBytes(20).toString('hex');
}

interface FixtureSet {
  staff: ReturnType<typeof staffFile>;
  patients: ReturnType<typeof patientFile>;
  paymentRequests: PaymentRequestRow[];
  invoices: ReturnType<typeof invoiceFile>;
  refunds: ReturnType<typeof refundFile>;
  documents: ReturnType<typeof documentFile>;
  notifications: ReturnType<typeof notificationFile>;
  /**
   * Keyed by the clear password, so patients who share a password also share one hash and its
   * salt.
   */
  passwordHashes: Map<string, string>;
}

/**
 * Holds the promise rather than its result, so calls made while the first load is still running
 * wait for the same work. A rejected promise stays here too, so after a failed load later calls
 * fail with the same error until the process restarts.
 */
let cached: Promise<FixtureSet> | undefined;

/** Reads and checks the files once per process; the demo passwords are hashed once too. */
function fixtureSet(): Promise<FixtureSet> {
  cached ??= (async () => {
    const patients = readFixture('patients.json', patientFile);
    const passwordHashes = new Map<string, string>();
    for (const patient of patients) {
      // Deriving a scrypt key is slow by design, so each distinct password is hashed once: three
      // patients with the same password cost one derivation.
      if (patient.password !== null && !passwordHashes.has(patient.password)) {
        passwordHashes.set(patient.password, await hashPassword(patient.password));
      }
    }
    return {
      staff: readFixture('practice.json', staffFile),
      patients,
      paymentRequests: readFixture('payment-requests.json', list(paymentRequest)),
      invoices: readFixture('receipts.json', invoiceFile),
      refunds: readFixture('refunds.json', refundFile),
      documents: readFixture('documents.json', documentFile),
      notifications: readFixture('notifications.json', notificationFile),
      passwordHashes,
    };
  })();
  return cached;
}

/** A new, independent copy of the seed data, ready to be loaded into the store. */
export async function loadSeed(): Promise<Seed> {
  // The clone keeps later changes to the rows away from the cached set, which the next load starts
  // from. `structuredClone` copies the Map of hashes as well.
  const fixtures = structuredClone(await fixtureSet());
  // A token is made only for a member with a chat id, so the two are either both set or both null,
  // as the user directory needs.
  const staff: StaffRow[] = fixtures.staff.staff.map((member) => ({
    ...member,
    chat_access_token: member.chat_user_id ? newChatAccessToken() : null,
  }));
  // Destructuring takes the clear password out of the row, so only its hash goes on to the store.
  // Addresses are lowercased here, so the case used in the file does not matter afterwards. Since
  // the token is made in this step, two loads in one process give the same patient different
  // tokens.
  const patients: PatientRow[] = fixtures.patients.map(({ password, chat, ...patient }) => ({
    ...patient,
    email_address: patient.email_address?.toLowerCase() ?? null,
    password_hash: password === null ? null : (fixtures.passwordHashes.get(password) ?? null),
    profile_image: null,
    chat: chat && { ...chat, access_token: newChatAccessToken() },
  }));
  // A document seeded with status 3 gets its creation time as its signing time; any other status
  // leaves it null. No document starts with a signed file, not even one with status 3.
  return {
    practice: fixtures.staff.practice,
    staff,
    patients,
    paymentRequests: fixtures.paymentRequests,
    invoices: fixtures.invoices,
    refunds: fixtures.refunds,
    documents: fixtures.documents.map((document) => ({
      ...document,
      signed_at: document.status === 3 ? document.created_at : null,
      signed_file: null,
    })),
    notifications: fixtures.notifications,
  };
}
