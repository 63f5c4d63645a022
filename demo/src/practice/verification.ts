import { randomInt, timingSafeEqual } from 'node:crypto';

/** How long an e-mailed code, and then the verification it gave, stay good. */
export const VERIFICATION_WINDOW_MS = 15 * 60 * 1000;
const MAX_ATTEMPTS = 5;

interface PendingCode {
  code: string;
  sentAt: number;
  attempts: number;
}

/** The codes for forgotten passwords, and the verifications that allow a new password once. */
export class VerificationCodes {
  private pending = new Map<number, PendingCode>();
  private verified = new Map<number, { at: number; code: string }>();
  /** The last code sent to each address, for test mode to reveal. */
  private lastSent = new Map<string, string>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Makes a new 6-digit code for the patient; any older code stops working. */
  issue(patientId: number, email: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(patientId, { code, sentAt: this.now(), attempts: 0 });
    this.verified.delete(patientId);
    this.lastSent.set(email.toLowerCase(), code);
    return code;
  }

  /** Checks a code; a right one is used up, and five wrong ones use the code up too. */
  verify(patientId: number, code: string): boolean {
    const pending = this.pending.get(patientId);
    if (!pending) return false;
    if (this.now() - pending.sentAt > VERIFICATION_WINDOW_MS) {
      this.pending.delete(patientId);
      return false;
    }
    const given = Buffer.from(code);
    const expected = Buffer.from(pending.code);
    if (given.length === expected.length && timingSafeEqual(given, expected)) {
      this.pending.delete(patientId);
      this.verified.set(patientId, { at: this.now(), code });
      return true;
    }
    pending.attempts += 1;
    if (pending.attempts >= MAX_ATTEMPTS) this.pending.delete(patientId);
    return false;
  }

  /**
   * True once for a patient whose code was verified within the window, when the same code is
   * given again: a first password cannot be set by patient id alone.
   */
  consumeVerification(patientId: number, code: string | undefined): boolean {
    const verified = this.verified.get(patientId);
    this.verified.delete(patientId);
    if (!verified || code === undefined || this.now() - verified.at > VERIFICATION_WINDOW_MS) {
      return false;
    }
    const given = Buffer.from(code);
    const expected = Buffer.from(verified.code);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  /** Makes the patient's pending code useless (its tries are used up elsewhere). */
  revoke(patientId: number): void {
    this.pending.delete(patientId);
  }

  lastCodeFor(email: string): string | undefined {
    return this.lastSent.get(email.trim().toLowerCase());
  }

  clear(): void {
    this.pending.clear();
    this.verified.clear();
    this.lastSent.clear();
  }
}
