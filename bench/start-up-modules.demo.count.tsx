/** The demo practice's build: no vendor settings, the demo's stand-ins for the hosted services. */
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

countStartUp('demo', {});
