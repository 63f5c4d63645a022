/**
 * Module boundaries that lint cannot see: import cycles (dynamic `import()` and type imports
 * included) and production code that leans on a development-only package. The layer ranking
 * itself is held by the import/no-restricted-paths zones in eslint.config.js.
 */
/** Tests and their helpers. */
const testCode = '(\\.test\\.tsx?$|^src/test/)';
/** The adapters' stand-ins for tests (`testing.tsx` beside an adapter), which no app code imports. */
const testStandIns = '/testing(\\.tsx?$|/)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other, directly or around a ring, load in no sound order.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'not-to-dev-dep',
      severity: 'error',
      comment: 'The app bundles only production dependencies: test libraries stay in tests.',
      from: { path: '^(src/|index\\.ts$)', pathNot: testCode },
      to: { dependencyTypes: ['npm-dev'] },
    },
    {
      name: 'not-to-test-code',
      severity: 'error',
      comment: 'Test helpers and fakes are for tests.',
      from: { path: '^(src/|index\\.ts$)', pathNot: [testCode, testStandIns] },
      to: { path: [testCode, testStandIns] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
