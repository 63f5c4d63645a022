// @ts-check
const { readdirSync, statSync } = require('node:fs');
const path = require('node:path');

const SOURCE_FILE = /\.(ts|tsx)$/;

/**
 * The TypeScript source files under `dir`, at any depth.
 * @param {string} dir
 * @returns {string[]}
 */
function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const entry = path.join(dir, name);
    if (statSync(entry).isDirectory()) return sourceFiles(entry);
    return SOURCE_FILE.test(entry) ? [entry] : [];
  });
}

module.exports = { sourceFiles };
