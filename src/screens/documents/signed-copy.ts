import type { PickedDocument } from '../../platform/document-picker';
import { mediaType } from '../../platform/files/content-type';
import { acceptedTypesForExtension, mimeTypeForExtension } from '../../platform/files/mime-types';
import { safeFileName } from '../../platform/files/safe-name';
import { asText } from '../../service/read';
import type { DocumentRecord, SignedDocumentForm } from '../../service/types';
import type { FilePart } from '../../platform/form-data/types';
import { STRING } from '../../session/strings';
import { documentId } from './document-status';

/** The largest signed copy taken: two million bytes. */
export const SIGNED_COPY_MAX_BYTES = 2_000_000;

/** A signed copy is a text file or a photo of the signed paper. */
const SIGNED_COPY_EXTENSIONS = ['txt', 'jpg', 'jpeg', 'png'] as const;

/** What the document picker offers. */
export const SIGNED_COPY_TYPES = ['text/plain', 'image/jpeg', 'image/png'] as const;

export const SIGNED_COPY_MESSAGES = {
  tooLarge: 'Uploaded file size is greater than 2 mb.',
  wrongKind: 'Only txt, jpg, jpeg and png files can be uploaded.',
} as const;

export type SignedCopyCheck = { ok: true; file: FilePart } | { ok: false; message: string };

function splitName(name: string): { stem: string; extension: string } {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return { stem: name, extension: '' };
  return { stem: name.slice(0, dot), extension: name.slice(dot + 1).toLowerCase() };
}

/**
 * Whether a picked file may be sent as the signed copy. The system's chooser may offer other
 * kinds than it was asked for, so the file's extension must be one the practice takes, and a
 * type the device reports must agree with it; and its size must be known and within the limit.
 * The file part sent carries a safe name and the type of its extension.
 */
export function checkSignedCopy(picked: PickedDocument): SignedCopyCheck {
  const { stem, extension } = splitName(picked.name.trim());
  const known = (SIGNED_COPY_EXTENSIONS as readonly string[]).includes(extension);
  const reported = mediaType(picked.mimeType);
  const agrees =
    reported === '' ||
    reported === 'application/octet-stream' ||
    acceptedTypesForExtension(extension).includes(reported);
  if (!known || !agrees) return { ok: false, message: SIGNED_COPY_MESSAGES.wrongKind };
  if (picked.size === undefined) return { ok: false, message: STRING.Error };
  if (picked.size > SIGNED_COPY_MAX_BYTES) {
    return { ok: false, message: SIGNED_COPY_MESSAGES.tooLarge };
  }
  return {
    ok: true,
    file: {
      uri: picked.uri,
      name: safeFileName(stem, extension, 'signed-copy'),
      type: mimeTypeForExtension(extension) ?? reported,
    },
  };
}

/** The upload form of a signed copy; undefined when the document has no identifier. */
export function signedCopyForm(
  document: DocumentRecord,
  file: FilePart,
  patientId: number,
): SignedDocumentForm | undefined {
  const id = documentId(document);
  if (id === undefined) return undefined;
  return {
    file,
    patient_id: patientId,
    form_type: 'quorvel_app',
    document_title: asText(document.document_title),
    doc_id: id,
  };
}
