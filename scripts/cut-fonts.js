// @ts-check
/** Fonts cut down to the code points the web build draws with them, written as the build starts. */
const { execFileSync } = require('node:child_process');
const { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');

/**
 * A font to cut: the whole one, where its cut goes, and the code points it keeps (inclusive
 * ranges).
 * @typedef {{ from: string, to: string, ranges: [number, number][] }} FontCut
 */

/**
 * Writes each cut, unless the copy already there was cut from the same font to the same code
 * points, as a note under `noteDir` (one per cut, by its file name) says.
 * @param {FontCut[]} cuts
 * @param {string} noteDir
 */
function writeFontCuts(cuts, noteDir) {
  mkdirSync(noteDir, { recursive: true });
  const due = cuts.flatMap((cut) => {
    const note = path.join(noteDir, `${path.basename(cut.to)}.from`);
    const source = JSON.stringify({ size: statSync(cut.from).size, ranges: cut.ranges });
    const current = existsSync(cut.to) && existsSync(note) && readFileSync(note, 'utf8') === source;
    return current ? [] : [{ cut, note, source }];
  });
  if (due.length === 0) return;
  for (const { cut } of due) mkdirSync(path.dirname(cut.to), { recursive: true });
  execFileSync(process.execPath, [require.resolve('./subset-fonts.mjs')], {
    input: JSON.stringify(due.map(({ cut }) => cut)),
    stdio: ['pipe', 'inherit', 'inherit'],
  });
  for (const { note, source } of due) writeFileSync(note, source);
}

module.exports = { writeFontCuts };
