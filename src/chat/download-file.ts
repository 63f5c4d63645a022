import { files, type DownloadResult } from '../platform/files';
import { acceptedTypesForExtension, mimeTypeForExtension } from '../platform/files/mime-types';
import { permissions } from '../platform/permissions';
import { config } from '../lib/config';
import { debugLog } from '../lib/debug-log';
import { flashMessage } from '../session/flash-message';
import { urlOrigin } from '../lib/url-origin';
import { attachmentFileName } from './attachment-name';
import { fileExtension, isProgramFile } from './file-kinds';

export { attachmentFileName };

export const DOWNLOAD_MESSAGES = {
  storagePermission: 'Please enable storage permission in Quorvel app setting.',
  saved: 'File downloaded.',
  preview: 'Click save to file.',
  failed: 'File not downloaded.',
} as const;

/** A chat attachment to save: the name it is saved under and where it is fetched from. */
export interface Attachment {
  name: string;
  url: string;
  /** The file's MIME type, when the message tells it. */
  type?: string;
}

/** The demo practice's own addresses, from which files come over plain http on a test machine. */
function practiceOrigins(): string[] {
  return [config.serverURL, config.demoServicesURL]
    .map((url) => urlOrigin(url)?.toLowerCase())
    .filter((origin): origin is string => origin !== undefined);
}

/** Attachments are fetched only over https, or from the practice's own origin. */
export function isAllowedDownloadUrl(url: string): boolean {
  const origin = urlOrigin(url)?.toLowerCase();
  if (!origin) return false;
  if (origin.startsWith('https://')) return true;
  return origin.startsWith('http://') && practiceOrigins().includes(origin);
}

async function storageAllowed(): Promise<boolean> {
  if (!files.needsStoragePermission) return true;
  try {
    return (await permissions.request('storage')) === 'granted';
  } catch (error) {
    debugLog('downloadFile: asking for the storage permission failed', error);
    return false;
  }
}

/**
 * Saves a chat attachment on the device and tells the patient how it went: in the Downloads
 * folder (Android, the browser), or in the app's documents with the system preview opened on it
 * (iOS), from which the patient saves it; a program or script is saved and never previewed. Completes with the download's result, the error that
 * stopped it, or false when the storage permission was refused; it never rejects.
 */
export async function downloadFile(
  attachment: Attachment,
): Promise<DownloadResult | Error | false> {
  try {
    if (!(await storageAllowed())) {
      flashMessage(DOWNLOAD_MESSAGES.storagePermission, 'error');
      return false;
    }
    if (!isAllowedDownloadUrl(attachment.url)) {
      debugLog('downloadFile: an attachment address that is not https was refused');
      flashMessage(DOWNLOAD_MESSAGES.failed, 'error');
      return { ok: false, reason: 'url' };
    }
    const fileName = attachmentFileName(attachment.name);
    const extension = fileExtension(fileName);
    // A program is saved as plain bytes, whatever type the message claims, and never opened.
    const program = isProgramFile(fileName);
    const result = await files.download({
      url: attachment.url,
      fileName,
      title: fileName,
      mimeType: program
        ? 'application/octet-stream'
        : mimeTypeForExtension(extension) || attachment.type || 'application/octet-stream',
      accept: acceptedTypesForExtension(extension),
    });
    if (!result.ok) {
      debugLog(`downloadFile: the download failed (${result.reason})`);
      flashMessage(DOWNLOAD_MESSAGES.failed, 'error');
    } else if (result.location === 'documents' && !program) {
      files
        .preview(result.path)
        .catch((error: unknown) => debugLog('downloadFile: the preview failed', error));
      flashMessage(DOWNLOAD_MESSAGES.preview, 'success');
    } else {
      flashMessage(DOWNLOAD_MESSAGES.saved, 'success');
    }
    return result;
  } catch (error) {
    debugLog('downloadFile failed', error);
    flashMessage(DOWNLOAD_MESSAGES.failed, 'error');
    return error instanceof Error ? error : new Error('download failed');
  }
}
