/*
 * Checks how outside text becomes a file name, from `safeBaseName` through `safeFileName` to
 * `numberedFileName`. Tables of examples fix the exact result for known inputs, while a property
 * test feeds generated strings and asserts only the rules each result must keep. Length is
 * measured in UTF-8 bytes rather than characters, since the limit is one of bytes.
 */
import fc from 'fast-check';

import {
  MAX_FILE_NAME_BYTES,
  numberedFileName,
  safeBaseName,
  safeExtension,
  safeFileName,
} from './safe-name';

const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('safeBaseName', () => {
  // Separators turn into "_" before the leading run of dots, blanks, "_" and "-" is stripped:
  // "../../etc/passwd" becomes ".._.._etc_passwd", then "etc_passwd".
  it.each([
    ['../../etc/passwd', 'etc_passwd'],
    ['a/b\\c', 'a_b_c'],
    ['..\\..\\Windows\\win.ini', 'Windows_win.ini'],
    ['Consent\u0000 form\r\nX-Injected: 1', 'Consent form X-Injected_ 1'],
    ['\u202Efdp.exe', 'fdp.exe'],
    ['zero\u200Bwidth\u0007bell', 'zerowidthbell'],
    ['lone \uD800surrogate', 'lone surrogate'],
    ['.hidden', 'hidden'],
    ['trailing dots. . .', 'trailing dots'],
    ['what? "quoted" <tag>|pipe*', 'what_ _quoted_ _tag_pipe_'],
    ['CON', '_CON'],
    ['nul.txt', '_nul.txt'],
    ['Patient Intake Form', 'Patient Intake Form'],
    ['Café 2025', 'Café 2025'],
    [42, '42'],
  ])('%j → %j', (value, expected) => {
    expect(safeBaseName(value)).toBe(expected);
  });

  // "/" first becomes "_", which the stripping then removes; null, undefined and objects count as
  // empty text.
  it.each([[''], ['   '], ['...'], ['/'], ['../..'], ['\u0000\u0001'], [null], [undefined], [{}]])(
    '%j has nothing left and takes the fallback',
    (value) => {
      expect(safeBaseName(value, 'document')).toBe('document');
    },
  );

  // The counts follow from 200 bytes: 200 / 2 = 100 for "é", 200 / 4 = 50 for the emoji.
  it.each([
    ['ASCII', 'a'.repeat(500), 200],
    ['two-byte letters', 'é'.repeat(300), 100],
    ['emoji', '😀'.repeat(100), 50],
  ])(
    'cuts a very long name of %s to the byte limit without splitting a character',
    (_c, name, chars) => {
      const safe = safeBaseName(name);
      expect(bytes(safe)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
      // Spreading counts code points; `length` would give 100 for the 50 emoji.
      expect([...safe]).toHaveLength(chars);
      expect(safe).not.toMatch(/[\uD800-\uDFFF](?![\uDC00-\uDFFF])/u);
    },
  );

  it('never gives a name that leaves its folder, hides, or breaks a file system', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 400 }), (value) => {
        const safe = safeBaseName(value);
        expect(safe.length).toBeGreaterThan(0);
        expect(safe).not.toMatch(/[/\\:*?"<>|\u0000-\u001f\u007f]/);
        expect(safe).not.toMatch(/^[.\s]/);
        // Cutting can leave a blank or dot at the new end, so the name has to be tidied again
        // after the cut.
        expect(safe).not.toMatch(/[.\s]$/);
        // With the `u` flag a proper pair reads as one character, so this matches unpaired halves
        // only.
        expect(safe).not.toMatch(/[\uD800-\uDFFF]/u);
        expect(bytes(safe)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
      }),
    );
  });
});

describe('safeFileName', () => {
  // One leading dot is dropped from the extension, so "../pdf" is left as "./pdf", fails the
  // letters-and-digits check and adds nothing.
  it.each<[unknown, unknown, string | undefined, string]>([
    ['Telehealth Consent', 'pdf', undefined, 'Telehealth Consent.pdf'],
    ['../x', 'PNG', undefined, 'x.png'],
    ['scan', '.jpg', undefined, 'scan.jpg'],
    ['t', '../pdf', undefined, 't'],
    ['t', 'p d f', undefined, 't'],
    ['t', null, undefined, 't'],
    ['', 'pdf', 'document', 'document.pdf'],
  ])('%j with extension %j (fallback %j) → %j', (name, extension, fallback, expected) => {
    expect(safeFileName(name, extension, fallback)).toBe(expected);
  });

  it('keeps the extension of a very long name within the byte limit', () => {
    const name = safeFileName('b'.repeat(500), 'pdf');
    expect(name).toMatch(/^b+\.pdf$/);
    // The extension's room is set aside first: 200 - 3 - 1 leaves 196 letters, and ".pdf" fills
    // the rest.
    expect(bytes(name)).toBe(MAX_FILE_NAME_BYTES);
  });
});

describe('safeExtension and numberedFileName', () => {
  it.each([
    ['PDF', 'pdf'],
    ['jpeg', 'jpeg'],
    ['', ''],
    ['tar.gz', ''],
    ['verylongextension', ''],
  ])('extension %j → %j', (value, expected) => {
    expect(safeExtension(value)).toBe(expected);
  });

  // The number goes before the last dot only; a name without a dot gets it at the end.
  it.each([
    ['a.pdf', 'a (2).pdf'],
    ['archive.tar.gz', 'archive.tar (2).gz'],
    ['README', 'README (2)'],
  ])('%j → %j', (name, expected) => {
    expect(numberedFileName(name, 2)).toBe(expected);
  });
});
