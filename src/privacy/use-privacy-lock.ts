import { useCallback, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { callInProgress, watchCallInProgress } from '../calls/call-progress';
import { config } from '../lib/config';
import { readAwaySince, writeAwaySince } from './away-record';
import { OPEN, privacyStep, type PrivacyEvent, type PrivacyState } from './lock-policy';
import { signedInNow, useSignedIn } from '../lib/routes/signed-in';

export interface PrivacyLock {
  /** The app is not in front (in the app switcher, behind another app, the page hidden). */
  away: boolean;
  /** A signed-in patient's record is locked away until `unlock` (never over a call under way). */
  locked: boolean;
  /** Whether a patient is signed in. */
  signedIn: boolean;
  unlock: () => void;
}

/**
 * Follows the app's state and the session: records when the app went to the background, and as
 * it comes back decides by the lock policy whether the record is locked. An absence is kept on
 * the device, so a restart while away does not skip the lock.
 */
export function usePrivacyLock(lockAfterMinutes: number = config.lockAfterMinutes): PrivacyLock {
  const [appState, setAppState] = useState<AppStateStatus>(AppState.currentState);
  const [state, dispatch] = useReducer(
    (current: PrivacyState, event: PrivacyEvent) => privacyStep(current, event, lockAfterMinutes),
    OPEN,
  );
  const signedIn = useSignedIn();
  // A call under way is never covered by the lock: the patient is talking to the care team.
  const onCall = useSyncExternalStore(watchCallInProgress, callInProgress, callInProgress);
  const [restored, setRestored] = useState(false);
  const resumed = useRef(false);
  const awaySince = useRef(state.awaySince);

  useEffect(() => {
    let live = true;
    void readAwaySince().then((recorded) => {
      if (!live) return;
      dispatch({ type: 'restored', awaySince: recorded });
      setRestored(true);
    });
    const subscription = AppState.addEventListener('change', (next) => {
      setAppState(next);
      if (next === 'background') {
        const at = Date.now();
        dispatch({ type: 'background', at });
        // Written at once: a page being closed may not render again.
        if (awaySince.current === null) void writeAwaySince(at);
      }
      if (next === 'active') {
        dispatch({ type: 'active', at: Date.now(), signedIn: signedInNow() ?? false });
      }
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);

  // The first time the session is known, an absence recorded by an earlier run is judged.
  useEffect(() => {
    if (!restored || signedIn === undefined || resumed.current) return;
    resumed.current = true;
    if (AppState.currentState === 'active') dispatch({ type: 'active', at: Date.now(), signedIn });
  }, [restored, signedIn]);

  useEffect(() => {
    if (signedIn === false) dispatch({ type: 'signedOut' });
  }, [signedIn]);

  useEffect(() => {
    awaySince.current = state.awaySince;
    if (restored) void writeAwaySince(state.awaySince);
  }, [restored, state.awaySince]);

  const unlock = useCallback(() => dispatch({ type: 'unlocked' }), []);

  return {
    away: appState !== 'active',
    // The lock is kept while a call lasts, and shows again as soon as it ends.
    locked: state.locked && signedIn === true && !onCall,
    signedIn: signedIn === true,
    unlock,
  };
}
