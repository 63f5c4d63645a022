/** On the phones the lock is part of the app's code from the start. */
export { GuardLock as GuardLockView } from './privacy-guard-lock';

/** Nothing to load ahead on the phones. */
export async function preloadGuardLock(): Promise<void> {}
