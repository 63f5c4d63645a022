/**
 * The web app's icons (manifest, maskable, Apple touch icon), made from the app's own icon at
 * export time. The icon is an 8-bit PNG; it is decoded here, scaled down by area averaging and
 * written with the demo practice's PNG encoder.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { encodePng } from '../demo/src/practice/png';

/** An image as rows of RGBA bytes. */
export interface Picture {
  width: number;
  height: number;
  rgba: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Bytes per pixel of the colour types read here: grey, RGB, grey with alpha, RGBA. */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes a non-interlaced 8-bit grey, RGB or RGBA PNG (with or without alpha) into RGBA. */
export function decodePng(file: Buffer): Picture {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('Not a PNG file');
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  let ended = false;
  // Chunks follow one another up to IEND; one that runs past the end, or no IEND, is a file
  // cut short.
  for (let at = 8; !ended;) {
    const length = at + 8 <= file.length ? file.readUInt32BE(at) : Infinity;
    if (at + 12 + length > file.length) throw new Error('PNG file is cut short');
    const type = file.toString('ascii', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      channels = CHANNELS[colour ?? -1] ?? 0;
      if (depth !== 8 || !channels || interlace !== 0) {
        throw new Error(
          `Unsupported PNG: depth ${depth}, colour type ${colour}, interlace ${interlace}`,
        );
      }
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') ended = true;
    at += 12 + length;
  }
  if (!width || !height) throw new Error('PNG without a header');

  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  if (raw.length < (stride + 1) * height) throw new Error('PNG data is cut short');
  const lines = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const source = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x += 1) {
      const value = raw[source + x] ?? 0;
      const left = x >= channels ? (lines[row + x - channels] ?? 0) : 0;
      const up = y > 0 ? (lines[row - stride + x] ?? 0) : 0;
      const upLeft = y > 0 && x >= channels ? (lines[row - stride + x - channels] ?? 0) : 0;
      const predicted =
        filter === 0
          ? 0
          : filter === 1
            ? left
            : filter === 2
              ? up
              : filter === 3
                ? (left + up) >> 1
                : filter === 4
                  ? paeth(left, up, upLeft)
                  : NaN;
      if (Number.isNaN(predicted)) throw new Error(`Unknown PNG filter ${filter}`);
      lines[row + x] = (value + predicted) & 0xff;
    }
  }

  const rgba = new Uint8Array(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel += 1) {
    const from = pixel * channels;
    const grey = channels < 3;
    const r = lines[from] ?? 0;
    rgba[pixel * 4] = r;
    rgba[pixel * 4 + 1] = grey ? r : (lines[from + 1] ?? 0);
    rgba[pixel * 4 + 2] = grey ? r : (lines[from + 2] ?? 0);
    rgba[pixel * 4 + 3] = channels % 2 === 0 ? (lines[from + channels - 1] ?? 0) : 0xff;
  }
  return { width, height, rgba };
}

/** For each target pixel along one axis: the source pixels it covers and how much of each. */
function coverage(from: number, to: number): { index: number; weight: number }[][] {
  const scale = from / to;
  return Array.from({ length: to }, (_, n) => {
    const start = n * scale;
    const end = start + scale;
    const parts: { index: number; weight: number }[] = [];
    for (let index = Math.floor(start); index < Math.min(Math.ceil(end), from); index += 1) {
      const weight = Math.min(end, index + 1) - Math.max(start, index);
      if (weight > 0) parts.push({ index, weight: weight / scale });
    }
    return parts;
  });
}

/**
 * Scales a picture down to `width` × `height`, each target pixel the average of the source area
 * it covers (colours weighted by their alpha, so that transparent edges do not darken).
 */
export function scaleDown(picture: Picture, width: number, height: number): Picture {
  if (width > picture.width || height > picture.height) throw new Error('Only scales down');
  const across = coverage(picture.width, width);
  const down = coverage(picture.height, height);
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const row of down[y] ?? []) {
        for (const column of across[x] ?? []) {
          const at = (row.index * picture.width + column.index) * 4;
          const weight = row.weight * column.weight;
          const alpha = (picture.rgba[at + 3] ?? 0) * weight;
          r += (picture.rgba[at] ?? 0) * alpha;
          g += (picture.rgba[at + 1] ?? 0) * alpha;
          b += (picture.rgba[at + 2] ?? 0) * alpha;
          a += alpha;
        }
      }
      const to = (y * width + x) * 4;
      rgba[to] = a ? Math.round(r / a) : 0;
      rgba[to + 1] = a ? Math.round(g / a) : 0;
      rgba[to + 2] = a ? Math.round(b / a) : 0;
      rgba[to + 3] = Math.round(a);
    }
  }
  return { width, height, rgba };
}

/**
 * The picture at `size`, its whole drawn inside the middle `inner` share and the rest filled with
 * the colour of its top-left pixel: what a maskable icon needs, whose outer part a launcher may
 * cut away.
 */
export function padded(picture: Picture, size: number, inner: number): Picture {
  const drawn = Math.round(size * inner);
  const small = scaleDown(picture, drawn, drawn);
  const offset = Math.floor((size - drawn) / 2);
  const fill = picture.rgba.subarray(0, 4);
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const inside = x >= offset && x < offset + drawn && y >= offset && y < offset + drawn;
      const from = inside ? small.rgba.subarray(((y - offset) * drawn + x - offset) * 4) : fill;
      rgba.set(from.subarray(0, 4), (y * size + x) * 4);
    }
  }
  return { width: size, height: size, rgba };
}

export function encodePicture(picture: Picture): Buffer {
  return encodePng(picture.width, picture.height, (x, y) => {
    const at = (y * picture.width + x) * 4;
    const { rgba } = picture;
    return [rgba[at] ?? 0, rgba[at + 1] ?? 0, rgba[at + 2] ?? 0, rgba[at + 3] ?? 0];
  });
}

export interface ManifestIcon {
  src: string;
  sizes: string;
  type: 'image/png';
  purpose: 'any' | 'maskable';
}

/**
 * How much of a maskable icon the app's icon takes: a launcher may cut away all but the middle
 * circle of 80 %, and the icon's drawing lies within a circle of 80 % of its own size.
 */
const MASKABLE_INNER = 0.7;

/** Where the icons go in the build, and the Apple touch icon's address. */
export const ICON_DIR = 'icons';
export const APPLE_TOUCH_ICON = `/${ICON_DIR}/apple-touch-icon.png`;

/**
 * Writes the icons into `<webRoot>/icons`: 192 and 512 pixels as they are and as maskable, and
 * the 180-pixel Apple touch icon. Answers the manifest's icon list.
 */
export function writeWebIcons(iconFile: string, webRoot: string): ManifestIcon[] {
  const icon = decodePng(readFileSync(iconFile));
  const dir = path.join(webRoot, ICON_DIR);
  const write = (name: string, picture: Picture) =>
    writeFileSync(path.join(dir, name), encodePicture(picture));
  mkdirSync(dir, { recursive: true });

  const icons: ManifestIcon[] = [];
  for (const size of [192, 512]) {
    write(`icon-${size}.png`, scaleDown(icon, size, size));
    write(`maskable-${size}.png`, padded(icon, size, MASKABLE_INNER));
    icons.push(
      {
        src: `/${ICON_DIR}/icon-${size}.png`,
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose: 'any',
      },
      {
        src: `/${ICON_DIR}/maskable-${size}.png`,
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose: 'maskable',
      },
    );
  }
  write('apple-touch-icon.png', scaleDown(icon, 180, 180));
  return icons;
}
