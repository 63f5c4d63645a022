/*
 * Checks the saving of chat attachments in three layers: the name a file gets, the addresses it
 * may come from, and the whole download with its banner. The file adapter, the permission request
 * and the banner library are replaced, so a test sets the adapter's answer and then reads the
 * recorded requests, previews and banners. Failures are expected as completed values, since
 * `downloadFile` does not reject.
 */
import { showMessage } from 'react-native-flash-message';

import { permissions } from '../platform/permissions';
import { config } from '../lib/config';
import { fakeFiles } from '../test/fake-files';
import { attachmentFileName, downloadFile, isAllowedDownloadUrl } from './download-file';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
jest.mock('../platform/files', () => ({
  files: jest.requireActual<typeof import('../test/fake-files')>('../test/fake-files').fakeFiles,
}));
jest.mock('../platform/permissions', () => ({ permissions: { request: jest.fn() } }));

const requestPermission = jest.mocked(permissions.request);
/**
 * Reads the banner library's own calls, so the translation of the app's "error" into the library's
 * "danger" is covered too.
 */
const banners = () => jest.mocked(showMessage).mock.calls.map(([m]) => [m.message, m.type]);
const report = { name: 'lab report.pdf', url: 'https://files.example.test/lab%20report.pdf' };

beforeEach(() => fakeFiles.reset());

describe('attachmentFileName', () => {
  it.each([
    ['lab report.pdf', 'lab report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\scan.png', 'scan.png'],
    ['reports/', 'attachment'],
    ['..', 'attachment'],
    ['x\u202Egnp.exe', 'xgnp.exe'],
    ['a<b>:c?.txt', 'a_b_c_.txt'],
    ['', 'attachment'],
  ])('saves %j as %j', (name, saved) => {
    expect(attachmentFileName(name)).toBe(saved);
  });
});

describe('isAllowedDownloadUrl', () => {
  // An https address passes whatever its host. Plain http passes only for the practice's own
  // origins, and text without a usable origin is refused.
  it.each([
    ['https://files.example.test/a.pdf', true],
    [`${config.serverURL}files/a.pdf`, true],
    ['http://elsewhere.example.test/a.pdf', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s may be fetched: %s', (url, allowed) => {
    expect(isAllowedDownloadUrl(url)).toBe(allowed);
  });
});

describe('downloadFile', () => {
  it('saves the attachment in Downloads under its safe name and says so', async () => {
    // The folder step is dropped from the name, and both types in the request follow from the
    // ending "pdf", as the attachment tells none.
    const result = await downloadFile({ ...report, name: '../secret/lab report.pdf' });
    expect(fakeFiles.requests).toEqual([
      {
        url: report.url,
        fileName: 'lab report.pdf',
        title: 'lab report.pdf',
        mimeType: 'application/pdf',
        accept: ['application/pdf'],
      },
    ]);
    expect(result).toEqual({ ok: true, path: 'saved-file', location: 'downloads' });
    expect(banners()).toEqual([['File downloaded.', 'success']]);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('opens the preview of a file kept in the documents folder', async () => {
    // The location decides what follows: "documents" opens the preview and changes the banner,
    // while "downloads" only reports the file as saved.
    fakeFiles.result = { ok: true, path: '/docs/lab report.pdf', location: 'documents' };
    await downloadFile(report);
    expect(fakeFiles.previews).toEqual(['/docs/lab report.pdf']);
    expect(banners()).toEqual([['Click save to file.', 'success']]);
  });

  // Anything but "granted" counts as a refusal and ends the download before the adapter is called,
  // so "denied" and "blocked" share a banner.
  it.each([
    ['granted', 1, 'File downloaded.'],
    ['denied', 0, 'Please enable storage permission in Quorvel app setting.'],
    ['blocked', 0, 'Please enable storage permission in Quorvel app setting.'],
  ] as const)(
    'where saving needs the storage permission, answered %s, downloads %d file',
    async (answer, count, banner) => {
      fakeFiles.needsStoragePermission = true;
      requestPermission.mockResolvedValueOnce(answer);
      const result = await downloadFile(report);
      expect(requestPermission).toHaveBeenCalledWith('storage');
      expect(fakeFiles.requests).toHaveLength(count);
      expect(banners()[0]?.[0]).toBe(banner);
      // A refusal gives plain `false`, which callers can tell from a failed download's `{ ok:
      // false }`.
      if (count === 0) expect(result).toBe(false);
    },
  );

  it('keeps unknown kinds as they are served, with the type the message tells', async () => {
    // The type from the message is used only when the ending yields none, as here with "docx".
    await downloadFile({
      name: 'notes.docx',
      url: 'https://files.example.test/n',
      type: 'application/msword',
    });
    expect(fakeFiles.requests[0]).toMatchObject({
      mimeType: 'application/msword',
      accept: ['*/*'],
    });
  });

  // The last column tells the two failures apart: a 404 comes back from a request that was sent
  // (1), while the http address is refused before any request (0).
  it.each([
    ['a failed download', { ok: false, reason: 'status', status: 404 } as const, report.url, 1],
    ['an address that is not https', undefined, 'http://elsewhere.example.test/a.pdf', 0],
  ])('reports %s as "File not downloaded."', async (_case, result, url, sent) => {
    if (result) fakeFiles.result = result;
    const outcome = await downloadFile({ ...report, url });
    expect(outcome).toMatchObject({ ok: false });
    expect(fakeFiles.requests).toHaveLength(sent);
    expect(banners()).toEqual([['File not downloaded.', 'danger']]);
  });

  it('completes with the error when the file adapter throws, never failing', async () => {
    jest.spyOn(fakeFiles, 'download').mockRejectedValueOnce(new Error('disk gone'));
    // The adapter's own error is the completed value; something thrown that is not an Error would
    // be replaced by a general one.
    await expect(downloadFile(report)).resolves.toEqual(new Error('disk gone'));
    expect(banners()).toEqual([['File not downloaded.', 'danger']]);
  });
});
