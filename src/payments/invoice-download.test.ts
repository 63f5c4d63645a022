/*
 * Runs the invoice request builder and the whole download flow without a device: the flash banner,
 * the platform's files and the permission prompt are replaced, while the code between them runs as
 * written. A test sets the outcome on `fakeFiles`, calls `downloadInvoice`, then reads what the
 * fakes recorded: requests, previews, banners and logouts. The token, the unauthorized handler and
 * `fakeFiles` are state shared between tests, so they are set again before each one.
 */
import { showMessage } from 'react-native-flash-message';

import { permissions } from '../platform/permissions';
import { setUnauthorizedHandler } from '../service/unauthorized';
import { GLOBAL_DATA } from '../session/global-data';
import { fakeFiles, STORAGE_PERMISSION_CASES } from '../test/fake-files';
import { downloadInvoice, invoiceDownloadRequest } from './invoice-download';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// Jest lifts `jest.mock` above the imports, so the factory loads the fake itself instead of using
// the imported `fakeFiles`. Both must be the same object, or results set in a test would never
// reach `downloadInvoice`.
jest.mock('../platform/files', () => ({
  files: jest.requireActual<typeof import('../test/fake-files')>('../test/fake-files').fakeFiles,
}));
jest.mock('../platform/permissions', () => ({ permissions: { request: jest.fn() } }));

const requestPermission = jest.mocked(permissions.request);
/**
 * Keeps just the text and type of each banner. `downloadInvoice` passes 'error' to `flashMessage`,
 * and the tests expect it to arrive here as 'danger'.
 */
const banners = () => jest.mocked(showMessage).mock.calls.map(([m]) => [m.message, m.type]);
const invoice = { id: 6003, invoice_number: 'INV-2025-0003', plan_name: 'Lab Work' };
const logout = jest.fn();

beforeEach(() => {
  fakeFiles.reset();
  GLOBAL_DATA.userToken = 'tok-42';
  setUnauthorizedHandler(logout);
});
// The handler outlives a test, so it is taken off again.
afterEach(() => setUnauthorizedHandler(undefined));

describe('invoiceDownloadRequest', () => {
  it('asks for the invoice’s PDF with the patient’s token, saved as its number', () => {
    expect(invoiceDownloadRequest(invoice, 'tok-42')).toEqual({
      url: expect.stringMatching(/\/api\/downloadinvoice\/6003$/),
      headers: { 'Content-Type': 'application/json', 'X-Auth-Token': 'tok-42' },
      fileName: 'INV-2025-0003.pdf',
      mimeType: 'application/pdf',
      accept: ['application/pdf'],
      title: 'INV-2025-0003',
    });
  });

  // Separators turn into underscores and leading dots go, so '../../etc/passwd' ends as one name.
  // '..' and null leave nothing to use and take the fallback 'invoice'.
  it.each([
    ['../../etc/passwd', 'etc_passwd.pdf'],
    ['INV/2025\\7', 'INV_2025_7.pdf'],
    ['..', 'invoice.pdf'],
    [null, 'invoice.pdf'],
    [42, '42.pdf'],
  ])('saves the number %j under the plain name %j', (invoice_number, fileName) => {
    expect(invoiceDownloadRequest({ ...invoice, invoice_number }, 't')?.fileName).toBe(fileName);
  });

  it('keeps an odd identifier to one path segment, and has nothing to ask without one', () => {
    // The slashes are percent-encoded and the dots stay, so '1/../2' cannot climb to another path.
    expect(invoiceDownloadRequest({ ...invoice, id: '1/../2' }, 't')?.url).toMatch(
      /downloadinvoice\/1%2F..%2F2$/,
    );
    expect(invoiceDownloadRequest({ ...invoice, id: null }, 't')).toBeUndefined();
  });
});

describe('downloadInvoice', () => {
  it('saves to Downloads, asking nothing where no permission is needed, behind the overlay', async () => {
    const busy: boolean[] = [];
    await downloadInvoice(invoice, (b) => busy.push(b));
    expect(requestPermission).not.toHaveBeenCalled();
    expect(fakeFiles.requests).toEqual([
      expect.objectContaining({ fileName: 'INV-2025-0003.pdf', title: 'INV-2025-0003' }),
    ]);
    // Exactly one raise and one lowering, in that order; a missing false would leave the overlay
    // up after the download.
    expect(busy).toEqual([true, false]);
    expect(banners()).toEqual([['File downloaded.', 'success']]);
  });

  it('opens the preview on a file kept in the documents folder (iOS)', async () => {
    // The location 'documents' is what selects the preview branch; the path is handed to the
    // preview unchanged.
    fakeFiles.result = { ok: true, path: '/docs/INV-2025-0003.pdf', location: 'documents' };
    await downloadInvoice(invoice, () => undefined);
    expect(fakeFiles.previews).toEqual(['/docs/INV-2025-0003.pdf']);
    expect(banners()).toEqual([['Click save to file.', 'success']]);
  });

  it.each(STORAGE_PERMISSION_CASES)(
    'before Android 13, with the storage permission %s, downloads %d time(s)',
    async (answer, count, shown) => {
      fakeFiles.needsStoragePermission = true;
      // Anything but 'granted' must end the flow before a request is made, with the permission
      // banner as the only outcome.
      requestPermission.mockResolvedValueOnce(answer);
      await downloadInvoice(invoice, () => undefined);
      expect(requestPermission).toHaveBeenCalledWith('storage');
      expect(fakeFiles.requests).toHaveLength(count);
      expect(banners()).toEqual(shown);
    },
  );

  // A 401 is the one row that also calls the logout handler; a 404 or 500 with the same reason
  // 'status' must leave the session alone.
  it.each([
    [{ ok: false, reason: 'status', status: 404 }, 0],
    [{ ok: false, reason: 'status', status: 500 }, 0],
    [{ ok: false, reason: 'type', status: 200 }, 0],
    [{ ok: false, reason: 'transit' }, 0],
    [{ ok: false, reason: 'storage' }, 0],
    [{ ok: false, reason: 'status', status: 401 }, 1],
  ] as const)('reports %j as not downloaded (logouts: %d)', async (result, logouts) => {
    fakeFiles.result = result;
    const busy: boolean[] = [];
    await downloadInvoice(invoice, (b) => busy.push(b));
    expect(fakeFiles.previews).toEqual([]);
    // The overlay comes down on failure too, because it is lowered before the result is looked at.
    expect(busy).toEqual([true, false]);
    expect(banners()).toEqual([['File not downloaded.', 'danger']]);
    expect(logout).toHaveBeenCalledTimes(logouts);
  });
});
