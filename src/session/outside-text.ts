/**
 * Text that comes from outside the app (the back end, the chat and call services, pushes) is
 * passed through this gate before it is drawn. Direction overrides, embeddings and isolates are
 * removed everywhere, so no sender can turn "exe.pdf" into "fdp.exe" on screen; controls other
 * than line breaks and tabs are removed too. Names and file names are single-line labels: there
 * the other invisible format characters (zero-width spaces, direction marks, soft hyphens, word
 * joiners and the like) are removed as well, so two names that look the same are the same.
 * Letters of right-to-left scripts are ordinary letters and stay; the joiners that Arabic,
 * Indic and emoji sequences need stay where they join such characters.
 *
 * The checks go by code point ranges rather than Unicode property classes, so that they behave
 * the same on every JavaScript engine the app runs on.
 */

/** Left-to-right and right-to-left embeddings and overrides, the pop, and the isolates. */
const DIRECTION_CONTROL = /[\u202a-\u202e\u2066-\u2069]/g;
/** Controls other than tab and line feed (a return is read as a line break first). */
const CONTROL = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g;
/** The line and paragraph separators: line breaks in a text. */
const SEPARATOR = /\r\n?|[\u2028\u2029\u0085]/g;

/**
 * Invisible format characters that a label never needs: soft hyphen, combining grapheme joiner,
 * Arabic letter mark, Hangul fillers, Khmer inherent vowels, Mongolian selectors, zero-width
 * space, direction marks, word joiner and invisible operators, the deprecated format characters,
 * byte order mark, interlinear annotation marks and musical format characters.
 */
const INVISIBLE_IN_LABEL =
  /[\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b\u200e\u200f\u2060-\u2064\u206a-\u206f\u3164\ufeff\uffa0\ufff9-\ufffb]|\ud834[\udd73-\udd7a]/g;

const ZWNJ = 0x200c;
const ZWJ = 0x200d;
/** Tag characters: kept only inside a flag sequence that starts with the black flag. */
const TAG_FIRST = 0xe0020;
const TAG_LAST = 0xe007f;
const BLACK_FLAG = 0x1f3f4;

/** Ranges [first, last] of characters between which a joiner means something. */
const JOINING: readonly (readonly [number, number])[] = [
  [0x0590, 0x08ff], // Hebrew, Arabic, Syriac, Thaana, N'Ko and their supplements
  [0x0900, 0x0dff], // the Indic scripts and Sinhala
  [0x0e00, 0x0fff], // Thai, Lao, Tibetan
  [0x1000, 0x109f], // Myanmar
  [0x1780, 0x18af], // Khmer, Mongolian
  [0xa8e0, 0xa8ff], // Devanagari extended
  [0xfb1d, 0xfdff], // Hebrew and Arabic presentation forms
  [0xfe70, 0xfefc],
  [0x2300, 0x23ff], // emoji in the technical, symbol and dingbat blocks
  [0x2600, 0x27bf],
  [0x2b00, 0x2bff],
  [0xfe0f, 0xfe0f], // emoji presentation selector
  [0x1f000, 0x1faff], // emoji, skin tones included
];

function joins(codePoint: number | undefined): boolean {
  if (codePoint === undefined) return false;
  return JOINING.some(([first, last]) => codePoint >= first && codePoint <= last);
}

/**
 * The label's characters without joiners that join nothing (a zero-width joiner between two
 * Latin letters only hides a difference) and without tag characters outside a flag sequence.
 */
function withoutLooseJoiners(text: string): string {
  const chars = Array.from(text);
  const kept: string[] = [];
  let inFlag = false;
  chars.forEach((char, index) => {
    const codePoint = char.codePointAt(0) ?? 0;
    if (codePoint === ZWNJ || codePoint === ZWJ) {
      const before = kept[kept.length - 1]?.codePointAt(0);
      const after = chars[index + 1]?.codePointAt(0);
      if (joins(before) && joins(after)) kept.push(char);
      return;
    }
    if (codePoint >= TAG_FIRST && codePoint <= TAG_LAST) {
      if (inFlag) kept.push(char);
      inFlag = inFlag && codePoint !== TAG_LAST;
      return;
    }
    inFlag = codePoint === BLACK_FLAG;
    kept.push(char);
  });
  return kept.join('');
}

/** The value as text: numbers are written out, anything else that is not text reads as "". */
function asShownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Unpaired surrogates are no character at all: they are dropped. */
function wellFormed(text: string): string {
  if (!/[\ud800-\udfff]/.test(text)) return text;
  return Array.from(text)
    .filter((char) => {
      const codePoint = char.codePointAt(0) ?? 0;
      return codePoint < 0xd800 || codePoint > 0xdfff;
    })
    .join('');
}

/**
 * A text from outside as it may be drawn: a message, a notice, a push's body, a payment's
 * purpose. Line breaks stay (returns and separators read as line feeds); direction controls and
 * other controls are removed; everything else, right-to-left letters, joiners and emoji
 * included, is kept as it was written.
 */
export function outsideText(value: unknown): string {
  return wellFormed(asShownText(value))
    .replace(SEPARATOR, '\n')
    .replace(DIRECTION_CONTROL, '')
    .replace(CONTROL, '');
}

/**
 * A name from outside as one label: a person's or channel's name, a document's title, a file's
 * name, a requester. As `outsideText`, and line breaks and tabs read as a blank, invisible
 * format characters are removed, runs of blanks become one and the ends are trimmed.
 */
export function outsideName(value: unknown): string {
  const text = outsideText(value)
    .replace(/[\t\n]/g, ' ')
    .replace(INVISIBLE_IN_LABEL, '');
  return withoutLooseJoiners(text).replace(/\s+/g, ' ').trim();
}

/**
 * The first `maxLines` lines of a text, and at most `maxCharacters` characters of them, with
 * "…" where something was cut; used where a text is shown in a space of its own size, such as
 * a banner. Characters are counted by code point, so no emoji is cut in half.
 */
export function shortText(text: string, maxCharacters: number, maxLines = Infinity): string {
  const lines = text.split('\n');
  let shown = lines.slice(0, maxLines).join('\n');
  let cut = lines.length > maxLines;
  const chars = Array.from(shown);
  if (chars.length > maxCharacters) {
    shown = chars.slice(0, maxCharacters).join('').trimEnd();
    cut = true;
  }
  return cut ? `${shown}…` : shown;
}
