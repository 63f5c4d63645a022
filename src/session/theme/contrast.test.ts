/*
 * Tests the contrast functions on known values, then uses them to hold the app's colours to the
 * readable minimum. Hand-kept tables drive the second part: pairs in `PAIRS` must pass unless
 * `FALLING_SHORT` names the same two colours, and a pair named there must really fail and record
 * the shade that nearestPassingShade computes. The palettes are then checked by part name, with
 * `LIGHT_SHORT` naming the light pairs that are allowed to fail. A changed colour therefore
 * usually means updating a table here as well.
 */
import { BANNER_COLORS } from '../banner/host';
import { COLOR, READABLE_COLOR } from './colors';
import { DARK_PALETTE, LIGHT_PALETTE, type Palette } from './palette';
import {
  contrastRatio,
  MIN_CONTRAST,
  nearestPassingShade,
  parseHex,
  relativeLuminance,
} from './contrast';

describe('contrast', () => {
  // The three channel weights add up to 1, so a grey has the luminance of its single channel
  // value: #808080 is 128/255 = 0.502, which gives ((0.502 + 0.055) / 1.055) ** 2.4, about 0.216.
  // Pure red leaves just the red weight, 0.2126.
  it.each([
    ['#000000', 0],
    ['#FFFFFF', 1],
    ['#fff', 1],
    ['#808080', 0.2158605],
    ['#FF0000', 0.2126],
  ])('the relative luminance of %s is %d', (hex, luminance) => {
    // Five digits here means a difference below 0.000005.
    expect(relativeLuminance(hex)).toBeCloseTo(luminance, 5);
  });

  // Black and white give (1 + 0.05) / (0 + 0.05) = 21. The swapped row shows that the order of the
  // arguments does not matter.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#356b33', '#356b33', 1],
    // The classic threshold pair: #767676 is the lightest grey that passes on white.
    ['#767676', '#FFFFFF', 4.54],
    ['#777777', '#FFFFFF', 4.48],
  ])('%s against %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  // In turn: a colour name, five digits, a missing "#", and letters outside a to f.
  it.each(['red', '#12345', '356b33', '#ggg'])('refuses %s, which is no hex colour', (text) => {
    expect(() => parseHex(text)).toThrow(/Not a hex colour/);
  });

  describe('nearestPassingShade', () => {
    it('gives a colour that already passes unchanged', () => {
      // The result always goes through toHex, so it comes back as six lower-case digits; an input
      // of "#FFFFFF" would not come back letter for letter.
      expect(nearestPassingShade('#356b33', '#FFFFFF')).toBe('#356b33');
    });

    it('darkens on a light background just enough to pass', () => {
      // One step is enough: the lightness 119/255 = 0.467 drops by 0.005 to 0.462, and 0.462 * 255
      // rounds to 118, which is hex 76.
      const shade = nearestPassingShade('#777777', '#FFFFFF');
      expect(shade).toBe('#767676');
    });

    it('lightens on a dark background, keeping the hue', () => {
      // The background is darker than the maroon, so the search goes up in lightness. The starting
      // ratio is only about 1.3:1.
      const shade = nearestPassingShade('#800000', '#1f2a30');
      expect(shade).not.toBeNull();
      expect(contrastRatio(shade!, '#1f2a30')).toBeGreaterThanOrEqual(4.5);
      const [r, g, b] = parseHex(shade!);
      expect(r).toBeGreaterThan(g);
      // Pure red has hue 0, which keeps green and blue equal at every lightness.
      expect(g).toBe(b);
    });

    it('takes the lower threshold of large text', () => {
      // Both searches darken the same red step by step; the lower minimum stops the walk earlier
      // and so leaves a brighter red.
      const normal = nearestPassingShade(COLOR.Red, '#FDA08D')!;
      const large = nearestPassingShade(COLOR.Red, '#FDA08D', MIN_CONTRAST.large)!;
      expect(relativeLuminance(large)).toBeGreaterThan(relativeLuminance(normal));
      expect(contrastRatio(large, '#FDA08D')).toBeGreaterThanOrEqual(3);
    });

    it('is null when no shade of the colour passes against the other', () => {
      // White on this red reaches about 4.2:1. White is the lighter colour, so the search tries to
      // lighten it, and the first step already goes past lightness 1 and ends the loop.
      expect(nearestPassingShade(COLOR.White, '#e53935')).toBeNull();
    });
  });
});

