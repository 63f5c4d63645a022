/**
 * The Node-side tests, the demo practice's and the build scripts': `npx jest -c demo/jest.config.js`.
 * The practice's tests start the server in-process on a free port and talk to it over HTTP; the
 * scripts share its environment and transform, and import its modules (the PNG encoder).
 */
/* global __dirname */
const { existsSync } = require('node:fs');
const path = require('node:path');

/**
 * Packages the server loads (through pdfkit and @fastify/static) that ship only as ES modules;
 * Node loads them as they are, Jest needs them transformed.
 */
const esmOnly = [
  'content-disposition',
  'fontkit',
  'restructure',
  'linebreak',
  'unicode-properties',
  'unicode-trie',
  'dfa',
  'brotli',
  '@noble/hashes',
  '@noble/ciphers',
  // Through light-my-request, which the seeding of the conversations injects with.
  'cookie',
];

const hostedPresent = existsSync(path.join(__dirname, 'src/hosted/index.ts'));

module.exports = {
  rootDir: '..',
  displayName: 'demo',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/demo/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
  transform: { '\\.[cm]?[jt]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: [`node_modules/(?!(${esmOnly.join('|')})/)`],
  moduleNameMapper: {
    // The Node build of this table reads a file through import.meta, which Jest's modules lack;
    // the other build holds the same table inline.
    '^#binary-trie$': '<rootDir>/node_modules/unicode-properties/binaryTrie.browser.js',
    // Until the hosted services are in the tree, their module is replaced by a placeholder.
    ...(hostedPresent
      ? {}
      : { '^\\./hosted/index$': '<rootDir>/demo/src/practice/testing/hosted-missing.ts' }),
  },
};
