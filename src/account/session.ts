import { useSyncExternalStore } from 'react';

import { dropSessionRecord } from '../session/global-data';
import type { AppDispatch } from '../store';
import { sessionEnded } from '../store/actions';

/**
 * Whether a patient is signed in on this device, as the navigator shows it: the signed-in
 * screens exist only while one is. `generation` counts the sessions ended in this run; the
 * navigator starts afresh with each, so nothing of an ended session's navigation (its screens,
 * their parameters, the browser entries it made) is kept.
 */
export interface SessionView {
  signedIn: boolean;
  generation: number;
}

let view: SessionView = { signedIn: false, generation: 0 };
const listeners = new Set<() => void>();
let storeDispatch: AppDispatch | undefined;

function publish(next: SessionView): void {
  view = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentSession(): SessionView {
  return view;
}

export function isSignedIn(): boolean {
  return view.signedIn;
}

/** The session as the navigator shows it, drawn again when it changes. */
export function useSession(): SessionView {
  return useSyncExternalStore(subscribe, currentSession, currentSession);
}

/** Gives the session the app's store, which is reset when the session ends. */
export function bindSessionStore(dispatch: AppDispatch): () => void {
  storeDispatch = dispatch;
  return () => {
    if (storeDispatch === dispatch) storeDispatch = undefined;
  };
}

/** A patient has signed in (or the stored session was resumed): the signed-in screens open. */
export function beginSession(): void {
  if (!view.signedIn) publish({ ...view, signedIn: true });
}

/**
 * Ends the session in memory: the store goes back to its initial state, `GLOBAL_DATA` forgets
 * the token and the record, and the navigator starts afresh on its signed-out screens. The
 * stored session and the services are `logout`'s business.
 */
export function endSession(dispatch: AppDispatch | undefined = storeDispatch): void {
  dispatch?.(sessionEnded(null));
  dropSessionRecord();
  publish({ signedIn: false, generation: view.generation + 1 });
}
