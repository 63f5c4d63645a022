import { handOverAppLaterCode } from '../app/hand-over-later-code';
import { setDebugLogEcho } from '../lib/debug-log';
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
    preloadReachability: jest.fn(async () => undefined),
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

// Icon fonts count as loaded, so icons draw at once instead of re-rendering after a load: the
// phones' through the font library, the browser's through the fonts facility.
jest.mock('../platform/fonts', () => ({
  ...jest.requireActual<object>('../platform/fonts'),
  loadFace: jest.fn(async () => undefined),
}));
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
  useFonts: () => [true, null],
}));

// The payments SDK's own stand-in, for the phone-side payment pieces that import it, with the
// SDK's error enums (plain values, no native module), which that stand-in leaves out.
jest.mock('@stripe/stripe-react-native', () => ({
  ...jest.requireActual<object>('@stripe/stripe-react-native/lib/commonjs/types/Errors'),
  ...jest.requireActual<object>('@stripe/stripe-react-native/jest/mock.js'),
}));

setDebugLogEcho(false);
// The start-up hands the later code to the navigator, the banners and the lock; so do the tests.
handOverAppLaterCode();

// What a test drew is taken down as soon as the test ends (below), before a timer of its screen
// can fire; the testing library's own clean-up would first let the event loop turn.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
const { cleanupAsync } = jest.requireActual<typeof import('@testing-library/react-native')>(
  '@testing-library/react-native',
);
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Warnings that fail the test that prints them:
 * - React's warning that a component updated outside `act()`: the test did not wait for what its
 *   screen does, so it asserts on a screen that is still changing;
 * - React Navigation's warning that the navigation state holds values that are not plain data:
 *   such a state cannot be written into an address or restored from one.
 */
const FAILING_WARNINGS = [
  { what: 'act()', pattern: /not wrapped in act\(|inside a test was not wrapped in act/ },
  { what: 'non-serialisable navigation state', pattern: /Non-serializable values were found/ },
];
const warned: { what: string; text: string }[] = [];
/** Assigned, not spied on, so that a test's `jest.restoreAllMocks()` keeps it. */
function watchConsole(method: 'error' | 'warn'): void {
  /* eslint-disable no-console */
  const print = console[method].bind(console);
  console[method] = (...args: unknown[]) => {
    const text = args.map((arg) => (arg instanceof Error ? arg.message : String(arg))).join(' ');
    const warning = FAILING_WARNINGS.find(({ pattern }) => pattern.test(text));
    if (warning) warned.push({ what: warning.what, text });
    print(...args);
  };
  /* eslint-enable no-console */
}
watchConsole('error');
watchConsole('warn');

function failOnWarnings(): void {
  const found = warned.splice(0);
  if (found.length > 0) {
    const [first] = found;
    throw new Error(
      `The test printed ${found.length} failing warning(s); the first (${first!.what}):\n${first!.text}`,
    );
  }
}

beforeEach(() => {
  resetFakes();
  resetDevicePrivacyFakes();
});
afterEach(async () => {
  await cleanupAsync();
  failOnWarnings();
});
afterAll(failOnWarnings);
