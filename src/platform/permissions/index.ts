import type { AppPermission, PermissionAnswer, Permissions } from './types';

export type { AppPermission, PermissionAnswer, Permissions } from './types';

/**
 * The browser asks for camera and microphone itself when a page first uses them, so their answer
 * is the browser's permission state where it exists: "denied" there is blocked, anything else
 * granted. Notifications are asked for through the Notification API.
 */
async function browserState(name: 'camera' | 'microphone'): Promise<PermissionAnswer> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return status.state === 'denied' ? 'blocked' : 'granted';
  } catch {
    return 'granted';
  }
}

async function notificationAnswer(): Promise<PermissionAnswer> {
  if (typeof Notification === 'undefined') return 'unavailable';
  const current =
    Notification.permission === 'default'
      ? await Notification.requestPermission()
      : Notification.permission;
  if (current === 'granted') return 'granted';
  return current === 'denied' ? 'blocked' : 'denied';
}

async function answerFor(permission: AppPermission): Promise<PermissionAnswer> {
  switch (permission) {
    case 'notifications':
      return notificationAnswer();
    case 'camera':
    case 'microphone':
      return browserState(permission);
    case 'bluetooth':
      // A page reaches headsets through the browser's own audio choice.
      return 'unavailable';
    case 'photos':
    case 'storage':
      // A page reads only the files the user picks, and saves through downloads.
      return 'granted';
  }
}

export const permissions: Permissions = {
  request: answerFor,
  async requestMany(list) {
    const answers = await Promise.all(list.map(answerFor));
    return Object.fromEntries(list.map((permission, i) => [permission, answers[i]])) as Record<
      (typeof list)[number],
      PermissionAnswer
    >;
  },
  async openSettings() {
    throw new Error('A web page cannot open the browser settings');
  },
  // A page never shows over the lock screen; the in-app prompt rings instead.
  canUseFullScreenIntent: async () => true,
  async openFullScreenIntentSettings() {
    throw new Error('A web page has no full-screen notification settings');
  },
};
