import { Platform } from 'react-native';
import {
  canUseFullScreenIntent,
  openSettings,
  PERMISSIONS,
  request,
  requestMultiple,
  requestNotifications,
  type Permission,
} from 'react-native-permissions';

import type { AppPermission, PermissionAnswer, Permissions } from './types';

export type { AppPermission, PermissionAnswer, Permissions } from './types';

/**
 * Notifications are asked for on their own (POST_NOTIFICATIONS from Android 13 on). 'none' is a
 * permission the platform grants without asking.
 */
type Mapped = Permission | 'notifications' | 'none' | undefined;

/** From Android 13 on, pictures are picked through the system photo picker. */
const systemPhotoPicker = typeof Platform.Version === 'number' && Platform.Version >= 33;

const android: Record<AppPermission, Mapped> = {
  notifications: 'notifications',
  camera: PERMISSIONS.ANDROID.CAMERA,
  microphone: PERMISSIONS.ANDROID.RECORD_AUDIO,
  // The system photo picker hands over only the picture chosen and needs no permission.
  photos: systemPhotoPicker ? 'none' : PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE,
  storage: PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE,
  // Answers "unavailable" before Android 12, which needs no such permission.
  bluetooth: PERMISSIONS.ANDROID.BLUETOOTH_CONNECT,
};

const ios: Record<AppPermission, Mapped> = {
  // Notification authorisation on iOS belongs to the push adapter.
  notifications: undefined,
  camera: PERMISSIONS.IOS.CAMERA,
  microphone: PERMISSIONS.IOS.MICROPHONE,
  photos: PERMISSIONS.IOS.PHOTO_LIBRARY,
  storage: undefined,
  bluetooth: undefined,
};

/** The platform's name for a permission; undefined where the platform has none. */
export function platformPermission(permission: AppPermission): Mapped {
  return (Platform.OS === 'ios' ? ios : android)[permission];
}

async function requestOne(permission: AppPermission): Promise<PermissionAnswer> {
  const name = platformPermission(permission);
  if (!name) return 'unavailable';
  if (name === 'none') return 'granted';
  if (name === 'notifications') return (await requestNotifications()).status;
  return request(name);
}

export const permissions: Permissions = {
  request: requestOne,
  async requestMany(list) {
    const names = list
      .map(platformPermission)
      .filter((name): name is Permission => !!name && name !== 'notifications' && name !== 'none');
    const answers: Partial<Record<Permission, PermissionAnswer>> =
      names.length > 0 ? await requestMultiple(names) : {};
    const entries: [AppPermission, PermissionAnswer][] = [];
    for (const permission of list) {
      const name = platformPermission(permission);
      if (name === 'notifications' || name === 'none')
        entries.push([permission, await requestOne(permission)]);
      else entries.push([permission, name ? (answers[name] ?? 'unavailable') : 'unavailable']);
    }
    return Object.fromEntries(entries) as Record<(typeof list)[number], PermissionAnswer>;
  },
  openSettings: () => openSettings(),
  canUseFullScreenIntent: async () => Platform.OS !== 'android' || canUseFullScreenIntent(),
  async openFullScreenIntentSettings() {
    if (Platform.OS !== 'android')
      throw new Error('Only Android has full-screen notification settings');
    await openSettings('fullscreen');
  },
};
