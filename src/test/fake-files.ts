import type { DownloadRequest, DownloadResult, Files } from '../platform/files/types';

/** A typed stand-in for the file adapter: records what it was asked and answers as set. */
export interface FakeFiles extends Files {
  needsStoragePermission: boolean;
  /** What the next downloads complete with. */
  result: DownloadResult;
  readonly requests: DownloadRequest[];
  readonly previews: string[];
  reset(): void;
}

export function createFakeFiles(): FakeFiles {
  const fake: FakeFiles = {
    needsStoragePermission: false,
    result: { ok: true, path: 'saved-file', location: 'downloads' },
    requests: [],
    previews: [],
    async download(request) {
      fake.requests.push(request);
      return fake.result;
    },
    async preview(path) {
      fake.previews.push(path);
    },
    reset() {
      fake.needsStoragePermission = false;
      fake.result = { ok: true, path: 'saved-file', location: 'downloads' };
      fake.requests.length = 0;
      fake.previews.length = 0;
    },
  };
  return fake;
}

export const fakeFiles = createFakeFiles();

/**
 * Where the platform asks for the storage permission: each answer, the downloads made after it
 * and the banners (message, type) the patient sees.
 */
export const STORAGE_PERMISSION_CASES = [
  ['granted', 1, [['File downloaded.', 'success']]],
  ['denied', 0, [['Please enable storage permission in Quorvel app setting.', 'danger']]],
  ['blocked', 0, [['Please enable storage permission in Quorvel app setting.', 'danger']]],
] as const;
