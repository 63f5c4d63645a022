/** The kinds of file the practice accepts, told apart by their first bytes, not by the client's word. */
export interface FileKind {
  extension: string;
  contentType: string;
  magic: readonly number[];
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

/** A signed copy of a document: a PDF or a photo of the paper. */
export const SIGNED_COPY_KINDS = [PDF, PNG, JPEG] as const;
/** A profile picture. */
export const PICTURE_KINDS = [PNG, JPEG, GIF] as const;

export function sniffKind(data: Buffer, allowed: readonly FileKind[]): FileKind | undefined {
  return allowed.find(
    (kind) =>
      data.length >= kind.magic.length && kind.magic.every((byte, index) => data[index] === byte),
  );
}
