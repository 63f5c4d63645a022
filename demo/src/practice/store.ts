import type {
  DocumentRow,
  InvoiceRow,
  NotificationRow,
  PatientRow,
  PaymentRequestRow,
  PracticeRow,
  RefundRow,
  Seed,
  StaffRow,
} from './types';

/** What the app reported after a chat message was sent (kept for the staff side to look at). */
export interface ChannelReport {
  patient_id: number;
  sendbird_user_id: string;
  sendbird_channel_url: string;
  message_id: string;
  receiver_type: 'admin' | 'doctor' | null;
  receiver_user_id: string | null;
  reported_at: string;
}

/** A wallet charge made through the payment stand-in, waiting to be recorded as a receipt once. */
export interface WalletCharge {
  chargeId: string;
  patientId: number;
  amountCents: number;
  recorded: boolean;
}

/**
 * The practice's data, held in memory. `load` replaces everything with a seed, so the
 * store object itself stays the same for the life of the server.
 */
export class PracticeStore {
  practice: PracticeRow = { id: 0, practice_name: '' };
  staff: StaffRow[] = [];
  patients = new Map<number, PatientRow>();
  paymentRequests: PaymentRequestRow[] = [];
  invoices: InvoiceRow[] = [];
  refunds: RefundRow[] = [];
  documents: DocumentRow[] = [];
  notifications: NotificationRow[] = [];
  channelReports: ChannelReport[] = [];
  walletCharges = new Map<string, WalletCharge>();
  /** Push device tokens by patient, as the app gave them at sign-in. */
  private pushTokens = new Map<number, Set<string>>();
  private lastId = 0;

  load(seed: Seed): void {
    this.practice = seed.practice;
    this.staff = seed.staff;
    this.patients = new Map(seed.patients.map((patient) => [patient.patient_id, patient]));
    this.paymentRequests = seed.paymentRequests;
    this.invoices = seed.invoices;
    this.refunds = seed.refunds;
    this.documents = seed.documents;
    this.notifications = seed.notifications;
    this.channelReports = [];
    this.walletCharges.clear();
    this.pushTokens.clear();
    const ids = [
      ...seed.patients.flatMap((patient) => [
        patient.patient_id,
        patient.membership_id,
        patient.chat?.entry_id ?? 0,
      ]),
      ...seed.paymentRequests.map((row) => row.id),
      ...seed.invoices.flatMap((row) => [row.id, row.patient_pay?.id ?? 0]),
      ...seed.refunds.map((row) => row.id),
      ...seed.documents.map((row) => row.id),
      ...seed.notifications.map((row) => row.id),
    ];
    this.lastId = Math.max(10000, ...ids);
  }

  /** A new identifier, unique across every kind of row. */
  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  patient(patientId: number): PatientRow | undefined {
    return this.patients.get(patientId);
  }

  patientByEmail(email: string): PatientRow | undefined {
    const wanted = email.trim().toLowerCase();
    for (const patient of this.patients.values()) {
      if (patient.email_address === wanted) return patient;
    }
    return undefined;
  }

  patientByMembershipId(membershipId: number): PatientRow | undefined {
    for (const patient of this.patients.values()) {
      if (patient.membership_id === membershipId) return patient;
    }
    return undefined;
  }

  patientByChatUserId(chatUserId: string): PatientRow | undefined {
    for (const patient of this.patients.values()) {
      if (patient.chat?.user_id === chatUserId) return patient;
    }
    return undefined;
  }

  /** The whole family of a patient: the primary member first, then the dependents. */
  familyOf(patient: PatientRow): PatientRow[] {
    const primary =
      patient.primary_patient_id === null ? patient : this.patient(patient.primary_patient_id);
    if (!primary) return [patient];
    const dependents = [...this.patients.values()].filter(
      (member) => member.primary_patient_id === primary.patient_id,
    );
    return [primary, ...dependents];
  }

  staffMember(staffId: number): StaffRow | undefined {
    return this.staff.find((member) => member.id === staffId);
  }

  staffByChatUserId(chatUserId: string): StaffRow | undefined {
    return this.staff.find((member) => member.chat_user_id === chatUserId);
  }

  careTeam(): StaffRow[] {
    return this.staff.filter((member) => member.kind === 'care_team');
  }

  doctors(): StaffRow[] {
    return this.staff.filter((member) => member.kind === 'doctor');
  }

  requestsOf(patientId: number): PaymentRequestRow[] {
    return this.paymentRequests.filter((row) => row.patient_id === patientId);
  }

  invoicesOf(patientId: number): InvoiceRow[] {
    return this.invoices.filter((row) => row.patient_id === patientId);
  }

  refundsOf(patientId: number): RefundRow[] {
    return this.refunds.filter((row) => row.patient_id === patientId);
  }

  documentsOf(patientId: number): DocumentRow[] {
    return this.documents.filter((row) => row.patient_id === patientId);
  }

  notificationsOf(patientId: number): NotificationRow[] {
    return this.notifications.filter((row) => row.patient_id === patientId);
  }

  /** Takes an open payment request out of the list; undefined when it is not open. */
  takePaymentRequest(requestId: number): PaymentRequestRow | undefined {
    const index = this.paymentRequests.findIndex((row) => row.id === requestId);
    if (index < 0) return undefined;
    return this.paymentRequests.splice(index, 1)[0];
  }

  /** A device belongs to one patient at a time: signing in moves its token over. */
  addPushToken(patientId: number, token: string): void {
    for (const tokens of this.pushTokens.values()) tokens.delete(token);
    const tokens = this.pushTokens.get(patientId) ?? new Set<string>();
    tokens.add(token);
    this.pushTokens.set(patientId, tokens);
  }

  removePushToken(patientId: number, token: string): void {
    this.pushTokens.get(patientId)?.delete(token);
  }

  clearPushTokens(patientId: number): void {
    this.pushTokens.delete(patientId);
  }

  pushTokensOf(patientId: number): string[] {
    return [...(this.pushTokens.get(patientId) ?? [])];
  }

  /** Removes a patient and everything that is only theirs; dependents of a removed primary stay. */
  deletePatient(patientId: number): void {
    this.patients.delete(patientId);
    this.pushTokens.delete(patientId);
    const keep = <T extends { patient_id: number }>(rows: T[]): T[] =>
      rows.filter((row) => row.patient_id !== patientId);
    this.paymentRequests = keep(this.paymentRequests);
    this.invoices = keep(this.invoices);
    this.refunds = keep(this.refunds);
    this.documents = keep(this.documents);
    this.notifications = keep(this.notifications);
    this.channelReports = keep(this.channelReports);
    for (const patient of this.patients.values()) {
      if (patient.primary_patient_id === patientId) patient.primary_patient_id = null;
    }
  }
}
