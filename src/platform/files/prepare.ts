import { safeFileName } from './safe-name';
import type { DownloadRequest } from './types';

/** A download request checked and made safe, as both platforms carry it out. */
export interface PreparedDownload {
  url: string;
  headers: Record<string, string>;
  /** A safe base name. */
  fileName: string;
  mimeType: string;
  accept: readonly string[];
  title: string;
}

/** The request made safe, or undefined when its URL is not http(s). */
export function prepareDownload(request: DownloadRequest): PreparedDownload | undefined {
  if (!/^https?:\/\/[^\s/]+/i.test(request.url)) return undefined;
  const fileName = safeFileName(request.fileName);
  return {
    url: request.url,
    headers: { ...request.headers },
    fileName,
    mimeType: request.mimeType,
    accept: request.accept && request.accept.length > 0 ? request.accept : [request.mimeType],
    title: request.title?.trim() || fileName,
  };
}
