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
  private verifiedAt = new Map<number, number>();
  /** The last code sent to each address, for test mode to reveal. */
  private lastSent = new Map<string, string>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Makes a new 6-digit code for the patient; any older code stops working. */
  issue(patientId: number, email: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(patientId, { code, sentAt: this.now(), attempts: 0 });
    this.verifiedAt.delete(patientId);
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
      this.verifiedAt.set(patientId, this.now());
      return true;
    }
    pending.attempts += 1;
    if (pending.attempts >= MAX_ATTEMPTS) this.pending.delete(patientId);
    return false;
  }

  /** True once for a patient whose code was verified within the window. */
  consumeVerification(patientId: number): boolean {
    const at = this.verifiedAt.get(patientId);
    this.verifiedAt.delete(patientId);
    return at !== undefined && this.now() - at <= VERIFICATION_WINDOW_MS;
  }

  lastCodeFor(email: string): string | undefined {
    return this.lastSent.get(email.trim().toLowerCase());
  }

  clear(): void {
    this.pending.clear();
    this.verifiedAt.clear();
    this.lastSent.clear();
  }
}
