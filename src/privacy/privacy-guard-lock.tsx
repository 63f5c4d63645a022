import type { ComponentType } from 'react';
import { localAuthentication } from '../platform/local-authentication';
import { DeviceLock } from './device-lock';
import { PasswordLock } from './password-lock';

export interface GuardLockProps {
  /** The app is not in front. */
  away: boolean;
  onUnlocked: () => void;
}

/** The lock the device offers: its own owner check where it has one, else the password. */
/** The lock as the later code carries it. */
export interface LaterLock {
  GuardLock: ComponentType<GuardLockProps>;
}

export function GuardLock({ away, onUnlocked }: GuardLockProps) {
  return localAuthentication.available ? (
    <DeviceLock active={!away} onUnlocked={onUnlocked} />
  ) : (
    <PasswordLock onUnlocked={onUnlocked} />
  );
}
