/*
 * Runs the glyph map functions on a small project written to a temporary folder. Each test starts
 * with a new folder in `dir`; the resolver tests then add sources, glyph maps and fonts, and build
 * the resolver last, because building it reads them and writes the cut fonts. Requests go through
 * contexts that answer fixed resolutions, so a different path in the result comes from the
 * resolver itself. The tests check both the path answered and the content of the file behind it.
 */
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import type { CustomResolver, Resolution } from 'metro-resolver';

import { codePointsOf } from './font-code-points';
import { keptGlyphs, namesIn, webGlyphMapResolver } from './web-glyph-maps';

/**
 * Set anew before each test, so paths based on it have to be worked out inside a hook or a test;
 * while the describe blocks are being read it is still undefined.
 */
let dir: string;

/** Writes `files` (path → text) under a fresh folder; answers the folder. */
function tree(files: Record<string, string>): string {
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(dir, name);
    // The names hold nested folders, and writing a file does not create its parents.
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  return dir;
}

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'glyph-maps-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The first two files name the glyphs to keep, in an attribute, both branches of a conditional and
 * an object property. The names in the test file, the test folder and the Markdown file must not
 * count.
 */
const SOURCES = {
  'src/screens/a.tsx': `<IonIcons name="md-chatbubble-ellipses" /> <MaterialIcons name={open ? 'close' : \`home\`} />`,
  'src/screens/tiles.ts': `const TILES = [{ icon: "account-edit" }];`,
  'src/screens/a.test.tsx': `<MaterialIcons name="trash-can" />`,
  'src/test/fixture.ts': `export const icon = 'delete';`,
  'src/notes.md': `"cart"`,
};
/** The icon library in this checkout: its fonts and glyph maps. */
const LIBRARY = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
/**
 * Real code points are needed here: the fonts cut below are copies of the library's own, and a
 * made-up number would have no glyph in them.
 */
