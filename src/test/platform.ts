import { Platform } from 'react-native';

/** Runs the rest of the test as if on this platform (restored after the test). */
export function onPlatform(os: 'android' | 'ios' | 'web'): void {
  jest.replaceProperty(Platform, 'OS', os);
}
