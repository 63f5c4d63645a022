import type { LocalAuthentication } from './types';

export type { DeviceCheckOutcome, DeviceCheckPrompt, LocalAuthentication } from './types';

/**
 * A page cannot ask the device to confirm its owner: a documented no-op that answers as a
 * device without such a check does. The lock asks for the patient's password instead.
 */
export const localAuthentication: LocalAuthentication = {
  available: false,
  isEnrolled: async () => false,
  authenticate: async () => 'unavailable',
};
