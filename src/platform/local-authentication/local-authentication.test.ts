/*
 * Checks how the phone's adapter turns the answers of expo-local-authentication into the app's own
 * outcomes. The vendor module is mocked, so each test sets one answer or rejection and then calls
 * the adapter. Rejections must come back as ordinary values, because both methods promise never to
 * reject.
 */
import * as LocalAuthenticationModule from 'expo-local-authentication';

import type { LocalAuthentication } from './types';

jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

// The app's tests meet a fake of this adapter; this one tests the adapter itself.
const { localAuthentication } = jest.requireActual<{ localAuthentication: LocalAuthentication }>(
  './index.native',
);
/**
 * Adds only the mock types; these are the same jest.fn objects the adapter calls.
 */
const vendor = jest.mocked(LocalAuthenticationModule);
const prompt = { message: 'Unlock QuorvelApp', cancelLabel: 'Cancel' };

describe('the device check on the phone', () => {
  it('asks with the prompt texts and lets the device passcode stand in for biometrics', async () => {
    vendor.authenticateAsync.mockResolvedValue({ success: true });
    await expect(localAuthentication.authenticate(prompt)).resolves.toBe('success');
    expect(vendor.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Unlock QuorvelApp',
      cancelLabel: 'Cancel',
      disableDeviceFallback: false,
    });
  });

  // One row for each kind of refusal, with the outcome the adapter's table gives it. The last
  // reason is not in that table, so it takes the fallback, 'failed', instead of coming out
  // undefined.
  it.each([
    ['user_cancel', 'cancelled'],
    ['system_cancel', 'cancelled'],
    ['app_cancel', 'cancelled'],
    ['user_fallback', 'cancelled'],
    ['not_enrolled', 'unavailable'],
    ['passcode_not_set', 'unavailable'],
    ['not_available', 'unavailable'],
    ['authentication_failed', 'failed'],
    ['lockout', 'failed'],
    ['a reason of a newer version', 'failed'],
  ] as const)('a check refused with %s is %s', async (error, outcome) => {
    // The cast lets a reason outside the vendor's type reach the adapter.
    vendor.authenticateAsync.mockResolvedValue({
      success: false,
      error: error as LocalAuthenticationModule.LocalAuthenticationError,
    });
    await expect(localAuthentication.authenticate(prompt)).resolves.toBe(outcome);
  });

  it('a check that throws is failed', async () => {
    vendor.authenticateAsync.mockRejectedValue(new Error('no activity'));
    await expect(localAuthentication.authenticate(prompt)).resolves.toBe('failed');
  });

  // Only level 0, NONE, counts as not set up. Level 1, SECRET, is a passcode without biometrics
  // and still gives true.
  it.each([
    [0, false],
    [1, true],
    [3, true],
  ])('enrolled level %d: set up %s', async (level, enrolled) => {
    vendor.getEnrolledLevelAsync.mockResolvedValue(level);
    await expect(localAuthentication.isEnrolled()).resolves.toBe(enrolled);
  });

  it('a level that cannot be read counts as not set up', async () => {
    vendor.getEnrolledLevelAsync.mockRejectedValue(new Error('unavailable'));
    await expect(localAuthentication.isEnrolled()).resolves.toBe(false);
  });
});