/**
 * Every text colour the app draws on each background it draws it on, with its size class.
 * `large` is text of 18 pt, or 14 pt bold, and up.
 */
const PAIRS: readonly { text: string; on: string; large: boolean; where: string }[] = [
  { text: COLOR.Black, on: COLOR.AppBackgroundColor, large: false, where: 'screen texts' },
  { text: COLOR.Black, on: COLOR.White, large: false, where: 'cards, fields, rows' },
  { text: COLOR.White, on: COLOR.PrimaryColor, large: false, where: 'main buttons, own bubbles' },
  { text: COLOR.White, on: COLOR.SecondaryColor, large: false, where: 'dependent banner, badges' },
  { text: COLOR.SecondaryColor, on: COLOR.White, large: false, where: 'links, dialog buttons' },
  {
    text: COLOR.SecondaryColor,
    on: COLOR.AppBackgroundColor,
    large: false,
    where: 'dashboard name, insurance labels',
  },
  { text: COLOR.PrimaryColor, on: COLOR.White, large: false, where: 'amounts, document controls' },
  { text: COLOR.PrimaryColor, on: '#CFFFB0', large: false, where: 'signed badge' },
  { text: COLOR.Red, on: COLOR.White, large: false, where: 'error lines, employer line' },
  { text: COLOR.Red, on: '#FDA08D', large: false, where: 'not-signed badge' },
  { text: COLOR.PlaceHolderColor, on: COLOR.White, large: false, where: 'input placeholders' },
  { text: COLOR.PlaceHolderColor, on: '#1f2a30', large: false, where: 'video placeholder detail' },
  { text: COLOR.White, on: '#1f2a30', large: false, where: 'incoming-call prompt' },
  { text: COLOR.White, on: '#000000', large: false, where: 'call screens' },
  { text: '#222222', on: '#e4e6eb', large: false, where: 'others’ chat bubbles' },
  { text: '#555555', on: COLOR.White, large: false, where: 'chat row last message' },
  {
    text: '#555555',
    on: COLOR.AppBackgroundColor,
    large: false,
    where: 'typing line, bubble label',
  },
  { text: '#4a4a4a', on: COLOR.White, large: false, where: 'dashboard tile detail' },
  { text: COLOR.Black, on: '#fff4d6', large: false, where: 'chat connection notice' },
  { text: '#767676', on: COLOR.White, large: false, where: 'chat row age' },
  { text: '#6d6d6d', on: COLOR.AppBackgroundColor, large: false, where: 'chat dates' },
  { text: '#767676', on: COLOR.White, large: false, where: 'receipt purpose' },
  { text: COLOR.White, on: '#e32c27', large: false, where: 'end and decline call buttons' },
  { text: COLOR.White, on: '#717780', large: false, where: 'notice reply' },
  { text: '#767676', on: COLOR.White, large: false, where: 'inactive bottom tabs' },
  { text: READABLE_COLOR.Red, on: COLOR.White, large: false, where: 'error lines' },
  { text: READABLE_COLOR.RedOnBadge, on: '#FDA08D', large: false, where: 'not-signed badge' },
  {
    text: READABLE_COLOR.PlaceHolderColor,
    on: COLOR.White,
    large: false,
    where: 'placeholders drawn as text (date field, drop-downs)',
  },
  ...Object.entries(BANNER_COLORS).map(([kind, on]) => ({
    text: COLOR.White,
    on,
    large: false,
    where: `${kind} banner`,
  })),
];

