/**
 * The list-render benchmarks: `npx jest -c bench/jest.config.js` (run by `npm run bench`).
 * The phone build's test settings, with only the benchmark files; `npm test` does not run them.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { projects } = require('../jest.config.js');

const native = projects.find((project) => project.displayName === 'native');

module.exports = {
  preset: native.preset,
  transformIgnorePatterns: native.transformIgnorePatterns,
  setupFilesAfterEnv: [...native.setupFilesAfterEnv, '<rootDir>/bench/high-resolution-clock.ts'],
  clearMocks: native.clearMocks,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testTimeout: 300000,
};
