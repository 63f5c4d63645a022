const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettierConfig = require('eslint-config-prettier');

/**
 * Vendor packages and the one folder of src/ (an adapter in platform/, or a view that draws with
 * the app's colours in components/) that may import each. Everything else goes through it.
 */
const vendorFolders = {
  'platform/secure-store': ['expo-secure-store'],
  'platform/key-value-store': ['@react-native-async-storage/async-storage'],
  'platform/reachability': ['@react-native-community/netinfo'],
  'platform/permissions': ['react-native-permissions'],
  'platform/push': ['@react-native-firebase/*'],
  'platform/voip-push': ['react-native-voip-push-notification'],
  'platform/local-notifications': ['@notifee/react-native'],
  'platform/callkit': ['react-native-callkeep'],
  'platform/chat': ['@sendbird/chat', '@sendbird/chat/*'],
  'platform/calls': ['@sendbird/calls-react-native'],
  'platform/payments': ['@stripe/stripe-react-native'],
  'components/payment-views': ['@stripe/stripe-react-native'],
  'platform/files': ['react-native-blob-util'],
  'platform/image-picker': ['expo-image-picker'],
  'platform/document-picker': ['expo-document-picker'],
  'components/date-picker': ['@react-native-community/datetimepicker'],
  'components/dropdown': ['react-native-element-dropdown'],
  'platform/local-authentication': ['expo-local-authentication'],
  'platform/screen-capture': ['expo-screen-capture'],
};

function restrictVendorsExcept(own) {
  const ownPackages = vendorFolders[own] ?? [];
  const patterns = Object.entries(vendorFolders)
    .map(([folder, packages]) => ({
      group: packages.filter((name) => !ownPackages.includes(name)),
      message: `Use the adapter in src/${folder} instead.`,
    }))
    .filter(({ group }) => group.length > 0);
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

/**
 * The layers of src/, outermost first. A module imports only from its own rank or the ranks after
 * it (type imports too); docs/architecture.md draws the picture.
 */
const layerRanks = [
  ['app'],
  ['navigation'],
  ['screens'],
  ['account', 'chat', 'calls', 'privacy', 'payments'],
  ['service', 'store'],
  ['session', 'components'],
  ['lib'],
  ['platform'],
];

/**
 * Imports that cross a rank downwards-up on purpose, as globs (matched against the imported file):
 * - the wire types hold no code; the session record (`GLOBAL_DATA`) and the route parameters
 *   name them from below the service;
 * - the adapters read the app's settings, write the debug log and load their vendor library on
 *   demand through these three leaf modules of src/lib, which import no app layer themselves.
 */
const rankExceptions = {
  session: ['**/src/service/@(types).ts'],
  lib: ['**/src/service/@(types).ts'],
  platform: ['**/src/lib/@(config|debug-log|on-demand).ts'],
};

function layerZones() {
  return layerRanks.flatMap((rank, index) => {
    const outer = layerRanks.slice(0, index).flat();
    if (outer.length === 0) return [];
    const from = outer.map((layer) => `./src/${layer}/**`);
    return rank.map((layer) => ({
      target: `./src/${layer}/**`,
      from,
      except: rankExceptions[layer] ?? [],
      message: `src/${layer} lies below ${outer.join(', ')}: it may not import them (docs/architecture.md).`,
    }));
  });
}

const productionZones = [
  ...layerZones(),
  {
    target: './src/**',
    from: './src/test/**',
    message: 'Test helpers are for tests: production code may not import src/test.',
  },
  {
    target: './src/!(lib|navigation)/**',
    from: './src/lib/routes/navigation-ref.ts',
    message: 'Drive the navigator through the actions in src/lib/routes/navigation-actions.ts.',
  },
];

/**
 * What a screen leaves to the hooks and workflow modules beside it: it sends no request,
 * dispatches no store operation and calls no adapter (the adapters' types, and the call's video
 * view, aside). It lays out what its hooks give it (docs/architecture.md).
 */
const screenWork = [
  {
    group: ['**/service/*-operations', '**/service/request', '**/service/endpoints'],
    message: 'A screen sends no request: do it in a hook or a workflow module beside it.',
  },
  {
    group: ['**/store'],
    importNames: ['useAppDispatch'],
    message: 'A screen dispatches no store operation: do it in a hook beside it.',
  },
  {
    regex: '(^|/)platform/(?!calls/video-view$)',
    allowTypeImports: true,
    message: 'A screen calls no adapter: do it in a hook or a workflow module beside it.',
  },
];

module.exports = defineConfig([
  {
    ignores: [
      'node_modules/',
      'dist/',
      'web-build/',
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
  ...Object.keys(vendorFolders).map((folder) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    rules: restrictVendorsExcept(folder),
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
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: productionZones }] },
  },
  {
    files: ['src/screens/**/*-screen.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: screenWork }] },
  },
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
