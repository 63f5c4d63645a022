import { setDebugLogEcho } from '../session/debug-log';
import { resetDevicePrivacyFakes } from './fake-device-privacy';
import { resetFakes } from './fakes';

// Screens and operations meet the adapters' typed fakes, never the vendor SDKs.
jest.mock('../platform/secure-store', () => ({
  secureStore: jest.requireActual<typeof import('./fakes')>('./fakes').fakeSecureStore,
}));
jest.mock('../platform/key-value-store', () => ({
  keyValueStore: jest.requireActual<typeof import('./fakes')>('./fakes').fakeKeyValueStore,
}));
jest.mock('../platform/reachability', () => {
  const { fakeReachability } = jest.requireActual<typeof import('./fakes')>('./fakes');
  return {
    reachability: fakeReachability,
    isConnected: async () => (await fakeReachability.fetch()).isConnected !== false,
  };
});
jest.mock('../platform/local-authentication', () => ({
  localAuthentication:
    jest.requireActual<typeof import('./fake-device-privacy')>('./fake-device-privacy')
      .fakeLocalAuthentication,
}));
jest.mock('../platform/screen-capture', () => ({
  screenCapture:
    jest.requireActual<typeof import('./fake-device-privacy')>('./fake-device-privacy')
      .fakeScreenCapture,
}));

// Icon fonts count as loaded, so icons draw at once instead of re-rendering after a load.
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
  useFonts: () => [true, null],
}));

// The payments SDK's own stand-in, for the phone-side payment pieces that import it.
jest.mock('@stripe/stripe-react-native', () =>
  jest.requireActual('@stripe/stripe-react-native/jest/mock.js'),
);

setDebugLogEcho(false);

beforeEach(() => {
  resetFakes();
  resetDevicePrivacyFakes();
});
