/**
 * Keeps the app's content out of the system's app switcher (and, where the platform offers no
 * finer tool, out of screenshots and recordings) while the app holds a patient's record.
 */
export interface ScreenCapture {
  /** Turns the protection on or off; never rejects. */
  setProtected(protect: boolean): Promise<void>;
}
