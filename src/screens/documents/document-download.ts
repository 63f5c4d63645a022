import { files, type DownloadRequest } from '../../platform/files';
import { acceptedTypesForExtension, mimeTypeForExtension } from '../../platform/files/mime-types';
import { safeBaseName, safeExtension, safeFileName } from '../../platform/files/safe-name';
import { permissions } from '../../platform/permissions';
import { endpointURL } from '../../service/endpoints';
import type { DocumentRecord } from '../../service/types';
import { debugLog } from '../../lib/debug-log';
import { flashMessage } from '../../session/flash-message';
import { GLOBAL_DATA } from '../../session/global-data';
import { documentId, downloadExtension } from './document-status';

export const DOWNLOAD_MESSAGES = {
  storagePermission: 'Please enable storage permission in Quorvel app setting.',
  failed: 'File not downloaded.',
  saved: 'File downloaded.',
  preview: 'Click save to file.',
} as const;

/**
 * The download of a document: its file from the back end, with the patient's token (the back
 * end answers 401 without it), saved as the title and the extension of the kind it has now.
 * Undefined when the document has no identifier to ask for.
 */
export function documentDownloadRequest(
  document: DocumentRecord,
  token: string,
): DownloadRequest | undefined {
  const id = documentId(document);
  if (id === undefined) return undefined;
  const extension = safeExtension(downloadExtension(document));
  const fileName = safeFileName(document.document_title, extension, 'document');
  return {
    url: endpointURL('downloadPatDoc', id),
    headers: { 'X-Auth-Token': token },
    fileName,
    mimeType: mimeTypeForExtension(extension) ?? 'application/octet-stream',
    accept: acceptedTypesForExtension(extension),
    title: safeBaseName(document.document_title, fileName),
  };
}

async function storageAllowed(): Promise<boolean> {
  if (!files.needsStoragePermission) return true;
  try {
    return (await permissions.request('storage')) === 'granted';
  } catch (error) {
    debugLog('document download: asking for the storage permission failed', error);
    return false;
  }
}

/**
 * Downloads the document and tells the patient how it went. Where the file lands in the app's
 * documents folder (iOS) the system preview is opened on it, from which the patient saves it.
 */
export async function downloadDocument(document: DocumentRecord): Promise<void> {
  if (!(await storageAllowed())) {
    flashMessage(DOWNLOAD_MESSAGES.storagePermission, 'error');
    return;
  }
  const request = documentDownloadRequest(document, GLOBAL_DATA.userToken);
  const result = request ? await files.download(request) : undefined;
  if (!result?.ok) {
    debugLog(`document download failed: ${result ? result.reason : 'no identifier'}`);
    flashMessage(DOWNLOAD_MESSAGES.failed, 'error');
    return;
  }
  if (result.location === 'documents') {
    files
      .preview(result.path)
      .catch((error: unknown) => debugLog('document download: the preview failed', error));
    flashMessage(DOWNLOAD_MESSAGES.preview, 'success');
  } else {
    flashMessage(DOWNLOAD_MESSAGES.saved, 'success');
  }
}
