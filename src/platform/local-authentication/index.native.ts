import * as LocalAuthenticationModule from 'expo-local-authentication';

import { debugLog } from '../../lib/debug-log';
import type { DeviceCheckOutcome, LocalAuthentication } from './types';

export type { DeviceCheckOutcome, DeviceCheckPrompt, LocalAuthentication } from './types';

type VendorError = LocalAuthenticationModule.LocalAuthenticationError;

/** The vendor's reasons for a check that did not pass, by what the app does about them. */
const OUTCOME_OF: Record<VendorError, Exclude<DeviceCheckOutcome, 'success'>> = {
  user_cancel: 'cancelled',
  app_cancel: 'cancelled',
  system_cancel: 'cancelled',
  user_fallback: 'cancelled',
  not_enrolled: 'unavailable',
  not_available: 'unavailable',
  passcode_not_set: 'unavailable',
  lockout: 'failed',
  authentication_failed: 'failed',
  no_space: 'failed',
  timeout: 'failed',
  unable_to_process: 'failed',
  invalid_context: 'failed',
  unknown: 'failed',
};

/** Whether the vendor's answer to a check is one of the app's outcomes. */
export function outcomeOf(result: LocalAuthenticationModule.LocalAuthenticationResult) {
  return result.success ? 'success' : (OUTCOME_OF[result.error] ?? 'failed');
}

export const localAuthentication: LocalAuthentication = {
  available: true,
  async isEnrolled() {
    try {
      const level = await LocalAuthenticationModule.getEnrolledLevelAsync();
      return level !== LocalAuthenticationModule.SecurityLevel.NONE;
    } catch (error) {
      debugLog('local authentication: the enrolled level could not be read', error);
      return false;
    }
  },
  async authenticate({ message, cancelLabel }) {
    try {
      // The device passcode is offered when biometrics fail or are not set up.
      const result = await LocalAuthenticationModule.authenticateAsync({
        promptMessage: message,
        cancelLabel,
        disableDeviceFallback: false,
      });
      return outcomeOf(result);
    } catch (error) {
      debugLog('local authentication: the check failed', error);
      return 'failed';
    }
  },
};
