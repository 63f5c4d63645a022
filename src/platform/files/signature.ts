/**
 * The first bytes ("magic numbers") that files of a kind begin with, for the kinds that have
 * them. Plain text has none, so its kind cannot be told from its content.
 */
const SIGNATURES: Record<string, readonly (readonly number[])[]> = {
  'application/pdf': [[0x25, 0x50, 0x44, 0x46, 0x2d]], // "%PDF-"
  'image/png': [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  'image/jpeg': [[0xff, 0xd8, 0xff]],
  'image/gif': [
    [0x47, 0x49, 0x46, 0x38, 0x37, 0x61], // "GIF87a"
    [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], // "GIF89a"
  ],
};

/** How many first bytes `hasSignature` needs at most. */
export const SIGNATURE_LENGTH = 8;

/** Whether files of this media type can be told by their first bytes. */
export function hasKnownSignature(mediaType: string): boolean {
  return mediaType.toLowerCase() in SIGNATURES;
}

/** Whether the first bytes of a file are those of the media type (bytes as 0 to 255). */
export function hasSignature(mediaType: string, firstBytes: readonly number[]): boolean {
  const signatures = SIGNATURES[mediaType.toLowerCase()] ?? [];
  return signatures.some((signature) =>
    signature.every((byte, index) => firstBytes[index] === byte),
  );
}
