/**
 * The start-up module count (`bench/start-up-modules.count.tsx`, run by `npm run bench`): the
 * Android build's modules in Jest, with a runtime that notes what it evaluates. The vendor SDKs
 * whose native modules a test process lacks are stand-ins (their import is noted all the same).
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { projects } = require('../jest.config.js');

const native = projects.find((project) => project.displayName === 'native');
const standIn = '<rootDir>/bench/native-sdk-stand-in.js';
const NATIVE_SDKS = [
  '@notifee/react-native',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@sendbird/calls-react-native',
  '@sendbird/chat',
  '@sendbird/chat/groupChannel',
  '@sendbird/chat/message',
  'react-native-blob-util',
  'react-native-callkeep',
  'react-native-permissions',
  'react-native-voip-push-notification',
];

module.exports = {
  preset: 'jest-expo/android',
  transformIgnorePatterns: native.transformIgnorePatterns,
  rootDir: '..',
  displayName: 'start-up modules',
  testMatch: ['<rootDir>/bench/start-up-modules.*.count.tsx'],
  runtime: '<rootDir>/bench/counting-runtime.js',
  moduleNameMapper: {
    ...Object.fromEntries(NATIVE_SDKS.map((name) => [`^${name}$`, standIn])),
    '^@react-native-async-storage/async-storage$':
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
    '^@stripe/stripe-react-native$': '<rootDir>/bench/stripe-stand-in.js',
    '^@react-native-community/netinfo$': '@react-native-community/netinfo/jest/netinfo-mock.js',
  },
  testTimeout: 120000,
};
