/*
 * Cuts one real face into its two parts in a temporary folder, then checks what the resolver
 * answers, what the written module says and which characters each part draws. `beforeAll` does the
 * cutting once, and the tests that need its output only read it. The last tests call the range
 * helpers directly, on small made-up ranges.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import type { CustomResolver } from 'metro-resolver';

import { codePointsOf } from './font-code-points';
import { LATIN, outside, unicodeRange, webTextFontResolver } from './web-text-fonts';

/**
 * Both the folder below the library and the import path in the made-up source, so the
 * "family/weight" read from that source leads back to this folder.
 */
const FACE = 'montserrat/500Medium';
const LIBRARY = path.resolve('node_modules/@expo-google-fonts');
const WHOLE = path.join(LIBRARY, FACE, 'Montserrat_500Medium.ttf');

let dir: string;
let resolve: CustomResolver;
/**
 * A function because `dir` is set only in `beforeAll`; `path.join` would throw on undefined while
 * the file loads.
 */
const out = () => path.join(dir, 'web-build/text-fonts');

/** What Metro's own resolution answers: the module's own path. */
const inner: CustomResolver = (_context, moduleName) => ({
  type: 'sourceFile',
  filePath: moduleName,
});

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'text-fonts-'));
  mkdirSync(path.join(dir, 'src/theme'), { recursive: true });
  // Written before the resolver is made, because `webTextFontResolver` scans the sources during
  // its own call, not when a module is resolved later.
  writeFileSync(
    path.join(dir, 'src/theme/fonts.ts'),
    `import { Montserrat_500Medium } from '@expo-google-fonts/${FACE}';`,
  );
  resolve = webTextFontResolver(
    {
      sourceDir: path.join(dir, 'src'),
      fontLibraryDir: LIBRARY,
      outDir: out(),
      noteDir: path.join(dir, 'notes'),
    },
    inner,
  );
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const inLatin = (point: number) => LATIN.some(([first, last]) => point >= first && point <= last);

describe('the web build’s text faces', () => {
  it('resolve in the web build to a module that gives the face as its parts, with their ranges', () => {
    const module = path.join(LIBRARY, FACE, 'index.js');
    const context = {} as Parameters<CustomResolver>[0];
    expect(resolve(context, module, 'web')).toEqual({
      type: 'sourceFile',
      filePath: path.join(out(), 'Montserrat_500Medium.js'),
    });
    const written = readFileSync(path.join(out(), 'Montserrat_500Medium.js'), 'utf8');
    expect(written).toContain(
      `{ source: require('./Montserrat_500Medium.latin.ttf'), unicodeRange: '${unicodeRange(LATIN)}' }`,
    );
    expect(written).toContain(
      `{ source: require('./Montserrat_500Medium.rest.ttf'), unicodeRange: '${unicodeRange(outside(LATIN))}' }`,
    );
    // The `m` flag lets `^` match at the second line, as the module opens with a comment line.
    expect(written).toMatch(/^export const Montserrat_500Medium = \{/m);
  });

  it('lose nothing the face draws: its Latin part and the rest together draw every character of it', () => {
    const whole = codePointsOf(readFileSync(WHOLE));
    const latin = codePointsOf(readFileSync(path.join(out(), 'Montserrat_500Medium.latin.ttf')));
    const rest = codePointsOf(readFileSync(path.join(out(), 'Montserrat_500Medium.rest.ttf')));
    expect(latin.every(inLatin)).toBe(true);
    // Sorted by number, since the default sort compares text and would put 1046 before 233.
    expect([...new Set([...latin, ...rest])].sort((a, b) => a - b)).toEqual(whole);
    // "é" is Latin; "Ж" and Vietnamese "ơ" are in the rest.
    expect(latin).toContain(0xe9);
    // 0x416 falls in the gap U+32A-1FFF between the Latin ranges, 0x1A1 in the gap U+154-2BA.
    expect(rest).toEqual(expect.arrayContaining([0x416, 0x1a1]));
  });

  // The phone build returns before the map is consulted; the other two reach it and find no entry.
  it.each([
    ['a phone build', path.join(LIBRARY, FACE, 'index.js'), 'ios'],
    ['a face the sources do not import', path.join(LIBRARY, 'montserrat/700Bold/index.js'), 'web'],
    ['any other module', 'react-native', 'web'],
  ])('leave %s as it resolves', (_case, module, platform) => {
    const context = {} as Parameters<CustomResolver>[0];
    expect(resolve(context, module, platform)).toEqual({ type: 'sourceFile', filePath: module });
  });

  it.each([
    [[[0x0, 0xff]], 'U+0-FF'],
    [
      [
        [0x41, 0x41],
        [0x2000, 0x206f],
      ],
      'U+41, U+2000-206F',
    ],
  ] as [[number, number][], string][])('write %j as the range %s', (ranges, text) => {
    expect(unicodeRange(ranges)).toBe(text);
  });

  // The first range starts at 0, so no gap precedes it.
  it('count every code point outside the Latin ranges as the rest, up to the last', () => {
    expect(
      outside([
        [0x0, 0xff],
        [0x131, 0x131],
      ]),
    ).toEqual([
      [0x100, 0x130],
      [0x132, 0x10ffff],
    ]);
  });
});
