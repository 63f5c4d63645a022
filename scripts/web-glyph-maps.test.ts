import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import type { CustomResolver, Resolution } from 'metro-resolver';

import { keptGlyphs, namesIn, webGlyphMapResolver } from './web-glyph-maps';

let dir: string;

/** Writes `files` (path → text) under a fresh folder; answers the folder. */
function tree(files: Record<string, string>): string {
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(dir, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  return dir;
}

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'glyph-maps-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const SOURCES = {
  'src/screens/a.tsx': `<IonIcons name="md-chatbubble-ellipses" /> <MaterialIcons name={open ? 'close' : \`home\`} />`,
  'src/screens/tiles.ts': `const TILES = [{ icon: "account-edit" }];`,
  'src/screens/a.test.tsx': `<MaterialIcons name="trash-can" />`,
  'src/test/fixture.ts': `export const icon = 'delete';`,
  'src/notes.md': `"cart"`,
};
const MAP = {
  home: 1,
  close: 2,
  'chatbubble-ellipses': 3,
  'md-chatbubble-ellipses': 4,
  'account-edit': 5,
  'trash-can': 6,
  delete: 7,
  cart: 8,
  'home-outline': 9,
};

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

    beforeEach(() => {
      tree({
        ...SOURCES,
        [`${library}/glyphmaps/MaterialCommunityIcons.json`]: JSON.stringify(MAP),
        [`${library}/glyphmaps/FontAwesome5Free_meta.json`]: JSON.stringify({ solid: ['home'] }),
      });
      glyphMapDir = path.join(dir, library, 'glyphmaps');
      resolve = webGlyphMapResolver({
        sourceDir: path.join(dir, 'src'),
        glyphMapDir,
        outDir: outDir(),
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
      expect(kept).toEqual({
        home: 1,
        close: 2,
        'chatbubble-ellipses': 3,
        'md-chatbubble-ellipses': 4,
        'account-edit': 5,
      });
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