const MDI: Record<string, number> = JSON.parse(
  readFileSync(path.join(LIBRARY, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
);
/** A set's map: names the sources use, and others, drawn by glyphs of the library's font. */
const MAP = {
  home: MDI.home!,
  close: MDI.close!,
  'chatbubble-ellipses': MDI.chat!,
  'md-chatbubble-ellipses': MDI['chat-outline']!,
  'account-edit': MDI['account-edit']!,
  'trash-can': MDI['trash-can']!,
  delete: MDI.delete!,
  cart: MDI.cart!,
  'home-outline': MDI['home-outline']!,
};
/**
 * In the order of `MAP`, since a test below compares the keys unsorted. 'chatbubble-ellipses'
 * belongs here although the sources write it only with the prefix 'md-'.
 */
const KEPT = ['home', 'close', 'chatbubble-ellipses', 'md-chatbubble-ellipses', 'account-edit'];

describe('the web glyph maps', () => {
  it('keep the glyphs the sources name, with and without a platform prefix, and no others', () => {
    const names = namesIn(path.join(tree(SOURCES), 'src'));
    expect(Object.keys(keptGlyphs(MAP, names)).sort()).toEqual([
      'account-edit',
      'chatbubble-ellipses',
      'close',
      'home',
      'md-chatbubble-ellipses',
    ]);
  });

  describe('resolver', () => {
    const library = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
    let resolve: CustomResolver;
    let glyphMapDir: string;
    const outDir = () => path.join(dir, 'out');
    /** What Metro's own resolution answers: the module's own path. */
    const context = {
      resolveRequest: (_context: unknown, moduleName: string): Resolution => ({
        type: 'sourceFile',
        filePath: moduleName,
      }),
    } as unknown as Parameters<CustomResolver>[0];

    const fonts = () => path.join(dir, library, 'Fonts');
    const fontOutDir = () => path.join(dir, 'fonts-out');
    const wholeFont = path.join(LIBRARY, 'Fonts/MaterialCommunityIcons.ttf');
    // Building a resolver is enough to cut the fonts; the test of repeated cutting calls this
    // without resolving anything.
    const setUp = () =>
      webGlyphMapResolver({
        sourceDir: path.join(dir, 'src'),
        glyphMapDir,
        fontDir: fonts(),
        outDir: outDir(),
        fontOutDir: fontOutDir(),
      });

    beforeEach(() => {
      // The styled set's map is StyledFree.json while its font is Styled_Solid.ttf, so the two
      // have to be matched by more than an equal name. The _meta file holds lists of names by
      // style, not code points.
      tree({
        ...SOURCES,
        [`${library}/glyphmaps/MaterialCommunityIcons.json`]: JSON.stringify(MAP),
        [`${library}/glyphmaps/FontAwesome5Free_meta.json`]: JSON.stringify({ solid: ['home'] }),
        [`${library}/glyphmaps/StyledFree.json`]: JSON.stringify(MAP),
      });
      // The set's font; a style of a set of several styles; a set without a glyph map.
      mkdirSync(fonts(), { recursive: true });
      for (const font of ['MaterialCommunityIcons', 'Styled_Solid', 'Unmapped']) {
        copyFileSync(wholeFont, path.join(fonts(), `${font}.ttf`));
      }
      glyphMapDir = path.join(dir, library, 'glyphmaps');
      // Comes last, as `setUp` reads `glyphMapDir` and the files written above.
      resolve = setUp();
    });

    /** Resolves `font` of the library's fonts as Metro answers an asset: its one file. */
    const resolveFont = (font: string, platform: string) =>
      resolve(
        {
          resolveRequest: (): Resolution => ({
            type: 'assetFiles',
            filePaths: [path.join(fonts(), font)],
          }),
        } as unknown as Parameters<CustomResolver>[0],
        `./Fonts/${font}`,
        platform,
      );

    it.each(['MaterialCommunityIcons.ttf', 'Styled_Solid.ttf'])(
      'answers %s in the web build cut to the glyphs of the cut map',
      (font) => {
        const resolution = resolveFont(font, 'web');
        expect(resolution).toEqual({
          type: 'assetFiles',
          filePaths: [path.join(fontOutDir(), font)],
        });
        const cut = readFileSync(path.join(fontOutDir(), font));
        // Sorted by number, as the default sort compares text. Equality also rules out any code
        // point beyond the five expected.
        expect(codePointsOf(cut)).toEqual(
          KEPT.map((glyph) => MAP[glyph as keyof typeof MAP]).sort((a, b) => a - b),
        );
        // The size shows that the outlines of the dropped glyphs are gone too, not just their code
        // points.
        expect(cut.length).toBeLessThan(statSync(wholeFont).size / 50);
      },
    );

    it('cuts a font again only when the glyphs it must draw change', () => {
      const cut = path.join(fontOutDir(), 'MaterialCommunityIcons.ttf');
      // The hook has already cut this font once, so this is the time of that first cut.
      const first = statSync(cut).mtimeMs;
      setUp();
      expect(statSync(cut).mtimeMs).toBe(first);
      // Until now 'cart' stood only in the Markdown file, so this source adds one glyph to the
      // kept ones.
      writeFileSync(path.join(dir, 'src/screens/more.ts'), `const icon = 'cart';`);
      setUp();
      expect(codePointsOf(readFileSync(cut))).toContain(MAP.cart);
    });

    it.each([
      ['a phone build', 'MaterialCommunityIcons.ttf', 'android'],
      ['a set without a glyph map', 'Unmapped.ttf', 'web'],
    ])('leaves the font of %s whole', (_case: string, font: string, platform: string) => {
      expect(resolveFont(font, platform)).toEqual({
        type: 'assetFiles',
        filePaths: [path.join(fonts(), font)],
      });
    });

    it('answers the cut map of a set in the web build', () => {
      const map = path.join(glyphMapDir, 'MaterialCommunityIcons.json');
      const resolution = resolve(context, map, 'web');
      expect(resolution).toEqual({
        type: 'sourceFile',
        filePath: path.join(outDir(), 'MaterialCommunityIcons.json'),
      });
      const kept = JSON.parse(
        readFileSync(path.join(outDir(), 'MaterialCommunityIcons.json'), 'utf8'),
      );
      // Compared unsorted: the cut map keeps the order of the whole one.
      expect(Object.keys(kept)).toEqual(KEPT);
      expect(Object.values(kept)).toEqual(KEPT.map((glyph) => MAP[glyph as keyof typeof MAP]));
    });

    it.each([
      ['a phone build', 'MaterialCommunityIcons.json', 'ios'],
      ['the lists of the styles', 'FontAwesome5Free_meta.json', 'web'],
    ])('leaves %s whole', (_case: string, file: string, platform: string) => {
      const map = path.join(glyphMapDir, file);
      expect(resolve(context, map, platform)).toEqual({ type: 'sourceFile', filePath: map });
    });

    it('resolves any other module as before', () => {
      expect(resolve(context, 'react-native', 'web')).toEqual({
        type: 'sourceFile',
        filePath: 'react-native',
      });
    });
  });
});
