import type { AppPermission, PermissionAnswer } from '../platform/permissions/types';

export type PlatformName = 'android' | 'ios' | 'web' | string;

/**
 * The permissions a call needs on a platform. The web asks for camera and microphone like iOS,
 * so that calls can ring in the browser too. Android also asks for Bluetooth, without which a
 * call cannot use a headset or the car's audio (Android 12 and later); a call rings without it.
 */
export function callPermissionsFor(platform: PlatformName): AppPermission[] {
  if (platform === 'android') return ['notifications', 'camera', 'microphone', 'bluetooth'];
  if (platform === 'ios' || platform === 'web') return ['camera', 'microphone'];
  return [];
}

/**
 * Whether the answers allow calls: camera and microphone granted, and on Android notifications
 * granted or unavailable (systems that have no such permission). Nothing requested is not enough.
 */
export function callPermissionsSufficient(
  platform: PlatformName,
  answers: Partial<Record<AppPermission, PermissionAnswer>>,
): boolean {
  const needed = callPermissionsFor(platform);
  if (needed.length === 0) return false;
  if (answers.camera !== 'granted' || answers.microphone !== 'granted') return false;
  if (platform === 'android') {
    return answers.notifications === 'granted' || answers.notifications === 'unavailable';
  }
  return true;
}
