/*
 * Tests the PNG decoder, the scaling and padding, and the icon files written from them. `pngFile`
 * builds files with chosen filters, colour types and header fields from raw samples, and
 * `expectedRgba` works out separately what the decoder must answer. `picture` paints small images
 * whose scaled or padded pixels can be worked out by hand. The last group writes the whole icon
 * set from the app's icon once, and its tests read those files back through the decoder.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { encodePng, pngChunk } from '../demo/src/practice/png';
import {
  APPLE_TOUCH_ICON,
  decodePng,
  padded,
  scaleDown,
  writeWebIcons,
  type ManifestIcon,
  type Picture,
} from './web-icons';

const ICON_FILE = path.join(__dirname, '../assets/icon.png');
/**
 * Written out again because the decoder does not export its own; if the two differed, the fixtures
 * would be refused as not being PNG files.
 */
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type Rgba = [number, number, number, number];

/** Colour types by their samples per pixel. */
const COLOUR_TYPES = [
  { colour: 0, channels: 1, name: 'grey' },
  { colour: 2, channels: 3, name: 'RGB' },
  { colour: 4, channels: 2, name: 'grey with alpha' },
  { colour: 6, channels: 4, name: 'RGBA' },
] as const;

/** Deterministic bytes that wrap around often, so that every filter's sums overflow. */
function noise(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed;
  for (let n = 0; n < length; n += 1) {
    // The product can pass 2^53 and be rounded, but it is rounded alike on each run, so a seed
    // keeps giving the same bytes.
    state = (state * 1103515245 + 12345) >>> 0;
    // The shift leaves nine bits, 0 to 511, and the array keeps the low eight: 300 is stored as
    // 44.
    bytes[n] = state >>> 23;
  }
  return bytes;
}

/**
 * Takes the left (a), upper (b) or upper-left (c) sample, whichever is nearest to a + b - c, with
 * ties going to a, then b. For 10, 20 and 12 the estimate is 18, the distances are 8, 2 and 6, and
 * the answer is 20.
 */
