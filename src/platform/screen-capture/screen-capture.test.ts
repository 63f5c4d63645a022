/*
 * Checks the phone adapter against a mocked vendor module, so what counts is which vendor function
 * runs on which platform. Each test sets the platform before calling `setProtected`, and one
 * loaded adapter serves them all because it reads `Platform.OS` on every call. The "not called"
 * checks need call records cleared between tests, since the iOS test calls the function the
 * Android test expects untouched.
 */
import * as ScreenCaptureModule from 'expo-screen-capture';

import { onPlatform } from '../../test/platform';
import type { ScreenCapture } from './types';

jest.mock('expo-screen-capture', () => ({
  enableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
  disableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

// The app's tests meet a fake of this adapter; this one tests the adapter itself.
const { screenCapture } = jest.requireActual<{ screenCapture: ScreenCapture }>('./index.native');
const vendor = jest.mocked(ScreenCaptureModule);

describe('the app switcher protection on the phone', () => {
  it('on iOS blurs the app switcher snapshot, leaving screenshots alone', async () => {
    onPlatform('ios');
    await screenCapture.setProtected(true);
    expect(vendor.enableAppSwitcherProtectionAsync).toHaveBeenCalledTimes(1);
    await screenCapture.setProtected(false);
    expect(vendor.disableAppSwitcherProtectionAsync).toHaveBeenCalledTimes(1);
    expect(vendor.preventScreenCaptureAsync).not.toHaveBeenCalled();
  });

  it('on Android holds and releases the secure window under its own key', async () => {
    onPlatform('android');
    await screenCapture.setProtected(true);
    // Taken from the recorded call, so the test holds for whatever string the adapter uses; the
    // release below must name the same one.
    const [key] = vendor.preventScreenCaptureAsync.mock.calls[0]!;
    expect(key).toEqual(expect.any(String));
    await screenCapture.setProtected(false);
    expect(vendor.allowScreenCaptureAsync).toHaveBeenCalledWith(key);
    expect(vendor.enableAppSwitcherProtectionAsync).not.toHaveBeenCalled();
  });

  it('never rejects when the platform refuses', async () => {
    onPlatform('android');
    vendor.preventScreenCaptureAsync.mockRejectedValueOnce(new Error('no activity'));
    await expect(screenCapture.setProtected(true)).resolves.toBeUndefined();
  });
});
