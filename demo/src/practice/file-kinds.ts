/** The kinds of file the practice accepts, told apart by their first bytes, not by the client's word. */
export interface FileKind {
  extension: string;
  contentType: string;
  /** The first bytes every file of the kind starts with. */
  magic?: readonly number[];
  /** For a kind without such bytes: whether the data is of the kind. */
  matches?: (data: Buffer) => boolean;
}

export const PDF: FileKind = {
  extension: 'pdf',
  contentType: 'application/pdf',
  magic: [0x25, 0x50, 0x44, 0x46, 0x2d],
};
export const PNG: FileKind = {
  extension: 'png',
  contentType: 'image/png',
  magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
};
export const JPEG: FileKind = {
  extension: 'jpg',
  contentType: 'image/jpeg',
  magic: [0xff, 0xd8, 0xff],
};
export const GIF: FileKind = {
  extension: 'gif',
  contentType: 'image/gif',
  magic: [0x47, 0x49, 0x46, 0x38],
};

/** Controls that never stand in a text file (tab, line feed, form feed and return do). */
const NON_TEXT_CONTROL = /[\u0000-\u0008\u000b\u000e-\u001f\u007f]/;

/** Non-empty, valid UTF-8, and free of controls a text file never holds. */
function isPlainText(data: Buffer): boolean {
  if (data.length === 0) return false;
  try {
    return !NON_TEXT_CONTROL.test(new TextDecoder('utf-8', { fatal: true }).decode(data));
  } catch {
    return false;
  }
}

export const TEXT: FileKind = {
  extension: 'txt',
  contentType: 'text/plain; charset=utf-8',
  matches: isPlainText,
};

/**
 * A signed copy of a document: a PDF, a photo of the paper, or the patient's agreement written
 * as text. Kinds with first bytes come first, so a PDF is never taken for text.
 */
export const SIGNED_COPY_KINDS = [PDF, PNG, JPEG, TEXT] as const;
/** A profile picture. */
export const PICTURE_KINDS = [PNG, JPEG, GIF] as const;

export function sniffKind(data: Buffer, allowed: readonly FileKind[]): FileKind | undefined {
  return allowed.find(({ magic, matches }) =>
    magic
      ? data.length >= magic.length && magic.every((byte, index) => data[index] === byte)
      : (matches?.(data) ?? false),
  );
}
