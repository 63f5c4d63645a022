import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenCapture } from '../platform/screen-capture';
import { config } from '../lib/config';
import { debugLog } from '../lib/debug-log';
import { PrivacyCover } from './privacy-cover';
import { GuardLockView, preloadGuardLock } from './privacy-guard-lock-view';
import { usePrivacyLock } from './use-privacy-lock';

export interface PrivacyGuardProps {
  children: ReactNode;
  /** The lock setting; the build's by default. */
  lockAfterMinutes?: number;
  /** Whether the cover is on; the build's setting by default. */
  cover?: boolean;
}

/**
 * Keeps a patient's record from the next person to pick up the device: the app is covered
 * while it is in the background (and kept out of the system's app switcher while a patient is
 * signed in), and after the set time away it is locked until the device confirms its owner, or
 * in the browser the patient's password is given again. The screens underneath stay as they
 * were, hidden from touch and from assistive technology while covered.
 */
export function PrivacyGuard({
  children,
  lockAfterMinutes = config.lockAfterMinutes,
  cover = config.privacyCover,
}: PrivacyGuardProps) {
  const { away, locked, signedIn, unlock } = usePrivacyLock(lockAfterMinutes);
  const protect = cover && signedIn;

  useEffect(() => {
    if (!signedIn) return;
    preloadGuardLock().catch((error: unknown) =>
      debugLog('the app lock could not be loaded ahead', error),
    );
  }, [signedIn]);

  useEffect(() => {
    if (!protect) return;
    void screenCapture.setProtected(true);
    return () => void screenCapture.setProtected(false);
  }, [protect]);

  const covered = cover && away;
  const hidden = locked || covered;
  return (
    <>
      <View
        style={styles.content}
        aria-hidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {locked && <GuardLockView away={away} onUnlocked={unlock} />}
      {covered && <PrivacyCover />}
    </>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
