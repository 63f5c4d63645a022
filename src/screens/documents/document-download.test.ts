/*
 * Checks how a document record becomes a download request, and what the patient is told once the
 * download ends. The first group calls the request builder directly and compares names, types and
 * the address. The second runs the whole download against a fake file platform: a test sets the
 * fake's result or permission flag first, then reads back the recorded requests, previews and
 * banners.
 */
import { showMessage } from 'react-native-flash-message';

import { permissions } from '../../platform/permissions';
import { GLOBAL_DATA } from '../../session/global-data';
import { fakeFiles, STORAGE_PERMISSION_CASES } from '../../test/fake-files';
import { documentDownloadRequest, downloadDocument } from './document-download';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// Jest hoists this call above the imports, so the factory loads the fake itself. It has to be the
// same object the tests import, or their settings would not reach the code under test.
jest.mock('../../platform/files', () => ({
  files:
    jest.requireActual<typeof import('../../test/fake-files')>('../../test/fake-files').fakeFiles,
}));
jest.mock('../../platform/permissions', () => ({ permissions: { request: jest.fn() } }));

const requestPermission = jest.mocked(permissions.request);
/**
 * Reduces each banner to its message and type; what the code flashes as 'error' arrives here as
 * 'danger'.
 */
const banners = () => jest.mocked(showMessage).mock.calls.map(([m]) => [m.message, m.type]);

const intake = { id: 4001, document_title: 'Patient Intake Form', status: 1, document_type: 'pdf' };

beforeEach(() => {
  fakeFiles.reset();
  // `downloadDocument` reads the token from this shared object when called, whereas
  // `documentDownloadRequest` takes it as an argument.
  GLOBAL_DATA.userToken = 'tok-42';
});

describe('documentDownloadRequest', () => {
  it("asks for the document's file with the patient's token", () => {
    expect(documentDownloadRequest(intake, 'tok-42')).toEqual({
      url: expect.stringMatching(/\/api\/downloadsigningdoc\/4001$/),
      headers: { 'X-Auth-Token': 'tok-42' },
      fileName: 'Patient Intake Form.pdf',
      mimeType: 'application/pdf',
      accept: ['application/pdf'],
      title: 'Patient Intake Form',
    });
  });

  // Status 3, as number or text, takes the signed copy's type; status 2 keeps the original's, so
  // 'pdf' wins over 'png' there. 'JPG' is lowered to 'jpg', 'docx' keeps its extension but falls
  // back to the generic type, and a type holding path characters gives no extension.
  it.each([
    [{ status: 3, document_type: 'pdf', signed_document_type: 'png' }, 'Consent.png', 'image/png'],
    [{ status: '3', signed_document_type: 'JPG' }, 'Consent.jpg', 'image/jpeg'],
    [{ status: 3, signed_document_type: 'txt' }, 'Consent.txt', 'text/plain'],
    [
      { status: 2, document_type: 'pdf', signed_document_type: 'png' },
      'Consent.pdf',
      'application/pdf',
    ],
    [{ status: 1, document_type: 'docx' }, 'Consent.docx', 'application/octet-stream'],
    [{ status: 1, document_type: '../../sh' }, 'Consent', 'application/octet-stream'],
    [{ status: 1, document_type: null }, 'Consent', 'application/octet-stream'],
  ])('a document %j is saved as %s of type %s', (fields, fileName, mimeType) => {
    expect(
      documentDownloadRequest({ id: 1, document_title: 'Consent', ...fields }, 't'),
    ).toMatchObject({ fileName, mimeType });
  });

  // Separators inside a title become underscores, leading dots and slashes go, and control or
  // text-direction characters are dropped. An empty or null title falls back to 'document'.
  it.each([
    ['../../etc/passwd', 'etc_passwd.pdf'],
    ['a/b\\c', 'a_b_c.pdf'],
    ['Intake\u0000\u202E form\n', 'Intake form.pdf'],
    ['', 'document.pdf'],
    [null, 'document.pdf'],
  ])('a title %j is saved under the safe name %j', (document_title, fileName) => {
    expect(documentDownloadRequest({ ...intake, document_title }, 't')?.fileName).toBe(fileName);
  });

  it('keeps an odd identifier to one path segment, and has nothing to ask without one', () => {
    // The slashes are encoded as %2F, so the dots between them cannot climb to another path.
    expect(documentDownloadRequest({ ...intake, id: '4/../5' }, 't')?.url).toMatch(
      /downloadsigningdoc\/4%2F..%2F5$/,
    );
    expect(documentDownloadRequest({ ...intake, id: null }, 't')).toBeUndefined();
  });
});

describe('downloadDocument', () => {
  it('saves to Downloads and says so, asking nothing where no permission is needed', async () => {
    await downloadDocument(intake);
    expect(requestPermission).not.toHaveBeenCalled();
    expect(fakeFiles.requests).toEqual([
      expect.objectContaining({ headers: { 'X-Auth-Token': 'tok-42' } }),
    ]);
    expect(fakeFiles.previews).toEqual([]);
    expect(banners()).toEqual([['File downloaded.', 'success']]);
  });

  it('opens the preview on a file kept in the documents folder', async () => {
    // The location 'documents' is what selects the preview branch; any other location only gives
    // the saved banner.
    fakeFiles.result = { ok: true, path: '/docs/Patient Intake Form.pdf', location: 'documents' };
    await downloadDocument(intake);
    expect(fakeFiles.previews).toEqual(['/docs/Patient Intake Form.pdf']);
    expect(banners()).toEqual([['Click save to file.', 'success']]);
  });

  it.each(STORAGE_PERMISSION_CASES)(
    'with the storage permission %s downloads %d time(s)',
    async (answer, count, shown) => {
      // The flag must be set before the download starts, since it decides whether permission is
      // asked at all. Any answer but 'granted' ends the run before a request is made.
      fakeFiles.needsStoragePermission = true;
      requestPermission.mockResolvedValueOnce(answer);
      await downloadDocument(intake);
      expect(requestPermission).toHaveBeenCalledWith('storage');
      expect(fakeFiles.requests).toHaveLength(count);
      expect(banners()).toEqual(shown);
    },
  );

  // `as const` keeps the literal types, so each row fits the fake's result type. The reason only
  // reaches the debug log; the patient sees one banner for all four.
  it.each([
    { ok: false, reason: 'status', status: 401 },
    { ok: false, reason: 'type', status: 200 },
    { ok: false, reason: 'transit' },
    { ok: false, reason: 'storage' },
  ] as const)('reports %j as not downloaded', async (result) => {
    fakeFiles.result = result;
    await downloadDocument(intake);
    expect(fakeFiles.previews).toEqual([]);
    expect(banners()).toEqual([['File not downloaded.', 'danger']]);
  });

  it('reports a document without identifier as not downloaded, asking for nothing', async () => {
    await downloadDocument({ ...intake, id: undefined });
    expect(fakeFiles.requests).toEqual([]);
    expect(banners()).toEqual([['File not downloaded.', 'danger']]);
  });
});
