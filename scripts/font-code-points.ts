/**
 * The code points a TrueType font draws: those its character map gives a glyph other than the
 * empty one, from its format 12 table (any code point) or else its format 4 table (the Basic
 * Multilingual Plane). For the tests of the build's font cuts.
 */
export function codePointsOf(font: Buffer): number[] {
  let cmap = -1;
  for (let table = 0; table < font.readUInt16BE(4); table++) {
    const record = 12 + 16 * table;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  const subtables = Array.from({ length: font.readUInt16BE(cmap + 2) }, (_, index) => {
    const at = cmap + font.readUInt32BE(cmap + 8 + 8 * index);
    return { at, format: font.readUInt16BE(at) };
  });
  const points = new Set<number>();
  const long = subtables.find(({ format }) => format === 12);
  if (long) {
    for (let group = 0; group < font.readUInt32BE(long.at + 12); group++) {
      const at = long.at + 16 + 12 * group;
      const [first, last, glyph] = [0, 4, 8].map((offset) => font.readUInt32BE(at + offset));
      for (let point = first!; point <= last!; point++) {
        if (glyph! + point - first! !== 0) points.add(point);
      }
    }
    return [...points].sort((a, b) => a - b);
  }
  const short = subtables.find(({ format }) => format === 4);
  if (!short) throw new Error('the font has no Unicode character map');
  const segments = font.readUInt16BE(short.at + 6) / 2;
  const ends = short.at + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let segment = 0; segment < segments; segment++) {
    const first = font.readUInt16BE(starts + 2 * segment);
    const last = font.readUInt16BE(ends + 2 * segment);
    const delta = font.readInt16BE(deltas + 2 * segment);
    const rangeOffsetAt = rangeOffsets + 2 * segment;
    const rangeOffset = font.readUInt16BE(rangeOffsetAt);
    for (let point = first; point <= last && point !== 0xffff; point++) {
      const index =
        rangeOffset === 0
          ? point
          : font.readUInt16BE(rangeOffsetAt + rangeOffset + 2 * (point - first));
      const glyph = rangeOffset !== 0 && index === 0 ? 0 : (index + delta) & 0xffff;
      if (glyph !== 0) points.add(point);
    }
  }
  return [...points].sort((a, b) => a - b);
}
