import { crc32, deflateSync } from 'node:zlib';

type Rgba = readonly [number, number, number, number];

/** One PNG chunk: its length, type, data and the CRC over type and data. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** Encodes an RGBA image, one colour per pixel from `paint`, as a PNG file. */
export function encodePng(
  width: number,
  height: number,
  paint: (x: number, y: number) => Rgba,
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(6, 9); // colour type RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y += 1) {
    raw[offset++] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      const [r, g, b, a] = paint(x, y);
      raw[offset++] = r;
      raw[offset++] = g;
      raw[offset++] = b;
      raw[offset++] = a;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const BACKGROUND: Rgba = [0xdd, 0xe3, 0xea, 0xff];
const FIGURE: Rgba = [0x8a, 0x97, 0xa6, 0xff];

/** A neutral head-and-shoulders figure on a light circle. */
export function defaultAvatarPng(size = 96): Buffer {
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const inCircle = (x - c) ** 2 + (y - c) ** 2 <= c * c;
    if (!inCircle) return [0, 0, 0, 0];
    const head = (x - c) ** 2 + (y - size * 0.38) ** 2 <= (size * 0.17) ** 2;
    const shoulders =
      (x - c) ** 2 / (size * 0.3) ** 2 + (y - size * 0.9) ** 2 / (size * 0.3) ** 2 <= 1;
    return head || shoulders ? FIGURE : BACKGROUND;
  });
}

/** The practice's teal with a speech-bubble mark, for channels without a cover. */
export function defaultChannelCoverPng(size = 96): Buffer {
  const teal: Rgba = [0x1f, 0x7a, 0x8c, 0xff];
  const white: Rgba = [0xff, 0xff, 0xff, 0xff];
  return encodePng(size, size, (x, y) => {
    const bubble =
      (x - size / 2) ** 2 / (size * 0.3) ** 2 + (y - size * 0.45) ** 2 / (size * 0.22) ** 2 <= 1;
    const tail =
      y > size * 0.55 &&
      y < size * 0.75 &&
      x > size * 0.3 &&
      x < size * 0.3 + (size * 0.75 - y) * 0.6;
    return bubble || tail ? white : teal;
  });
}
