/**
 * Colour contrast as WCAG 2 measures it: the relative luminance of two opaque colours and the
 * ratio between them, the thresholds text must reach, and the nearest shade of a colour that
 * reaches them on a given background.
 */

/** An opaque colour as red, green and blue from 0 to 255. */
export type Rgb = readonly [number, number, number];

/** Normal text needs 4.5:1; large text (18 pt, or 14 pt bold) 3:1. */
export const MIN_CONTRAST = { normal: 4.5, large: 3 } as const;

/** Reads "#rgb" or "#rrggbb" (any case). */
export function parseHex(hex: string): Rgb {
  const digits = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim())?.[1];
  if (!digits) throw new Error(`Not a hex colour: ${hex}`);
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as unknown as Rgb;
}

export function toHex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

/** A "#rgb" or "#rrggbb" colour drawn at `alpha` (0 to 1) over what is beneath it. */
export function withAlpha(hex: string, alpha: number): string {
  return `rgba(${parseHex(hex).join(', ')}, ${alpha})`;
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance, from 0 (black) to 1 (white). */
export function relativeLuminance(color: string | Rgb): number {
  const [r, g, b] = typeof color === 'string' ? parseHex(color) : color;
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two colours, from 1 (same) to 21 (black on white); order does not count. */
export function contrastRatio(a: string | Rgb, b: string | Rgb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/** Whether text of `foreground` on `background` is readable at its size. */
export function meetsContrast(foreground: string, background: string, large = false): boolean {
  return (
    contrastRatio(foreground, background) >= (large ? MIN_CONTRAST.large : MIN_CONTRAST.normal)
  );
}

type Hsl = readonly [number, number, number];

function toHsl([r, g, b]: Rgb): Hsl {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rn
      ? (gn - bn) / d + (gn < bn ? 6 : 0)
      : max === gn
        ? (bn - rn) / d + 2
        : (rn - gn) / d + 4;
  return [h / 6, s, l];
}

function fromHsl([h, s, l]: Hsl): Rgb {
  if (s === 0) return [l * 255, l * 255, l * 255].map(Math.round) as unknown as Rgb;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [hue(h + 1 / 3), hue(h), hue(h - 1 / 3)].map((c) => Math.round(c * 255)) as unknown as Rgb;
}

/**
 * The shade of `color` (same hue and saturation) closest in lightness to it that reaches
 * `minimum` against `against`: darker when `against` is the lighter of the two, lighter otherwise.
 * Gives the colour itself when it already passes, and null when no shade of it does (white text
 * on a mid-tone: then it is the other colour of the pair that needs a shade).
 */
export function nearestPassingShade(
  color: string,
  against: string,
  minimum: number = MIN_CONTRAST.normal,
): string | null {
  const start = parseHex(color);
  if (contrastRatio(start, against) >= minimum) return toHex(start);
  const [h, s, l] = toHsl(start);
  const darker = relativeLuminance(against) >= relativeLuminance(start);
  for (let step = 1; step <= 200; step += 1) {
    const lightness = darker ? l - step / 200 : l + step / 200;
    if (lightness < 0 || lightness > 1) break;
    const shade = fromHsl([h, s, lightness]);
    if (contrastRatio(shade, against) >= minimum) return toHex(shade);
  }
  return null;
}
