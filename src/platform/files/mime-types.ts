/** The file kinds the app downloads and uploads, by extension. */
const KINDS: Record<string, { mimeType: string; accept: readonly string[] }> = {
  pdf: { mimeType: 'application/pdf', accept: ['application/pdf'] },
  png: { mimeType: 'image/png', accept: ['image/png'] },
  jpg: { mimeType: 'image/jpeg', accept: ['image/jpeg', 'image/jpg', 'image/pjpeg'] },
  jpeg: { mimeType: 'image/jpeg', accept: ['image/jpeg', 'image/jpg', 'image/pjpeg'] },
  gif: { mimeType: 'image/gif', accept: ['image/gif'] },
  txt: { mimeType: 'text/plain', accept: ['text/plain'] },
};

/** The MIME type files with this extension have, or undefined for an extension not known here. */
export function mimeTypeForExtension(extension: string): string | undefined {
  return KINDS[extension.toLowerCase()]?.mimeType;
}

/** The media types an answer may carry for a file of this extension; any type when unknown. */
export function acceptedTypesForExtension(extension: string): readonly string[] {
  return KINDS[extension.toLowerCase()]?.accept ?? ['*/*'];
}
