import { asText } from '../../service/read';
import type { DocumentRecord } from '../../service/types';

/**
 * What a document's `status` means. The back end may send the number as text, so it is compared
 * by value: 1 waits for the patient, 2 was consented to, 3 has a signed copy stored, and any other
 * value is not open for signing.
 */
export type DocumentState = 'open' | 'consented' | 'signedCopy' | 'closed';

export function documentState(status: unknown): DocumentState {
  const value = typeof status === 'string' && status.trim() !== '' ? Number(status) : status;
  if (value === 1) return 'open';
  if (value === 2) return 'consented';
  if (value === 3) return 'signedCopy';
  return 'closed';
}

export type StatusBadgeKind = 'Signed' | 'Not-Signed';

/** The badge a document carries in the list and the detail. */
export function statusBadge(status: unknown): StatusBadgeKind {
  const state = documentState(status);
  return state === 'consented' || state === 'signedCopy' ? 'Signed' : 'Not-Signed';
}

/** Only a document waiting for the patient can be returned signed or consented to. */
export function canSign(status: unknown): boolean {
  return documentState(status) === 'open';
}

/** The extension the download is saved with: the signed copy's once one is stored. */
export function downloadExtension(document: DocumentRecord): string {
  return asText(
    documentState(document.status) === 'signedCopy'
      ? document.signed_document_type
      : document.document_type,
  );
}

/** The document's identifier, when it has one that can stand in a request. */
export function documentId(document: DocumentRecord): number | string | undefined {
  const { id } = document;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id.trim();
  return undefined;
}
