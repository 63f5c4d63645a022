import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { debugLog } from '../../lib/debug-log';
import { headerValue, isAcceptedType, isGenericType } from './content-type';
import { prepareDownload, type PreparedDownload } from './prepare';
import { numberedFileName } from './safe-name';
import { hasKnownSignature, hasSignature, SIGNATURE_LENGTH } from './signature';
import type { DownloadResult, Files } from './types';

export type {
  DownloadFailureReason,
  DownloadRequest,
  DownloadResult,
  Files,
  SavedLocation,
} from './types';

/** The phone the app runs on, as far as saving files goes. */
export interface PhonePlatform {
  os: 'android' | 'ios';
  /** Android's API level; 0 on iOS. */
  apiLevel: number;
}

/** The part of react-native-blob-util the adapter uses. */
export interface BlobUtil {
  config(options: { path: string; overwrite: boolean }): {
    fetch(
      method: 'GET',
      url: string,
      headers: Record<string, string>,
    ): Promise<{ info(): { status: number; headers: unknown } }>;
  };
  fs: {
    dirs: { CacheDir: string; DocumentDir: string; DownloadDir: string };
    exists(path: string): Promise<boolean>;
    unlink(path: string): Promise<void>;
    cp(from: string, to: string): Promise<boolean>;
    mv(from: string, to: string): Promise<boolean>;
    /** Writes the bytes from `start` up to `end` of a file into another. */
    slice(from: string, to: string, start: number, end: number): Promise<string>;
    /** A file's bytes, each as a number (the native side may give them signed). */
    readFile(path: string, encoding: 'ascii'): Promise<number[]>;
  };
  android: {
    addCompleteDownload(options: {
      title: string;
      description: string;
      mime: string;
      path: string;
      showNotification: boolean;
    }): Promise<void>;
  };
  ios: { presentPreview(path: string): void | Promise<void> };
  MediaCollection: {
    copyToMediaStore(
      file: { name: string; parentFolder: string; mimeType: string },
      collection: 'Download',
      path: string,
    ): Promise<string>;
  };
}

let tempCounter = 0;

async function removeQuietly(blob: BlobUtil, path: string): Promise<void> {
  try {
    if (await blob.fs.exists(path)) await blob.fs.unlink(path);
  } catch (error) {
    debugLog('files: removing a download failed', error);
  }
}

type Fetched = { ok: true; temp: string } | Extract<DownloadResult, { ok: false }>;

/**
 * Fetches into a file of the app's own cache, so that an answer which is not a 2xx of an accepted
 * type can be deleted again before anything reaches a shared folder.
 */
async function fetchToTemp(blob: BlobUtil, download: PreparedDownload): Promise<Fetched> {
  tempCounter += 1;
  const temp = `${blob.fs.dirs.CacheDir}/download-${Date.now()}-${tempCounter}.part`;
  let status: number;
  let contentType: string | undefined;
  try {
    const response = await blob
      .config({ path: temp, overwrite: true })
      .fetch('GET', download.url, download.headers);
    const info = response.info();
    status = info.status;
    contentType = headerValue(info.headers, 'Content-Type');
  } catch (error) {
    debugLog('files: download failed in transit', error);
    await removeQuietly(blob, temp);
    return { ok: false, reason: 'transit' };
  }
  if (!(status >= 200 && status < 300)) {
    await removeQuietly(blob, temp);
    return { ok: false, reason: 'status', status };
  }
  if (
    !isAcceptedType(contentType, download.accept) &&
    !(await isExpectedKind(blob, download, contentType, temp))
  ) {
    await removeQuietly(blob, temp);
    return { ok: false, reason: 'type', status };
  }
  return { ok: true, temp };
}

/** The first bytes of a file, as 0 to 255; none when they cannot be read. */
async function firstBytes(blob: BlobUtil, path: string): Promise<number[]> {
  const head = `${path}.head`;
  try {
    await blob.fs.slice(path, head, 0, SIGNATURE_LENGTH);
    const bytes = await blob.fs.readFile(head, 'ascii');
    return Array.isArray(bytes) ? bytes.map((byte) => Number(byte) & 0xff) : [];
  } catch (error) {
    debugLog('files: the first bytes of a download could not be read', error);
    return [];
  } finally {
    await removeQuietly(blob, head);
  }
}

