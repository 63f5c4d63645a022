import { onDemand } from '../lib/on-demand';
import { loadLaterCode } from '../lib/later-code';
import { PrivacyCover } from './privacy-cover';
import type { LaterLock, GuardLockProps } from './privacy-guard-lock';

const lockCode = onDemand('the app lock', () => loadLaterCode<LaterLock>());

/**
 * In the browser the lock comes with the later code, loaded by the time a patient is signed in (see
 * `preloadGuardLock`); should it be needed before it is in, the cover hides the record meanwhile.
 */
export function GuardLockView(props: GuardLockProps) {
  const code = lockCode.useLoaded();
  return code ? <code.GuardLock {...props} /> : <PrivacyCover />;
}

/** Loads the lock's code ahead of its first showing. */
export async function preloadGuardLock(): Promise<void> {
  await lockCode.load();
}