/**
 * The pairs of the product's own colours that fall short, with the nearest shade that passes:
 * the product's colours stay as they are, and `READABLE_COLOR` holds these shades for the places
 * where the text must be read.
 */
const FALLING_SHORT: readonly {
  /**
   * `text` and `on` must be spelled exactly as in `PAIRS`, since the two tables are matched by
   * these strings.
   */
  text: string;
  on: string;
  /**
   * The measured ratio to two decimals, as #FF0000 on white gives 1.05 / 0.2626 = 3.998, noted as
   * 4.0.
   */
  ratio: number;
  /**
   * Written as toHex gives it, in six lower-case digits, because the test compares strings.
   */
  shade: string;
  /**
   * Which colour of the pair is moved. "background" suits a pair whose text has no passing shade,
   * such as white on a mid-tone.
   */
  shaded: 'text' | 'background';
}[] = [
  { text: COLOR.Red, on: COLOR.White, ratio: 4.0, shade: READABLE_COLOR.Red, shaded: 'text' },
  { text: COLOR.Red, on: '#FDA08D', ratio: 2.02, shade: READABLE_COLOR.RedOnBadge, shaded: 'text' },
  {
    text: COLOR.PlaceHolderColor,
    on: COLOR.White,
    ratio: 1.74,
    shade: READABLE_COLOR.PlaceHolderColor,
    shaded: 'text',
  },
];

/**
 * Leaves out `where`, so the same two colours used in several places share one key. The comparison
 * is case-sensitive: "#FFFFFF" and "#ffffff" would be different keys.
 */
const key = (pair: { text: string; on: string }) => `${pair.text} on ${pair.on}`;
const shortKeys = new Set(FALLING_SHORT.map(key));

describe('the colour pairs the app uses', () => {
  // The filter drops every row whose colours are in `FALLING_SHORT`. The rows with the
  // `READABLE_COLOR` shades stay in, so the replacements must pass here too.
  it.each(PAIRS.filter((pair) => !shortKeys.has(key(pair))).map((pair) => [key(pair), pair]))(
    '%s is readable',
    (_name, { text, on, large }) => {
      expect(contrastRatio(text, on)).toBeGreaterThanOrEqual(
        large ? MIN_CONTRAST.large : MIN_CONTRAST.normal,
      );
    },
  );

  it.each(FALLING_SHORT.map((pair) => [key(pair), pair]))(
    '%s falls short, and its nearest passing shade is recorded',
    (_name, { text, on, ratio, shade, shaded }) => {
      // Keeps the exceptions tied to pairs in `PAIRS`: an entry left behind after a colour changes
      // fails here.
      expect(PAIRS.some((pair) => key(pair) === key({ text, on }))).toBe(true);
      expect(contrastRatio(text, on)).toBeCloseTo(ratio, 2);
      // Together with the line above, this makes an entry fail once its pair becomes readable, so
      // the exception has to be removed.
      expect(ratio).toBeLessThan(MIN_CONTRAST.normal);
      // nearestPassingShade moves its first argument and holds the second, so the arguments swap
      // when the background is the one to change.
      const computed =
        shaded === 'text' ? nearestPassingShade(text, on) : nearestPassingShade(on, text);
      expect(computed).toBe(shade);
      // Measures the pair again with the shade in place of the colour it replaces, the other
      // colour staying as it is.
      expect(
        contrastRatio(shaded === 'text' ? shade : text, shaded === 'text' ? on : shade),
      ).toBeGreaterThanOrEqual(MIN_CONTRAST.normal);
    },
  );
});

/**
 * Every pair of a text part and the part it is drawn on, in both palettes. The light palette's
 * values are the product colours above; the dark palette must pass them all.
 */
