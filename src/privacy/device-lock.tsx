import { useCallback, useEffect, useRef, useState } from 'react';

import { PrimaryButton } from '../components/primary-button';
import { localAuthentication } from '../platform/local-authentication';
import { STRING } from '../session/strings';
import { LockFrame } from './lock-frame';
import { useSignInAgain } from './use-sign-in-again';

export interface DeviceLockProps {
  /** Whether the app is in front: the device's prompt is asked for only then. */
  active: boolean;
  onUnlocked: () => void;
}

type Stage = 'reading' | 'ready' | 'notConfirmed' | 'noDeviceCheck';

/**
 * The lock on the phone. It asks the device at once to confirm its owner (biometrics, with the
 * device passcode as fallback); a cancelled or failed check leaves the lock up with "Unlock" to
 * ask again, and "Sign in again" is always there. A device with neither biometrics nor a
 * passcode cannot tell its owner from anyone else, so signing in again is all it offers.
 */
export function DeviceLock({ active, onUnlocked }: DeviceLockProps) {
  const [stage, setStage] = useState<Stage>('reading');
  const [checking, setChecking] = useState(false);
  const inFlight = useRef(false);
  const prompted = useRef(false);
  const { signingOut, signInAgain } = useSignInAgain();

  useEffect(() => {
    let live = true;
    void localAuthentication.isEnrolled().then((enrolled) => {
      if (live) setStage(enrolled ? 'ready' : 'noDeviceCheck');
    });
    return () => {
      live = false;
    };
  }, []);

  const unlock = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setChecking(true);
    try {
      const outcome = await localAuthentication.authenticate({
        message: STRING.privacyPrompt,
        cancelLabel: STRING.privacyCancel,
      });
      if (outcome === 'success') onUnlocked();
      else setStage(outcome === 'unavailable' ? 'noDeviceCheck' : 'notConfirmed');
    } finally {
      inFlight.current = false;
      setChecking(false);
    }
  }, [onUnlocked]);

  useEffect(() => {
    if (stage !== 'ready' || !active || prompted.current) return;
    prompted.current = true;
    void unlock();
  }, [stage, active, unlock]);

  if (stage === 'noDeviceCheck') {
    return (
      <LockFrame message={STRING.privacyNoDeviceCheck} onSignIn={signInAgain} busy={signingOut} />
    );
  }
  return (
    <LockFrame
      message={stage === 'notConfirmed' ? STRING.privacyNotConfirmed : STRING.privacyUnlockDevice}
      onSignIn={signInAgain}
      busy={signingOut}
    >
      <PrimaryButton
        title={STRING.privacyUnlock}
        onPress={() => void unlock()}
        disabled={checking || stage === 'reading'}
      />
    </LockFrame>
  );
}
