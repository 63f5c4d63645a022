import { files, type DownloadRequest } from '../platform/files';
import { safeBaseName, safeFileName } from '../platform/files/safe-name';
import { permissions } from '../platform/permissions';
import { endpointURL } from '../service/endpoints';
import { asText } from '../service/read';
import type { InvoiceRecord } from '../service/types';
import { reportUnauthorized } from '../service/unauthorized';
import { debugLog } from '../lib/debug-log';
import { flashMessage } from '../session/flash-message';
import { GLOBAL_DATA } from '../session/global-data';

export const INVOICE_DOWNLOAD_MESSAGES = {
  storagePermission: 'Please enable storage permission in Quorvel app setting.',
  failed: 'File not downloaded.',
  saved: 'File downloaded.',
  preview: 'Click save to file.',
} as const;

const PDF = 'application/pdf';

/**
 * The invoice's PDF from the back end, with the patient's token, saved as the invoice number
 * and ".pdf". The number is reduced to a plain file name first, so that a slash or a ".." in it
 * cannot put the file anywhere else. Undefined when the entry has no identifier to ask for.
 */
export function invoiceDownloadRequest(
  invoice: InvoiceRecord,
  token: string,
): DownloadRequest | undefined {
  const id = asText(invoice.id);
  if (id === '') return undefined;
  const fileName = safeFileName(invoice.invoice_number, 'pdf', 'invoice');
  return {
    url: endpointURL('downloadInvoice', id),
    headers: { 'Content-Type': 'application/json', 'X-Auth-Token': token },
    fileName,
    mimeType: PDF,
    accept: [PDF],
    title: safeBaseName(invoice.invoice_number, fileName),
  };
}

async function storageAllowed(): Promise<boolean> {
  if (!files.needsStoragePermission) return true;
  try {
    return (await permissions.request('storage')) === 'granted';
  } catch (error) {
    debugLog('invoice download: asking for the storage permission failed', error);
    return false;
  }
}

/**
 * Downloads the invoice and tells the patient how it went. Where saving needs the storage
 * permission (Android before 13) it is asked for first. Only a 2xx answer that is a PDF counts
 * as downloaded: anything else is not kept, and a 401 ends the session as any other would.
 * Where the file lands in the app's documents folder (iOS) the preview opens on it, from which
 * the patient saves it. `setBusy` shows the busy overlay while the file is on its way.
 */
export async function downloadInvoice(
  invoice: InvoiceRecord,
  setBusy: (busy: boolean) => void,
): Promise<void> {
  if (!(await storageAllowed())) {
    flashMessage(INVOICE_DOWNLOAD_MESSAGES.storagePermission, 'error');
    return;
  }
  const request = invoiceDownloadRequest(invoice, GLOBAL_DATA.userToken);
  setBusy(true);
  const result = request ? await files.download(request) : undefined;
  setBusy(false);
  if (!result?.ok) {
    debugLog(`invoice download failed: ${result ? result.reason : 'no identifier'}`);
    if (result?.status === 401) reportUnauthorized();
    flashMessage(INVOICE_DOWNLOAD_MESSAGES.failed, 'error');
    return;
  }
  if (result.location === 'documents') {
    files
      .preview(result.path)
      .catch((error: unknown) => debugLog('invoice download: the preview failed', error));
    flashMessage(INVOICE_DOWNLOAD_MESSAGES.preview, 'success');
  } else {
    flashMessage(INVOICE_DOWNLOAD_MESSAGES.saved, 'success');
  }
}