const PALETTE_PAIRS: readonly [keyof Palette | 'white', keyof Palette | 'white', string][] = [
  ['text', 'background', 'screen texts'],
  ['text', 'surface', 'cards, fields, rows, headers, dialogs'],
  ['link', 'surface', 'links, dialog buttons, the active tab'],
  ['link', 'background', 'dashboard name, insurance labels'],
  ['accentText', 'surface', 'amounts, chips, document controls'],
  ['readableError', 'surface', 'error lines'],
  ['readablePlaceholder', 'surface', 'placeholders drawn as text'],
  ['mutedText', 'surface', 'a conversation’s last message'],
  ['mutedText', 'background', 'typing line, bubble label'],
  ['subtleText', 'surface', 'ages, purposes, inactive tabs'],
  ['detailText', 'surface', 'dashboard tile detail'],
  ['dateText', 'background', 'chat dates'],
  ['otherBubbleText', 'otherBubble', 'others’ chat bubbles'],
  ['noticeText', 'notice', 'chat connection notice'],
  ['white', 'accent', 'main buttons, own bubbles, chosen chips'],
  ['white', 'secondary', 'status bar, badges, the dependent banner'],
];

/** The pairs the product's own light colours fall short in (see `FALLING_SHORT`). */
const LIGHT_SHORT = new Set(['error on surface', 'placeholder on surface']);

/**
 * "white" is no part of a palette but the same fixed colour in both. The cast is there because
 * Palette also has `dark`, which is a flag and not a colour.
 */
const colorOf = (palette: Palette, part: keyof Palette | 'white') =>
  part === 'white' ? COLOR.White : (palette[part] as string);

describe.each([
  ['light', LIGHT_PALETTE],
  ['dark', DARK_PALETTE],
])('the %s palette', (_name, palette) => {
  // The third element of each row only fills the last %s of the title, so the callback leaves it
  // out.
  it.each(PALETTE_PAIRS)('%s on %s is readable (%s)', (text, on) => {
    expect(contrastRatio(colorOf(palette, text), colorOf(palette, on))).toBeGreaterThanOrEqual(
      MIN_CONTRAST.normal,
    );
  });

  // `as const` keeps the part names as literal types, so that indexing the palette with them
  // type-checks as a colour.
  it.each([
    ['error', 'surface'],
    ['placeholder', 'surface'],
  ] as const)(
    '%s on %s is readable in dark, and falls short only in the product colours',
    (text, on) => {
      const ratio = contrastRatio(palette[text], palette[on]);
      // The light branch demands a failing ratio: if a light colour is changed so that it passes,
      // this case breaks and `LIGHT_SHORT` needs updating.
      if (palette.dark) expect(ratio).toBeGreaterThanOrEqual(MIN_CONTRAST.normal);
      else {
        expect(LIGHT_SHORT.has(`${text} on ${on}`)).toBe(true);
        expect(ratio).toBeLessThan(MIN_CONTRAST.normal);
      }
    },
  );
});

describe('the light palette', () => {
  // toMatchObject compares just the parts listed, so others, such as `mutedText`, can change
  // without failing here.
  it('is the product colours', () => {
    expect(LIGHT_PALETTE).toMatchObject({
      background: COLOR.AppBackgroundColor,
      surface: COLOR.White,
      text: COLOR.Black,
      accent: COLOR.PrimaryColor,
      accentText: COLOR.PrimaryColor,
      secondary: COLOR.SecondaryColor,
      link: COLOR.SecondaryColor,
      placeholder: COLOR.PlaceHolderColor,
      readablePlaceholder: READABLE_COLOR.PlaceHolderColor,
      error: COLOR.Red,
      readableError: READABLE_COLOR.Red,
    });
  });

  it('gives the light and the dark palette the same parts', () => {
    // Sorted because the order of declaration does not matter; a part missing from either palette,
    // or extra in one, fails.
    expect(Object.keys(DARK_PALETTE).sort()).toEqual(Object.keys(LIGHT_PALETTE).sort());
  });
});
