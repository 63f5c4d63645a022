/**
 * When the record is locked away. Time is measured from the moment the app went to the
 * background (or the page was hidden) to the moment it is back in front, from the two
 * timestamps: no timer runs while the app is away.
 */

const MINUTE_MS = 60_000;

export interface LockQuestion {
  /** The lock setting; 0 turns the lock off. */
  lockAfterMinutes: number;
  /** When the app went to the background; null when it has not been away. */
  awaySince: number | null;
  /** When it is back in front. */
  now: number;
  /** Whether a patient is signed in (a record is on show). */
  signedIn: boolean;
}

/**
 * Whether the app locks as it comes back: a patient is signed in, the lock is on, and the app
 * was away for the set time or longer. A clock that went back while the app was away cannot be
 * trusted to have measured the absence, so it locks too.
 */
export function shouldLock({ lockAfterMinutes, awaySince, now, signedIn }: LockQuestion): boolean {
  if (!signedIn || lockAfterMinutes <= 0 || awaySince === null) return false;
  const away = now - awaySince;
  return away < 0 || away >= lockAfterMinutes * MINUTE_MS;
}

export interface PrivacyState {
  /** When the app went to the background; kept while it stays locked. */
  awaySince: number | null;
  locked: boolean;
}

export type PrivacyEvent =
  /** The app went to the background (the page was hidden). */
  | { type: 'background'; at: number }
  /** The app is in front again, or has started with an absence recorded before. */
  | { type: 'active'; at: number; signedIn: boolean }
  /** An absence recorded by an earlier run of the app. */
  | { type: 'restored'; awaySince: number | null }
  /** The patient proved it is them. */
  | { type: 'unlocked' }
  /** No patient is signed in any more. */
  | { type: 'signedOut' };

function earlier(a: number | null, b: number | null): number | null {
  if (a === null) return b;
  return b === null ? a : Math.min(a, b);
}

export const OPEN: PrivacyState = { awaySince: null, locked: false };

/**
 * The next state after an event. Going away again while already away keeps the first moment, as
 * does an absence recorded by an earlier run that began before this run's;
 * "inactive" (a system prompt, the notification shade) is not an absence and is not an event
 * here. Once locked, only an unlock or the end of the session opens it.
 */
export function privacyStep(
  state: PrivacyState,
  event: PrivacyEvent,
  lockAfterMinutes: number,
): PrivacyState {
  switch (event.type) {
    case 'background':
      return { ...state, awaySince: state.awaySince ?? event.at };
    case 'restored':
      return { ...state, awaySince: earlier(state.awaySince, event.awaySince) };
    case 'active': {
      if (!event.signedIn) return OPEN;
      const locked =
        state.locked ||
        shouldLock({
          lockAfterMinutes,
          awaySince: state.awaySince,
          now: event.at,
          signedIn: event.signedIn,
        });
      return locked ? { awaySince: state.awaySince ?? event.at, locked } : OPEN;
    }
    case 'unlocked':
    case 'signedOut':
      return OPEN;
  }
}
