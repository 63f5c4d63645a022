// @ts-check
/**
 * Cuts icon fonts down to the glyphs the app can draw. Reads its jobs from stdin as JSON, a list of
 * `{ from, to, codePoints }`, and writes each font at `from` to `to` as a TrueType font holding
 * only `codePoints` (and the font's empty glyph).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';

/** @type {{ from: string, to: string, codePoints: number[] }[]} */
const jobs = JSON.parse(readFileSync(0, 'utf8'));
for (const { from, to, codePoints } of jobs) {
  const text = String.fromCodePoint(...codePoints);
  writeFileSync(to, await subsetFont(readFileSync(from), text, { targetFormat: 'truetype' }));
}
