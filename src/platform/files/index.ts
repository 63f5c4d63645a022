import { debugLog } from '../../lib/debug-log';
import { isAcceptedType } from './content-type';
import { prepareDownload } from './prepare';
import type { Files } from './types';

export type {
  DownloadFailureReason,
  DownloadRequest,
  DownloadResult,
  Files,
  SavedLocation,
} from './types';

/** How long the object URL of a handed-over download is kept before it is released. */
const RELEASE_AFTER_MS = 60_000;

/** Hands a blob to the browser as a download under the given name. */
function saveInBrowser(blob: Blob, fileName: string): void {
  const objectUrl = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = objectUrl;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(objectUrl), RELEASE_AFTER_MS);
  }
}

/**
 * The browser's file adapter: the answer is fetched into memory with the request's headers, and
 * only a 2xx answer of an accepted type is handed to the browser as a download; anything else is
 * dropped without being saved. A page needs no permission to download, and the browser's own
 * download list takes the place of the phone's document preview.
 */
export const files: Files = {
  needsStoragePermission: false,

  async download(request) {
    const download = prepareDownload(request);
    if (!download) return { ok: false, reason: 'url' };
    let response: Response;
    try {
      response = await fetch(download.url, { method: 'GET', headers: download.headers });
    } catch (error) {
      debugLog('files: download failed in transit', error);
      return { ok: false, reason: 'transit' };
    }
    if (!response.ok) return { ok: false, reason: 'status', status: response.status };
    if (!isAcceptedType(response.headers.get('Content-Type'), download.accept)) {
      return { ok: false, reason: 'type', status: response.status };
    }
    let blob: Blob;
    try {
      blob = await response.blob();
    } catch (error) {
      debugLog('files: download failed in transit', error);
      return { ok: false, reason: 'transit' };
    }
    try {
      saveInBrowser(blob, download.fileName);
    } catch (error) {
      debugLog('files: handing the download to the browser failed', error);
      return { ok: false, reason: 'storage' };
    }
    return { ok: true, path: download.fileName, location: 'downloads' };
  },

  async preview() {
    // The browser shows the finished download itself.
  },
};
