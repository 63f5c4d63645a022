// @ts-check
/**
 * Cuts fonts down to ranges of code points. Reads its jobs from stdin as JSON, a list of
 * `{ from, to, ranges }`, and writes each font at `from` to `to` as a TrueType font holding only
 * the glyphs of the code points in `ranges` (inclusive pairs), with the font's empty glyph.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';

/** @type {{ from: string, to: string, ranges: [number, number][] }[]} */
const jobs = JSON.parse(readFileSync(0, 'utf8'));
for (const { from, to, ranges } of jobs) {
  let text = '';
  for (const [first, last] of ranges) {
    for (let point = first; point <= last; point++) {
      // Surrogates are halves of characters, not characters.
      if (point < 0xd800 || point > 0xdfff) text += String.fromCodePoint(point);
    }
  }
  writeFileSync(to, await subsetFont(readFileSync(from), text, { targetFormat: 'truetype' }));
}
