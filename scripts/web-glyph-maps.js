// @ts-check
/**
 * The web build's icon glyph maps and icon fonts, cut down to the glyphs the app can name. Each
 * icon set's map is a JSON object of every glyph in the font (Material Community Icons: about
 * 7,000, 180 KB of JavaScript to parse and build before its first icon), and its font draws every
 * one of them (that set's: 1.3 MB); the app names a few dozen, each as a string in its sources. A
 * glyph is kept when some string in the app's sources (tests aside) is its name, or its name
 * behind an Ionicons platform prefix ("md-", "ios-"), which the icon views drop for the names of
 * the current set. The phones keep the whole maps and fonts.
 */
const { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { writeFontCuts } = require('./cut-fonts');
const { sourceFiles } = require('./source-files');

/**
 * A set's glyph map inside the icon library (not the lists of a set's styles, "_meta", which
 * stay whole).
 */
const GLYPH_MAP =
  /[\\/]@expo[\\/]vector-icons[\\/].*[\\/]glyphmaps[\\/]((?:(?!_meta)[\w-])+)\.json$/;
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
  for (const file of sourceFiles(dir)) {
    if (TEST_FILE.test(file)) continue;
    for (const [, , name] of readFileSync(file, 'utf8').matchAll(NAME_LITERAL)) {
      if (!name) continue;
      names.add(name);
      names.add(name.replace(PLATFORM_PREFIX, ''));
    }
  }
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
 * The glyph map a font of the library draws: the set's own (Ionicons.ttf, Ionicons.json), or for
 * one style of a set with several (FontAwesome5_Solid.ttf), the free set's (FontAwesome5Free.json).
 * @param {string} font the font's name, without ".ttf"
 * @param {string} glyphMapDir
 * @returns {string | undefined} the map's file name
 */
function glyphMapOf(font, glyphMapDir) {
  const candidates = [`${font}.json`, `${font.replace(/_\w+$/, '')}Free.json`];
  return candidates.find((file) => existsSync(path.join(glyphMapDir, file)));
}

/**
 * Writes each font of `fontDir` that draws a cut glyph map, cut to the code points the map kept,
 * under `fontOutDir`. Answers the cut fonts, by the path of the whole one.
 * @param {string} fontDir
 * @param {Map<string, number[]>} codePointsByMap the kept code points, by glyph map file name
 * @param {{ glyphMapDir: string, outDir: string, fontOutDir: string }} where
 * @returns {Map<string, string>}
 */
function cutFonts(fontDir, codePointsByMap, { glyphMapDir, outDir, fontOutDir }) {
  /** @type {Map<string, string>} */
  const cut = new Map();
  /** @type {import('./cut-fonts').FontCut[]} */
  const cuts = [];
  for (const file of readdirSync(fontDir)) {
    if (!file.endsWith('.ttf')) continue;
    const map = glyphMapOf(file.slice(0, -'.ttf'.length), glyphMapDir);
    const codePoints = map ? codePointsByMap.get(map) : undefined;
    // A set the app names no glyph of is never drawn: its font stays as it is.
    if (!codePoints?.length) continue;
    const from = path.join(fontDir, file);
    const to = path.join(fontOutDir, file);
    cuts.push({ from, to, ranges: codePoints.map((point) => [point, point]) });
    cut.set(from, to);
  }
  writeFontCuts(cuts, outDir);
  return cut;
}

/**
 * Writes the cut glyph map of each icon set under `outDir` and the cut fonts under `fontOutDir`,
 * and answers a Metro `resolveRequest` for the web build that resolves a set's glyph map and
 * font to their cut versions; anything else resolves as before. Both are written as the
 * configuration loads, before Metro looks for files. The fonts are assets the page fetches, so
 * their folder is one the web server serves (not a hidden one).
 * @param {{ sourceDir: string, glyphMapDir: string, fontDir: string, outDir: string, fontOutDir: string }} where
 * @returns {import('metro-resolver').CustomResolver}
 */
function webGlyphMapResolver({ sourceDir, glyphMapDir, fontDir, outDir, fontOutDir }) {
  const names = namesIn(sourceDir);
  mkdirSync(outDir, { recursive: true });
  /** @type {Map<string, number[]>} */
  const codePointsByMap = new Map();
  for (const file of readdirSync(glyphMapDir)) {
    if (!GLYPH_MAP.test(path.join(glyphMapDir, file))) continue;
    const map = JSON.parse(readFileSync(path.join(glyphMapDir, file), 'utf8'));
    const kept = keptGlyphs(map, names);
    writeFileSync(path.join(outDir, file), JSON.stringify(kept));
    const codePoints = Object.values(kept).filter((value) => typeof value === 'number');
    codePointsByMap.set(
      file,
      [...new Set(codePoints)].sort((a, b) => a - b),
    );
  }
  const fonts = cutFonts(fontDir, codePointsByMap, { glyphMapDir, outDir, fontOutDir });
  return (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (platform !== 'web') return resolution;
    if (resolution.type === 'sourceFile') {
      const set = GLYPH_MAP.exec(resolution.filePath)?.[1];
      return set ? { type: 'sourceFile', filePath: path.join(outDir, `${set}.json`) } : resolution;
    }
    if (resolution.type === 'assetFiles' && resolution.filePaths.length === 1) {
      const [font] = resolution.filePaths;
      const cutFont = font ? fonts.get(font) : undefined;
      return cutFont ? { type: 'assetFiles', filePaths: [cutFont] } : resolution;
    }
    return resolution;
  };
}

module.exports = { keptGlyphs, namesIn, webGlyphMapResolver };
