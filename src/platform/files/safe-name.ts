/**
 * File names that come from outside the app (a document title, an invoice number, a chat
 * attachment's name) are reduced to one plain name before anything is written under them: no
 * folder parts, no parent-folder steps, no control or direction marks, nothing a file system
 * reserves, and a length every file system takes.
 */

/** Tab, line breaks and other white-space controls read as a blank. */
const SPACING_CONTROLS = /[\t\n\v\f\r\u0085\u2028\u2029]/g;
/** Other controls, soft hyphens, zero-width and direction marks are dropped. */
const INVISIBLE =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb]/g;
/** Path separators and the characters common file systems reserve. */
const RESERVED = /[/\\:*?"<>|]+/g;
/** Names some file systems keep for devices. */
const DEVICE_NAME = /^(con|prn|aux|nul|com\d|lpt\d)(\.|$)/i;

/** Most file systems allow 255 bytes; the rest is room for a " (2)" added on a clash. */
export const MAX_FILE_NAME_BYTES = 200;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * The text without unpaired surrogates (they are no character at all), cut to at most
 * `maxBytes` UTF-8 bytes, never inside a character.
 */
function truncateBytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let kept = '';
  for (const char of text) {
    const codePoint = char.codePointAt(0) ?? 0;
    if (codePoint >= 0xd800 && codePoint <= 0xdfff) continue;
    bytes += utf8Length(codePoint);
    if (bytes > maxBytes) break;
    kept += char;
  }
  return kept;
}

function asName(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function tidy(text: string): string {
  return text
    .replace(/\s+/g, ' ')
    .replace(/^[\s._-]+/, '')
    .replace(/[\s.]+$/, '');
}

/**
 * A safe base name for the value: what stays once folder parts, controls and reserved
 * characters are gone, at most `maxBytes` long; `fallback` when nothing stays.
 */
export function safeBaseName(
  value: unknown,
  fallback = 'download',
  maxBytes = MAX_FILE_NAME_BYTES,
): string {
  const cleaned = tidy(
    asName(value)
      .normalize('NFC')
      .replace(SPACING_CONTROLS, ' ')
      .replace(INVISIBLE, '')
      .replace(RESERVED, '_'),
  );
  const name = tidy(truncateBytes(cleaned, maxBytes));
  if (!name) return fallback;
  return DEVICE_NAME.test(name) ? `_${name}` : name;
}

/** The extension in lower case when it is 1 to 10 letters or digits; otherwise "". */
export function safeExtension(value: unknown): string {
  const extension = asName(value).trim().replace(/^\./, '').toLowerCase();
  return /^[a-z0-9]{1,10}$/.test(extension) ? extension : '';
}

/** The safe base name of `name` followed by "." and the safe extension, when there is one. */
export function safeFileName(name: unknown, extension?: unknown, fallback?: string): string {
  const ext = safeExtension(extension);
  if (!ext) return safeBaseName(name, fallback);
  return `${safeBaseName(name, fallback, MAX_FILE_NAME_BYTES - ext.length - 1)}.${ext}`;
}

/** The nth other name for a file whose name is taken: "a.pdf" → "a (2).pdf". */
export function numberedFileName(fileName: string, n: number): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? `${fileName.slice(0, dot)} (${n})${fileName.slice(dot)}` : `${fileName} (${n})`;
}
