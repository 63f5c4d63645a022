// @ts-check
/**
 * The web build's icon glyph maps, cut down to the glyphs the app can name. Each icon set's map
 * is a JSON object of every glyph in the font (Material Community Icons: about 7,000, 180 KB of
 * JavaScript to parse and build before its first icon); the app names a few dozen, each as a
 * string in its sources. A glyph is kept when some string in the app's sources (tests aside)
 * is its name, or its name behind an Ionicons platform prefix ("md-", "ios-"), which the icon
 * views drop for the names of the current set. The phones keep the whole maps.
 */
const { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');

/**
 * A set's glyph map inside the icon library (not the lists of a set's styles, "_meta", which
 * stay whole).
 */
const GLYPH_MAP =
  /[\\/]@expo[\\/]vector-icons[\\/].*[\\/]glyphmaps[\\/]((?:(?!_meta)[\w-])+)\.json$/;
const SOURCE_FILE = /\.(ts|tsx)$/;
const TEST_FILE = /\.test\.(ts|tsx)$|[\\/]test[\\/]/;
/** A quoted string, or a template without placeholders, that could name a glyph. */
const NAME_LITERAL = /(['"`])([\w-]{1,64})\1/g;
const PLATFORM_PREFIX = /^(md|ios)-/;

/**
 * Every string in the source files under `dir` (tests aside) that could name a glyph, with the
 * same name without its platform prefix.
 * @param {string} dir
 * @returns {Set<string>}
 */
function namesIn(dir) {
  /** @type {Set<string>} */
  const names = new Set();
  const visit = (/** @type {string} */ entry) => {
    if (statSync(entry).isDirectory()) {
      for (const name of readdirSync(entry)) visit(path.join(entry, name));
      return;
    }
    if (!SOURCE_FILE.test(entry) || TEST_FILE.test(entry)) return;
    for (const [, , name] of readFileSync(entry, 'utf8').matchAll(NAME_LITERAL)) {
      if (!name) continue;
      names.add(name);
      names.add(name.replace(PLATFORM_PREFIX, ''));
    }
  };
  visit(dir);
  return names;
}

/**
 * The glyphs of `map` that one of `names` names.
 * @param {Record<string, unknown>} map
 * @param {Set<string>} names
 * @returns {Record<string, unknown>}
 */
function keptGlyphs(map, names) {
  return Object.fromEntries(Object.entries(map).filter(([glyph]) => names.has(glyph)));
}

/**
 * Writes the cut glyph map of each icon set under `outDir` and answers a Metro `resolveRequest`
 * for the web build that resolves a set's glyph map to its cut version; anything else resolves
 * as before. The maps are written as the configuration loads, before Metro looks for files.
 * @param {{ sourceDir: string, glyphMapDir: string, outDir: string }} where
 * @returns {import('metro-resolver').CustomResolver}
 */
function webGlyphMapResolver({ sourceDir, glyphMapDir, outDir }) {
  const names = namesIn(sourceDir);
  mkdirSync(outDir, { recursive: true });
  for (const file of readdirSync(glyphMapDir)) {
    if (!GLYPH_MAP.test(path.join(glyphMapDir, file))) continue;
    const map = JSON.parse(readFileSync(path.join(glyphMapDir, file), 'utf8'));
    writeFileSync(path.join(outDir, file), JSON.stringify(keptGlyphs(map, names)));
  }
  return (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
    const set = GLYPH_MAP.exec(resolution.filePath)?.[1];
    return set ? { type: 'sourceFile', filePath: path.join(outDir, `${set}.json`) } : resolution;
  };
}

module.exports = { keptGlyphs, namesIn, webGlyphMapResolver };
