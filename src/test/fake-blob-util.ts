import type { BlobUtil } from '../platform/files/index.native';

/**
 * What the fake file host answers a download with; its body is written byte for byte (one
 * character a byte), "body" when absent.
 */
export type BlobAnswer =
  { status: number; headers: Record<string, string>; body?: string } | { error: Error };

/**
 * An in-memory stand-in for react-native-blob-util, typed by the part the phone file adapter
 * uses: files are paths in a map, and every fetch, media-store copy, download-manager entry and
 * preview is recorded.
 */
export function createFakeBlob(answer: BlobAnswer) {
  const disk = new Map<string, string>();
  const fetches: { url: string; headers: Record<string, string>; path: string }[] = [];
  const published: { name: string; mimeType: string; from: string; uri: string }[] = [];
  const registered: { title: string; path: string; mime: string; showNotification: boolean }[] = [];
  const previews: string[] = [];
  const failures = { mediaStore: false };
  const dirs = { CacheDir: '/cache', DocumentDir: '/docs', DownloadDir: '/sdcard/Download' };
  const blob: BlobUtil = {
    config: ({ path }) => ({
      async fetch(_method, url, headers) {
        fetches.push({ url, headers, path });
        disk.set(path, 'partial');
        if ('error' in answer) throw answer.error;
        disk.set(path, answer.body ?? 'body');
        return { info: () => ({ status: answer.status, headers: answer.headers }) };
      },
    }),
    fs: {
      dirs,
      exists: async (path) => disk.has(path),
      unlink: async (path) => void disk.delete(path),
      cp: async (from, to) => {
        disk.set(to, disk.get(from) ?? '');
        return true;
      },
      mv: async (from, to) => {
        disk.set(to, disk.get(from) ?? '');
        disk.delete(from);
        return true;
      },
      slice: async (from, to, start, end) => {
        disk.set(to, (disk.get(from) ?? '').slice(start, end));
        return to;
      },
      // As the native side gives them: Java's bytes are signed.
      readFile: async (path) =>
        [...(disk.get(path) ?? '')].map((char) => (char.charCodeAt(0) << 24) >> 24),
    },
    android: {
      addCompleteDownload: async ({ title, path, mime, showNotification }) =>
        void registered.push({ title, path, mime, showNotification }),
    },
    ios: { presentPreview: (path) => void previews.push(path) },
    MediaCollection: {
      copyToMediaStore: async ({ name, mimeType }, _collection, from) => {
        if (failures.mediaStore) throw new Error('media store full');
        const uri = `content://media/external/downloads/${published.length + 1}`;
        published.push({ name, mimeType, from, uri });
        return uri;
      },
    },
  };
  return { blob, dirs, disk, fetches, published, registered, previews, failures };
}
