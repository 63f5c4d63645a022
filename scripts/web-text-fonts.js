// @ts-check
/**
 * The web build's text faces, each in two parts by Unicode range, as web font services serve
 * them: the Latin part (the app's own texts and most names), about a third of the face, and the
 * rest (Cyrillic, Vietnamese and the other letters the face draws). The page registers both with
 * their ranges; the browser fetches a part only once some text needs one of its characters, so
 * nothing the face draws is lost. The phones keep the whole faces.
 */
const { mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { writeFontCuts } = require('./cut-fonts');
const { sourceFiles } = require('./source-files');

/** An import of a face in the app's sources. */
const FACE_IMPORT = /['"]@expo-google-fonts\/([\w-]+)\/(\w+)['"]/g;
const LAST_CODE_POINT = 0x10ffff;

/**
 * The Latin part's code points, as web font services cut it: Basic Latin and Latin-1, the
 * typographic punctuation, and the few signs of other blocks that Latin text uses.
 * @type {[number, number][]}
 */
const LATIN = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/**
 * Every code point outside `ranges` (sorted, not overlapping).
 * @param {[number, number][]} ranges
 * @returns {[number, number][]}
 */
function outside(ranges) {
  /** @type {[number, number][]} */
  const gaps = [];
  let next = 0;
  for (const [first, last] of ranges) {
    if (first > next) gaps.push([next, first - 1]);
    next = last + 1;
  }
  if (next <= LAST_CODE_POINT) gaps.push([next, LAST_CODE_POINT]);
  return gaps;
}

/**
 * The ranges as a `unicode-range` descriptor: "U+0-FF, U+131, …".
 * @param {[number, number][]} ranges
 */
function unicodeRange(ranges) {
  const hex = (/** @type {number} */ point) => point.toString(16).toUpperCase();
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}

/** The two parts of a face. */
const PARTS = [
  { name: 'latin', ranges: LATIN },
  { name: 'rest', ranges: outside(LATIN) },
];

/**
 * The faces the source files under `dir` import, as "family/weight" ("montserrat/500Medium").
 * @param {string} dir
 * @returns {Set<string>}
 */
function facesIn(dir) {
  /** @type {Set<string>} */
  const faces = new Set();
  for (const file of sourceFiles(dir)) {
    for (const [, family, weight] of readFileSync(file, 'utf8').matchAll(FACE_IMPORT)) {
      faces.add(`${family}/${weight}`);
    }
  }
  return faces;
}

/**
 * Writes the two parts of each face the sources under `sourceDir` import, and a module that
 * gives the face as its parts, under `outDir` (a folder the web server serves: the parts are
 * assets the page fetches), and answers a Metro `resolveRequest` for the web build that
 * resolves a face's module to that one. Anything else resolves through `inner`.
 *
 * A face's module exports the face under its file name, as the library's does; its value is
 * `{ split: [{ source, unicodeRange }, …] }` in place of the one bundled file, which the web's
 * font registration reads.
 * @param {{ sourceDir: string, fontLibraryDir: string, outDir: string, noteDir: string }} where
 * @param {import('metro-resolver').CustomResolver} inner
 * @returns {import('metro-resolver').CustomResolver}
 */
function webTextFontResolver({ sourceDir, fontLibraryDir, outDir, noteDir }, inner) {
  /** @type {Map<string, string>} */
  const modules = new Map();
  /** @type {import('./cut-fonts').FontCut[]} */
  const cuts = [];
  mkdirSync(outDir, { recursive: true });
  for (const face of facesIn(sourceDir)) {
    const faceDir = path.join(fontLibraryDir, face);
    const file = readdirSync(faceDir).find((name) => name.endsWith('.ttf'));
    if (!file) continue;
    const name = file.slice(0, -'.ttf'.length);
    const parts = PARTS.map((part) => ({ ...part, file: `${name}.${part.name}.ttf` }));
    for (const part of parts) {
      cuts.push({
        from: path.join(faceDir, file),
        to: path.join(outDir, part.file),
        ranges: part.ranges,
      });
    }
    const module = path.join(outDir, `${name}.js`);
    const split = parts
      .map(
        (part) =>
          `  { source: require('./${part.file}'), unicodeRange: '${unicodeRange(part.ranges)}' },`,
      )
      .join('\n');
    writeFileSync(
      module,
      `// Written by scripts/web-text-fonts.js: the face in parts by Unicode range.\n` +
        `export const ${name} = {\n  split: [\n${split}\n  ],\n};\n`,
    );
    modules.set(path.join(faceDir, 'index.js'), module);
  }
  writeFontCuts(cuts, noteDir);
  return (context, moduleName, platform) => {
    const resolution = inner(context, moduleName, platform);
    if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
    const module = modules.get(resolution.filePath);
    return module ? { type: 'sourceFile', filePath: module } : resolution;
  };
}

module.exports = { LATIN, outside, unicodeRange, webTextFontResolver };
