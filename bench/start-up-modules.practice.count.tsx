/**
 * A practice's own build: its chat application id and payments key set, and built with its
 * Firebase project (push through Firebase Cloud Messaging).
 */
import { countStartUp } from './start-up-count';

// What the app loads in the background once its first screen is up is not counted.
jest.mock('../src/navigation/prefetch', () => ({
  ...jest.requireActual<object>('../src/navigation/prefetch'),
  prefetchLater: () => () => undefined,
}));

// The library's own stand-in, which knows the insets at once as a phone reports them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-constants', () => {
  const actual = jest.requireActual<{ default: { expoConfig?: { extra?: object } } }>(
    'expo-constants',
  );
  const constants = actual.default;
  const expoConfig = {
    ...constants.expoConfig,
    extra: { ...constants.expoConfig?.extra, firebaseMessaging: true },
  };
  return { ...actual, __esModule: true, default: { ...constants, expoConfig } };
});

countStartUp('practice', {
  EXPO_PUBLIC_SENDBIRD_APP_ID: 'BENCH-APP-ID',
  EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: 'pk_test_bench',
});
