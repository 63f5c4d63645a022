/**
 * - success: the owner of the device confirmed it is them.
 * - cancelled: the prompt was dismissed (by the user, the system or the app).
 * - failed: the check was made and did not pass (too many tries included).
 * - unavailable: the device has no biometrics and no passcode set up, or no such facility.
 */
export type DeviceCheckOutcome = 'success' | 'cancelled' | 'failed' | 'unavailable';

export interface DeviceCheckPrompt {
  /** The reason shown in the system prompt. */
  message: string;
  /** The label of the prompt's cancel button. */
  cancelLabel: string;
}

/** The device's own check of its owner: biometrics, with the device passcode as its fallback. */
export interface LocalAuthentication {
  /** Whether this platform has such a check at all (false in a browser). */
  readonly available: boolean;
  /** Whether the device has biometrics or a passcode set up. Never rejects. */
  isEnrolled(): Promise<boolean>;
  /** Asks the device to confirm its owner. Never rejects. */
  authenticate(prompt: DeviceCheckPrompt): Promise<DeviceCheckOutcome>;
}
