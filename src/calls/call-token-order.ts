/**
 * Signing in clears the user's old call push tokens at the call service while the dashboard
 * registers this device's new one. The clearing must land first, or it would remove the new
 * registration and calls would stop ringing: the registration waits for it here.
 */
let clearing: Promise<void> = Promise.resolve();

/** Marks old call push tokens as being cleared until `work` settles. */
export function clearingCallTokens(work: Promise<unknown>): void {
  const previous = clearing;
  clearing = Promise.all([previous, work]).then(
    () => undefined,
    () => undefined,
  );
}

/** Settles once every clearing started so far has settled (never rejects). */
export function callTokensCleared(): Promise<void> {
  return clearing;
}
