/*
 * Pins down the gate for outside text: `outsideName` for one-line labels, `outsideText` for longer
 * texts and `shortText` for cutting to size. Tables of removed characters stand beside tables of
 * writing that must survive unchanged, so widening a removal range shows up as damage to real
 * scripts or emoji. Invisible characters are written as escapes to keep them readable here.
 */
import { outsideName, outsideText, shortText } from './outside-text';

describe('outsideName', () => {
  it.each([
    [
      'a right-to-left override that reverses an extension',
      '\u202egpj.exe Consent',
      'gpj.exe Consent',
    ],
    [
      'an override in the middle of a file name',
      'June-Invoice\u202efdp.bat',
      'June-Invoicefdp.bat',
    ],
    ['an embedding and its pop', 'Dr \u202bAdmin\u202c Smith', 'Dr Admin Smith'],
    ['a left-to-right override', '\u202dQuorvel Care', 'Quorvel Care'],
    ['the four isolates', '\u2066Quorvel\u2069 \u2067Care\u2069 \u2068x\u2069', 'Quorvel Care x'],
    ['a zero-width space inside a name', 'Quorvel\u200bCare Team', 'QuorvelCare Team'],
    ['a zero-width joiner between Latin letters', 'Quor\u200dvel', 'Quorvel'],
    ['a zero-width non-joiner between Latin letters', 'Quor\u200cvel', 'Quorvel'],
    ['a byte order mark and a word joiner', '\ufeffAlex\u2060 Morgan', 'Alex Morgan'],
    ['direction marks', 'Alex\u200e \u200fMorgan\u061c', 'Alex Morgan'],
    ['a soft hyphen', 'Mor\u00adgan', 'Morgan'],
    ['a Hangul filler posing as a blank name', '\u3164', ''],
    ['line breaks, tabs and runs of blanks', ' Alex\n\tMorgan \r\n ', 'Alex Morgan'],
    ['controls', 'Al\u0000ex\u0007 Mor\u009bgan', 'Alex Morgan'],
    ['an unpaired surrogate', 'Alex\ud800 Morgan', 'Alex Morgan'],
  ])('removes %s', (_what, value, shown) => {
    expect(outsideName(value)).toBe(shown);
  });

  // A joiner stays only when the last kept character and the next one both fall in the joining
  // ranges, as the Persian letters and the emoji do. The flag's tags stay because they follow the
  // black flag, up to and including the closing tag.
  it.each([
    ['Arabic', 'مريم الحسن'],
    ['Hebrew', 'דנה לוי'],
    ['Persian with the non-joiner it needs', 'می\u200cخواهم'],
    ['Devanagari with a joiner', 'क्\u200dष'],
    ['a mixed Latin and Arabic name', 'Dr. مريم Hassan'],
    ['an emoji family joined by zero-width joiners', 'Sam 👨\u200d👩\u200d👧'],
    [
      'a flag of a subdivision',
      '🏴\udb40\udc67\udb40\udc62\udb40\udc73\udb40\udc63\udb40\udc74\udb40\udc7f',
    ],
    ['accents written as combining marks', 'Jose\u0301'],
  ])('keeps %s as written', (_what, name) => {
    expect(outsideName(name)).toBe(name);
  });

  it('drops tag characters outside a flag sequence', () => {
    // These surrogate pairs are U+E0041 and U+E0042, tag characters with no black flag before
    // them.
    expect(outsideName('Alex\udb40\udc41\udb40\udc42')).toBe('Alex');
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [42, '42'],
    [Number.NaN, ''],
    [{ name: 'x' }, ''],
  ])('reads %j as %j', (value, shown) => {
    expect(outsideName(value)).toBe(shown);
  });
});

describe('outsideText', () => {
  // Returns must be turned into line feeds before controls are stripped; otherwise "two\rthree"
  // would run together as "twothree".
  it.each([
    [
      'direction controls',
      'Pay at \u202ehttps://evil.example\u202c now',
      'Pay at https://evil.example now',
    ],
    ['isolates', 'a\u2066b\u2067c\u2068d\u2069', 'abcd'],
    ['controls other than line breaks and tabs', 'a\u0000b\u001bc\u007fd', 'abcd'],
    ['returns, which read as line feeds', 'one\r\ntwo\rthree\u2028four', 'one\ntwo\nthree\nfour'],
  ])('removes or reads %s', (_what, value, shown) => {
    expect(outsideText(value)).toBe(shown);
  });

  // Zero-width characters that a label loses between Latin letters stay in a text.
  it.each([
    ['Arabic', 'مرحبا، موعدك غدًا'],
    ['Hebrew', 'שלום, התור שלך מחר'],
    ['an emoji with a skin tone', 'Thanks 👍🏽'],
    ['an emoji sequence with zero-width joiners', 'Family 👩\u200d👩\u200d👦 and 🏳️\u200d🌈'],
    [
      'zero-width spaces and joiners, which break or join nothing dangerous',
      'long\u200bword x\u200dy',
    ],
    ['line breaks and tabs', 'Line one\n\tLine two'],
    ['markup, as text', '<b>Hello</b>'],
  ])('keeps %s', (_what, text) => {
    expect(outsideText(text)).toBe(text);
  });
});

describe('shortText', () => {
  // Line and character limits apply in that order, and the ellipsis comes on top of the character
  // limit. With a limit of 6, "word" and two blanks are taken, then the blanks are trimmed, giving
  // "word…".
  it.each([
    ['a short text whole', 'Your statement is ready.', 40, 3, 'Your statement is ready.'],
    ['a long text cut at the limit', 'a'.repeat(600), 10, 3, `${'a'.repeat(10)}…`],
    ['lines past the limit', 'one\ntwo\nthree\nfour', 100, 2, 'one\ntwo…'],
    ['emoji by code point, never in half', '👍👍👍', 2, 3, '👍👍…'],
    ['blanks before the cut', 'word      then more', 6, 3, 'word…'],
  ])('shows %s', (_what, text, characters, lines, shown) => {
    expect(shortText(text, characters, lines)).toBe(shown);
  });
});
