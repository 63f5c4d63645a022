/** One file to fetch over HTTP(S) and keep on the device. */
export interface DownloadRequest {
  /** An http or https URL; anything else is refused. */
  url: string;
  /** Sent as they are (e.g. the back end's "X-Auth-Token"). */
  headers?: Readonly<Record<string, string>>;
  /** The name to save under; the adapter reduces it to a safe base name first. */
  fileName: string;
  /** The saved file's type, as the system is told it. */
  mimeType: string;
  /**
   * The media types the answer may carry ("type/*" and "*\/*" allowed); `[mimeType]` when
   * absent. An answer of another type is not kept.
   */
  accept?: readonly string[];
  /** The title of the system's download entry (Android); the file name when absent. */
  title?: string;
}

/**
 * Where a finished download lies:
 * - downloads: the shared Downloads folder (Android) or the browser's downloads;
 * - documents: the app's documents folder (iOS), from which `preview` lets the user save it.
 */
export type SavedLocation = 'downloads' | 'documents';

/**
 * - url: the URL is not http(s); nothing was sent.
 * - transit: no answer arrived.
 * - status: the answer's status was not 2xx.
 * - type: the answer was not of an accepted type.
 * - storage: the file could not be written where it belongs.
 */
export type DownloadFailureReason = 'url' | 'transit' | 'status' | 'type' | 'storage';

export type DownloadResult =
  | { ok: true; path: string; location: SavedLocation }
  | { ok: false; reason: DownloadFailureReason; status?: number };

export interface Files {
  /** True where saving to the shared Downloads folder needs the storage-write permission first. */
  readonly needsStoragePermission: boolean;
  /**
   * Fetches the file with GET and keeps it only when the answer is 2xx and of an accepted type;
   * otherwise whatever was received is deleted. Never rejects.
   */
  download(request: DownloadRequest): Promise<DownloadResult>;
  /** Opens the system document preview on a file saved in the app's documents folder. */
  preview(path: string): Promise<void>;
}