/**
 * Storage often answers a generic type (application/octet-stream) for every file. Such an answer
 * is kept when the request says what it must be (an invoice is a PDF), that kind is among those
 * accepted, and the file begins as files of that kind do. An error page never does.
 */
async function isExpectedKind(
  blob: BlobUtil,
  download: PreparedDownload,
  contentType: string | undefined,
  path: string,
): Promise<boolean> {
  if (!isGenericType(contentType) || !hasKnownSignature(download.mimeType)) return false;
  if (!isAcceptedType(download.mimeType, download.accept)) return false;
  return hasSignature(download.mimeType, await firstBytes(blob, path));
}

/** A free name in the folder: the name itself, else "name (2)", "name (3)" and so on. */
async function freePath(blob: BlobUtil, folder: string, fileName: string): Promise<string> {
  let path = `${folder}/${fileName}`;
  for (let n = 2; (await blob.fs.exists(path)) && n < 1000; n += 1) {
    path = `${folder}/${numberedFileName(fileName, n)}`;
  }
  return path;
}

/** Registers a saved file with the download manager, which shows its notification. */
function registerDownload(blob: BlobUtil, download: PreparedDownload, path: string) {
  return blob.android.addCompleteDownload({
    title: download.title,
    description: download.fileName,
    mime: download.mimeType,
    path,
    showNotification: true,
  });
}

/**
 * Android: the checked file goes into the shared Downloads folder. From Android 10 (API 29) on
 * an app writes there through the media store; before, it copies the file there. Either way it
 * is then registered with the download manager, which lists it in Downloads, shows its
 * notification and has the media scanner see it. The file is kept when only the registration
 * fails.
 */
async function saveOnAndroid(
  blob: BlobUtil,
  platform: PhonePlatform,
  download: PreparedDownload,
  temp: string,
): Promise<string> {
  if (platform.apiLevel >= 29) {
    const uri = await blob.MediaCollection.copyToMediaStore(
      { name: download.fileName, parentFolder: '', mimeType: download.mimeType },
      'Download',
      temp,
    );
    await registerDownload(blob, download, uri).catch((error: unknown) =>
      debugLog('files: the download notification could not be shown', error),
    );
    return uri;
  }
  const path = await freePath(blob, blob.fs.dirs.DownloadDir, download.fileName);
  await blob.fs.cp(temp, path);
  await registerDownload(blob, download, path);
  return path;
}

/** iOS: the checked file replaces any earlier one of the same name in the documents folder. */
async function saveOnIos(blob: BlobUtil, download: PreparedDownload, temp: string) {
  const path = `${blob.fs.dirs.DocumentDir}/${download.fileName}`;
  if (await blob.fs.exists(path)) await blob.fs.unlink(path);
  await blob.fs.mv(temp, path);
  return path;
}

/** The file adapter for a phone, on react-native-blob-util. */
export function createPhoneFiles(blob: BlobUtil, platform: PhonePlatform): Files {
  return {
    // Writing to the shared folder needs the permission only before Android 13.
    needsStoragePermission: platform.os === 'android' && platform.apiLevel < 33,

    async download(request) {
      const download = prepareDownload(request);
      if (!download) return { ok: false, reason: 'url' };
      const fetched = await fetchToTemp(blob, download);
      if (!fetched.ok) return fetched;
      try {
        if (platform.os === 'android') {
          const path = await saveOnAndroid(blob, platform, download, fetched.temp);
          return { ok: true, path, location: 'downloads' };
        }
        const path = await saveOnIos(blob, download, fetched.temp);
        return { ok: true, path, location: 'documents' };
      } catch (error) {
        debugLog('files: saving a download failed', error);
        return { ok: false, reason: 'storage' };
      } finally {
        await removeQuietly(blob, fetched.temp);
      }
    },

    async preview(path) {
      if (platform.os !== 'ios') return;
      await Promise.resolve(blob.ios.presentPreview(path.replace(/^file:\/\//, '')));
    },
  };
}

export const files: Files = createPhoneFiles(ReactNativeBlobUtil, {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  apiLevel:
    Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 0,
});
