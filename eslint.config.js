const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettierConfig = require('eslint-config-prettier');

/**
 * Vendor packages and the one adapter folder (src/platform/<facility>) that may import each.
 * Everything else reaches the facility through that adapter's contract.
 */
const vendorFacilities = {
  'secure-store': ['expo-secure-store'],
  'key-value-store': ['@react-native-async-storage/async-storage'],
  reachability: ['@react-native-community/netinfo'],
  permissions: ['react-native-permissions'],
  push: ['@react-native-firebase/*'],
  'voip-push': ['react-native-voip-push-notification'],
  'local-notifications': ['@notifee/react-native'],
  callkit: ['react-native-callkeep'],
  chat: ['@sendbird/chat', '@sendbird/chat/*'],
  calls: ['@sendbird/calls-react-native'],
  payments: ['@stripe/stripe-react-native'],
  files: ['react-native-blob-util'],
  'image-picker': ['expo-image-picker'],
  'document-picker': ['expo-document-picker'],
  'date-picker': ['@react-native-community/datetimepicker'],
  dropdown: ['react-native-element-dropdown'],
  'local-authentication': ['expo-local-authentication'],
  'screen-capture': ['expo-screen-capture'],
};

function restrictVendorsExcept(own) {
  const patterns = Object.entries(vendorFacilities)
    .filter(([facility]) => facility !== own)
    .map(([facility, group]) => ({
      group,
      message: `Use the adapter in src/platform/${facility} instead.`,
    }));
  return { 'no-restricted-imports': ['error', { patterns }] };
}

/**
 * The gates through which addresses and files from outside leave the app, each the only file
 * that may do what it guards: the link gate opens addresses, the phone file adapter writes files
 * and the browser's hands a download over, each after checking the address and the name.
 */
const outsideGates = [
  {
    // Links in messages, and the app's own fixed address (Android's ringing screen).
    files: ['src/screens/chat/open-link.ts', 'src/screens/calls/open-app.ts'],
    selectors: [
      "MemberExpression[object.name='Linking'][property.name='openURL']",
      "CallExpression[callee.object.name='window'][callee.property.name='open']",
    ],
    message: 'Open addresses from outside through openLink (src/screens/chat/open-link.ts).',
  },
  {
    files: ['src/platform/files/index.native.ts'],
    selectors: [
      "MemberExpression[object.property.name='fs'][property.name=/^(writeFile|cp|mv|appendFile|createFile)$/]",
      "CallExpression[callee.property.name='config'] > ObjectExpression > Property[key.name='path']",
    ],
    message: 'Write files through the file adapter (src/platform/files).',
  },
  {
    files: ['src/platform/files/index.ts'],
    selectors: ["AssignmentExpression[left.property.name='download']"],
    message: 'Hand downloads to the browser through the file adapter (src/platform/files).',
  },
];

function gatesExcept(own) {
  const restricted = outsideGates
    .filter((gate) => gate !== own)
    .flatMap((gate) => gate.selectors.map((selector) => ({ selector, message: gate.message })));
  return { 'no-restricted-syntax': ['error', ...restricted] };
}

module.exports = defineConfig([
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'coverage/',
      'android/',
      'ios/',
      'demo/public/',
      'e2e/report/',
      'e2e/artifacts/',
      'test-results/',
    ],
  },
  expoConfig,
  tseslint.configs.recommended,
  prettierConfig,
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-explicit-any': 'error',
      // fast-check is written `fc.integer()`, as its documentation does.
      'import/no-named-as-default-member': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { disallowTypeAnnotations: false }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: { 'no-console': 'error', ...restrictVendorsExcept(null) },
  },
  ...Object.keys(vendorFacilities).map((facility) => ({
    files: [`src/platform/${facility}/**/*.{ts,tsx}`],
    rules: restrictVendorsExcept(facility),
  })),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/test/**',
      ...outsideGates.flatMap((gate) => gate.files),
    ],
    rules: gatesExcept(null),
  },
  ...outsideGates.map((gate) => ({ files: gate.files, rules: gatesExcept(gate) })),
  {
    files: ['src/lib/debug-log.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['*.js', '*.config.{js,ts}', 'scripts/**', 'plugins/**', 'demo/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures call their `use` callback and take an empty pattern for no dependencies.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