function paethPredictor(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * `samples` holds the rows without filter bytes, `width * channels` bytes each. `colour` goes only
 * into the header and `channels` only into the row layout, so the caller has to keep the two in
 * step.
 */
interface PngFixture {
  width: number;
  height: number;
  colour: number;
  channels: number;
  samples: Uint8Array;
  /** The filter type of each row (0 none, 1 sub, 2 up, 3 average, 4 Paeth). */
  filterOf?: (row: number) => number;
  /**
   * This and `interlace` change the header alone; the data stays laid out as 8-bit and not
   * interlaced.
   */
  depth?: number;
  interlace?: number;
  /** The compressed data is split over this many IDAT chunks. */
  dataChunks?: number;
}

/** Writes a PNG with each row filtered as asked, to read back with the decoder. */
function pngFile(fixture: PngFixture): Buffer {
  const { width, height, channels, samples, filterOf = () => 0, dataChunks = 1 } = fixture;
  const stride = width * channels;
  // Each row has one byte more than its samples, for the filter type: 3 RGB pixels take 10 bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const filter = filterOf(y);
    raw[y * (stride + 1)] = filter;
    for (let x = 0; x < stride; x += 1) {
      const at = y * stride + x;
      // The neighbours are the same channel of the pixel to the left, above and above left, taken
      // from the unfiltered samples, and 0 outside the picture. The decoder has to rebuild these
      // same values before it can undo a filter.
      const a = x >= channels ? (samples[at - channels] ?? 0) : 0;
      const b = y > 0 ? (samples[at - stride] ?? 0) : 0;
      const c = x >= channels && y > 0 ? (samples[at - stride - channels] ?? 0) : 0;
      // The list is indexed by filter type. Type 5 has no entry and is predicted as 0, but its
      // number still stands at the start of the row for the decoder to refuse.
      const predicted = [0, a, b, (a + b) >> 1, paethPredictor(a, b, c)][filter] ?? 0;
      // Differences wrap to a byte: sample 5 predicted as 250 is stored as 11, and 11 + 250 wraps
      // back to 5.
      raw[y * (stride + 1) + 1 + x] = ((samples[at] ?? 0) - predicted) & 0xff;
    }
  }
  // Bytes 10 and 11, the compression and filter methods, stay 0, the one value PNG defines for
  // each.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(fixture.depth ?? 8, 8);
  header.writeUInt8(fixture.colour, 9);
  header.writeUInt8(fixture.interlace ?? 0, 12);
  const data = deflateSync(raw);
  // Rounded up so that the parts cover all the data: 25 bytes over 2 chunks give 13 and 12.
  const part = Math.ceil(data.length / dataChunks);
  const idat = Array.from({ length: dataChunks }, (_, n) =>
    pngChunk('IDAT', data.subarray(n * part, (n + 1) * part)),
  );
  return Buffer.concat([
    SIGNATURE,
    pngChunk('IHDR', header),
    // A chunk the decoder does not use, before the data, as real files have.
    pngChunk('tEXt', Buffer.from('Software\0test', 'latin1')),
    ...idat,
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The RGBA pixels that samples of the given colour type stand for. */
function expectedRgba(samples: Uint8Array, channels: number): Uint8Array {
  const pixels = samples.length / channels;
  const rgba = new Uint8Array(pixels * 4);
  for (let n = 0; n < pixels; n += 1) {
    const s = (i: number) => samples[n * channels + i] ?? -1;
    // Grey is repeated for red, green and blue, and the colour types without alpha come out
    // opaque.
    const pixel =
      channels === 1
        ? [s(0), s(0), s(0), 255]
        : channels === 2
          ? [s(0), s(0), s(0), s(1)]
          : channels === 3
            ? [s(0), s(1), s(2), 255]
            : [s(0), s(1), s(2), s(3)];
    rgba.set(pixel, n * 4);
  }
  return rgba;
}

function picture(width: number, height: number, paint: (x: number, y: number) => Rgba): Picture {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) rgba.set(paint(x, y), (y * width + x) * 4);
  }
  return { width, height, rgba };
}

function pixelAt(image: Picture, x: number, y: number): number[] {
  const at = (y * image.width + x) * 4;
  // A plain array, so that it can be compared with the array literals in the tests.
  return Array.from(image.rgba.subarray(at, at + 4));
}

/** Every pixel's colour that differs from `colour`, with where it is (empty when none does). */
function pixelsOtherThan(
  image: Picture,
  colour: readonly number[],
  where: (x: number, y: number) => boolean = () => true,
): string[] {
  // Listing places and values instead of counting lets a failed test show which pixels are wrong.
  const others: string[] = [];
  for (let y = 0; y < image.height; y += 1) {
    for (let x = 0; x < image.width; x += 1) {
      const pixel = pixelAt(image, x, y);
      if (where(x, y) && pixel.some((value, i) => value !== colour[i])) {
        others.push(`(${x},${y}) ${pixel.join(',')}`);
      }
    }
  }
  return others;
}

/**
 * A single pixel has no neighbours at all, so its predictions are all 0; the sizes with five or
 * more rows go through all five filters in one file.
 */
const SIZES: [number, number][] = [
  [1, 1],
  [3, 2],
  [2, 5],
  [7, 7],
  [16, 9],
];

describe('decodePng', () => {
  describe('reads what the practice encoder writes', () => {
    it.each(SIZES)('%i × %i', (width, height) => {
      // Some values pass 255 at the larger sizes: 15 * 37 is 555, which `picture` stores as 43, so
      // the encoder must keep the low eight bits as well.
      const paint = (x: number, y: number): Rgba => [x * 37, y * 53, (x * y * 11) & 0xff, 255 - x];
      const decoded = decodePng(encodePng(width, height, paint));
      expect(decoded).toEqual(picture(width, height, paint));
    });
  });

  describe.each(COLOUR_TYPES)('reads 8-bit $name', ({ colour, channels }) => {
    // Starting from each filter in turn puts each of them on the first row as well, where there is
    // no row above.
    const cases = SIZES.flatMap(([width, height]) =>
      [0, 1, 2, 3, 4].map((first): [number, number, number] => [width, height, first]),
    );
    it.each(cases)('%i × %i, rows filtered in turn from filter %i', (width, height, first) => {
      const samples = noise(width * height * channels, width * 131 + height * 7 + first);
      const file = pngFile({
        width,
        height,
        colour,
        channels,
        samples,
        // From filter 3 the rows take 3, 4, 0, 1, 2 and so on. The two data chunks are halves of
        // one compressed stream, so the decoder has to join them before inflating.
        filterOf: (row) => (first + row) % 5,
        dataChunks: 2,
      });
      expect(decodePng(file)).toEqual({
        width,
        height,
        rgba: expectedRgba(samples, channels),
      });
    });
  });

  it("reads the app's icon at its own size, opaque throughout", () => {
    const icon = decodePng(readFileSync(ICON_FILE));
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    expect(icon.rgba).toHaveLength(1024 * 1024 * 4);
    // Every fourth byte is an alpha value; the filter collects those below 255.
    expect(icon.rgba.filter((_, n) => n % 4 === 3 && icon.rgba[n] !== 255)).toHaveLength(0);
  });

  describe('refuses what it cannot read', () => {
    const good = () =>
      pngFile({ width: 4, height: 3, colour: 6, channels: 4, samples: noise(48, 1) });
    // The fixture's fields are spread last and so replace the defaults, which describe a valid 2 ×
    // 2 RGBA picture.
    const unsupported = (fixture: Partial<PngFixture>) =>
      pngFile({ width: 2, height: 2, colour: 6, channels: 4, samples: noise(16, 2), ...fixture });

    it.each([
      [
        'a broken signature',
        () => Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\r'), good().subarray(8)]),
      ],
      ['a file that is not a PNG at all', () => Buffer.from('<!DOCTYPE html>')],
      ['an empty file', () => Buffer.alloc(0)],
    ])('%s', (_, file) => {
      expect(() => decodePng(file())).toThrow('Not a PNG file');
    });

    it.each([
      ['a palette image', { colour: 3, channels: 1 }, 'colour type 3'],
      ['16 bits per sample', { depth: 16 }, 'depth 16'],
      ['an interlaced image', { interlace: 1 }, 'interlace 1'],
    ])('%s', (_, fixture, detail) => {
      // The word boundaries keep a longer number from matching, such as 'interlace 12' for
      // 'interlace 1'.
      expect(() => decodePng(unsupported(fixture))).toThrow(
        new RegExp(`^Unsupported PNG: .*\\b${detail}\\b`),
      );
    });

    it('an unknown row filter', () => {
      // The bad type is on the second row, so the decoder has to look at each row's filter, not
      // just the first.
      expect(() => decodePng(unsupported({ filterOf: (row) => (row === 1 ? 5 : 0) }))).toThrow(
        'Unknown PNG filter 5',
      );
    });

    it('image data shorter than its header says', () => {
      const file = good();
      // The header of a 4 × 3 picture says 4 × 4: one row is missing from the data.
      const header = Buffer.from(file.subarray(16, 29));
      // Offset 4 is the height. Four rows need 4 * 17 = 68 bytes, but the data inflates to 51.
      header.writeUInt32BE(4, 4);
      const tall = Buffer.concat([
        file.subarray(0, 8),
        pngChunk('IHDR', header),
        file.subarray(33),
      ]);
      expect(() => decodePng(tall)).toThrow('PNG data is cut short');
    });

    it('a file without a header', () => {
      const file = good();
      // Bytes 8 to 32 are the whole IHDR chunk: 4 for the length, 4 for the type, 13 of content
      // and 4 for the CRC.
      expect(() => decodePng(Buffer.concat([file.subarray(0, 8), file.subarray(33)]))).toThrow(
        'PNG without a header',
      );
    });

    // Every cut after the signature: inside a chunk's length, type, data or CRC, and at the end
    // of a chunk before the last one.
    it.each([10, 20, 31, 33, 40, 60, -16, -12, -8, -1])('a file cut short at %i', (cut) => {
      // A negative cut counts from the end. IEND takes 12 bytes, so -12 removes exactly that chunk
      // and leaves whole chunks without an end, just as 33 stops right after the header.
      expect(() => decodePng(good().subarray(0, cut))).toThrow('PNG file is cut short');
    });
  });
});

describe('scaleDown', () => {
  // Mostly ratios that are not whole numbers, where target pixels share source pixels and the
  // weights must still add up to one. 64 × 48 to 64 × 31 scales one axis only.
  it.each([
    [100, 100, 7, 7],
    [100, 100, 33, 33],
    [1024, 1024, 192, 192],
    [64, 48, 64, 31],
    [3, 5, 1, 1],
  ])('keeps a solid picture solid: %i × %i to %i × %i', (width, height, toWidth, toHeight) => {
    // Partly transparent, so the colour comes back right only if the sums are divided by the same
    // alpha they were weighted with.
    const colour: Rgba = [31, 122, 140, 200];
    const scaled = scaleDown(
      picture(width, height, () => colour),
      toWidth,
      toHeight,
    );
    expect([scaled.width, scaled.height]).toEqual([toWidth, toHeight]);
    expect(scaled.rgba).toHaveLength(toWidth * toHeight * 4);
    expect(pixelsOtherThan(scaled, colour)).toEqual([]);
  });

  /** Four quarters: red, green above; blue, white below. */
  const quarters = (size: number) =>
    picture(size, size, (x, y): Rgba => {
      const left = x < size / 2;
      if (y < size / 2) return left ? [255, 0, 0, 255] : [0, 255, 0, 255];
      return left ? [0, 0, 255, 255] : [255, 255, 255, 255];
    });

  // At 8 to 5 a target pixel covers 1.6 source pixels. The middle one spans 3.2 to 4.8 and mixes
  // the quarters, while a corner one stays within its own quarter and must be exact.
  it.each([
    [8, 2],
    [8, 5],
    [12, 7],
    [1024, 180],
  ])('keeps the four corners of a quartered picture: %i to %i', (size, to) => {
    const scaled = scaleDown(quarters(size), to, to);
    expect([scaled.width, scaled.height]).toEqual([to, to]);
    expect([
      pixelAt(scaled, 0, 0),
      pixelAt(scaled, to - 1, 0),
      pixelAt(scaled, 0, to - 1),
      pixelAt(scaled, to - 1, to - 1),
    ]).toEqual([
      [255, 0, 0, 255],
      [0, 255, 0, 255],
      [0, 0, 255, 255],
      [255, 255, 255, 255],
    ]);
  });

  it('leaves a picture at its own size as it is', () => {
    // Alpha stays at 243 or more; a fully transparent pixel would lose its colour in scaling and
    // could not come back equal.
    const source = picture(5, 4, (x, y) => [x * 50, y * 60, 7, 255 - x * y]);
    expect(scaleDown(source, 5, 4)).toEqual(source);
  });

  it('averages each target pixel over the share of the source it covers', () => {
    // The greys are 0, 90 and 180, and each target pixel covers 1.5 of them: (0 + 45) / 1.5 = 30
    // and (45 + 180) / 1.5 = 150.
    const greys = picture(3, 1, (x) => [x * 90, x * 90, x * 90, 255]);
    // The first target pixel covers the first source pixel and half the second, the second the rest.
    expect(Array.from(scaleDown(greys, 2, 1).rgba)).toEqual([30, 30, 30, 255, 150, 150, 150, 255]);
  });

  it('weights colours by their alpha, so that a transparent edge does not darken', () => {
    const edge = picture(2, 1, (x) => (x === 0 ? [200, 40, 10, 255] : [0, 0, 0, 0]));
    // The clear pixel adds nothing to the colour sums and halves the alpha: 127.5, rounded to 128.
    expect(Array.from(scaleDown(edge, 1, 1).rgba)).toEqual([200, 40, 10, 128]);
    // With no alpha in the whole area there is nothing to divide by, so the colour becomes 0 and
    // the 90s are gone.
    const clear = picture(4, 4, () => [90, 90, 90, 0]);
    expect(pixelsOtherThan(scaleDown(clear, 2, 2), [0, 0, 0, 0])).toEqual([]);
  });

  // One case grows only the width and the other only the height; either alone must be refused.
  it.each([
    [4, 2, 5, 2],
    [4, 2, 4, 3],
  ])('refuses to scale %i × %i up to %i × %i', (width, height, toWidth, toHeight) => {
    expect(() =>
      scaleDown(
        picture(width, height, () => [0, 0, 0, 255]),
        toWidth,
        toHeight,
      ),
    ).toThrow('Only scales down');
  });
});

describe('padded', () => {
  const frame: Rgba = [230, 244, 253, 255];
  /** Its top-left pixel is the frame colour, the rest a gradient. */
  const source = picture(6, 6, (x, y) => (x + y === 0 ? frame : [x * 40, y * 40, 99, 255]));

  it('draws the whole picture in the middle and fills the rest with its top-left colour', () => {
    // Half of 12 is 6, the picture's own size, so it is drawn unscaled from 3 to 8 and can be
    // compared with the source pixel by pixel.
    const result = padded(source, 12, 0.5);
    expect([result.width, result.height]).toEqual([12, 12]);
    const inside = (x: number, y: number) => x >= 3 && x < 9 && y >= 3 && y < 9;
    expect(pixelsOtherThan(result, frame, (x, y) => !inside(x, y))).toEqual([]);
    for (const [x, y] of [
      [3, 3],
      [8, 3],
      [3, 8],
      [8, 8],
      [5, 6],
    ] as const) {
      expect(pixelAt(result, x, y)).toEqual(pixelAt(source, x - 3, y - 3));
    }
  });

  it('scales the picture down to its share of the size', () => {
    // Three pixels leave seven over, and the offset rounds down to 3, so the margin is 3 at the
    // left and top and 4 at the right and bottom.
    const result = padded(source, 10, 0.3);
    // 3 pixels drawn from 6, at 3 from the top left; the frame beyond them on every side.
    expect(pixelAt(result, 3, 3)).toEqual(pixelAt(scaleDown(source, 3, 3), 0, 0));
    expect(pixelAt(result, 5, 5)).toEqual(pixelAt(scaleDown(source, 3, 3), 2, 2));
    expect([pixelAt(result, 2, 5), pixelAt(result, 6, 5)]).toEqual([frame, frame]);
  });
});

describe('writeWebIcons', () => {
  let dir: string;
  let icons: ManifestIcon[];
  // The listed addresses start with a slash, which `path.join` still places below `dir`;
  // `path.resolve` would go to the root of the disk.
  const read = (src: string) => decodePng(readFileSync(path.join(dir, src)));

  // Once for the group, because decoding and scaling the full-size icon is slow work; the tests
  // below only read the result.
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'quorvel-icons-'));
    icons = writeWebIcons(ICON_FILE, dir);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('lists 192 and 512 pixels, each as it is and maskable', () => {
    expect(icons).toEqual([
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ]);
  });

  it('writes each listed icon, and the Apple touch icon, at its size and opaque', () => {
    // The Apple touch icon is not in the manifest's list, so it is added with its size.
    const written = [
      ...icons.map(({ src, sizes }) => [src, Number(sizes.split('x')[0])] as const),
      [APPLE_TOUCH_ICON, 180] as const,
    ];
    for (const [src, size] of written) {
      const image = read(src);
      // The address is compared along with the size so that a failure names the icon.
      expect({ src, size: [image.width, image.height] }).toEqual({ src, size: [size, size] });
      expect(image.rgba.filter((_, n) => n % 4 === 3 && image.rgba[n] !== 255)).toHaveLength(0);
    }
  });

  it.each([192, 512])(
    'keeps the outer band of the %i-pixel maskable icon, which a launcher may cut away, plain',
    (size) => {
      const maskable = read(`/icons/maskable-${size}.png`);
      const plain = read(`/icons/icon-${size}.png`);
      const fill = pixelAt(decodePng(readFileSync(ICON_FILE)), 0, 0);
      // At 192 pixels the band is 19.2 wide, while the maskable drawing takes 134 pixels from 29
      // on; at 512 it is 51.2 against a start at 77. The band therefore holds nothing but fill.
      const band = size * 0.1;
      const outer = (x: number, y: number) =>
        x < band || y < band || x >= size - band || y >= size - band;
      expect(pixelsOtherThan(maskable, fill, outer)).toEqual([]);
      // The plain icon's own drawing reaches into that band: the maskable one is drawn smaller.
      expect(pixelsOtherThan(plain, fill, outer).length).toBeGreaterThan(0);
    },
  );
});
