/** Unit and component tests: the phone build's modules, the web build's modules, and the demo practice. */
const transformAllowList = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  '@reduxjs/toolkit',
  'react-redux',
  'immer',
  'redux',
  'redux-thunk',
  'reselect',
];
const transformIgnorePatterns = [`node_modules/(?!(${transformAllowList.join('|')}))`];

const app = {
  transformIgnorePatterns,
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  clearMocks: true,
};

module.exports = {
  // A component test's first render also loads and transforms the screen's modules; on a loaded
  // machine (CI, suites run side by side) that alone can pass Jest's default 5 s.
  testTimeout: 15_000,
  projects: [
    {
      ...app,
      displayName: 'native',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
    },
    {
      ...app,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
      moduleNameMapper: { '\\.(png|jpe?g|gif|webp)$': '<rootDir>/src/test/picture-stand-in.js' },
    },
    '<rootDir>/demo/jest.config.js',
  ],
};
