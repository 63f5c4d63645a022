/**
 * Names and addresses from the back end and the chat service are untrusted: every file the app
 * saves gets a safe base name in the folder it belongs in, and only http(s) addresses are fetched
 * or opened. Lint keeps the gates the only code that opens an address or writes a file.
 */
import fc from 'fast-check';
import { Linking } from 'react-native';

import { attachmentFileName } from '../chat/attachment-name';
import { isAllowedDownloadUrl } from '../chat/download-file';
import { openLink } from '../screens/chat/open-link';
import { documentDownloadRequest } from '../screens/documents/document-download';
import { invoiceDownloadRequest } from '../payments/invoice-download';
import type { DocumentRecord, InvoiceRecord } from '../service/types';
import { createFakeBlob } from '../test/fake-blob-util';
import {
  expectSafeName as expectSafe,
  hostileAddress as address,
  hostileDocument,
  hostileInvoice,
  hostileText,
} from '../test/hostile';
import { createPhoneFiles, type PhonePlatform } from './files/index.native';
import { prepareDownload } from './files/prepare';
import { MAX_FILE_NAME_BYTES, numberedFileName } from './files/safe-name';

jest.mock('./permissions', () => ({ permissions: { request: jest.fn() } }));
// The phone file adapter runs on the test's own stand-in of the library.
jest.mock('react-native-blob-util', () => ({ __esModule: true, default: {} }));

const RUNS = { numRuns: 60, seed: 20261223 };

/** A name the app makes: safe, and short enough to take a copy's number. */
const expectSafeName = (name: string, maxBytes = MAX_FILE_NAME_BYTES) => expectSafe(name, maxBytes);

describe('file names from outside', () => {
  it('an invoice is saved under a safe name, from the back end alone', () => {
    fc.assert(
      fc.property(hostileInvoice, (invoice) => {
        const request = invoiceDownloadRequest(invoice as InvoiceRecord, 'token');
        if (!request) return;
        expectSafeName(request.fileName);
        const prepared = prepareDownload(request);
        expect(prepared).toBeDefined();
        expectSafeName(prepared!.fileName);
      }),
      RUNS,
    );
  });

  it('a document is saved under a safe name, from the back end alone', () => {
    fc.assert(
      fc.property(hostileDocument, (document) => {
        const request = documentDownloadRequest(document as DocumentRecord, 'token');
        if (!request) return;
        expectSafeName(request.fileName);
        expectSafeName(prepareDownload(request)!.fileName);
      }),
      RUNS,
    );
  });

  it('a chat attachment is saved under a safe name, a numbered copy too', () => {
    fc.assert(
      fc.property(hostileText, fc.integer({ min: 2, max: 999 }), (name, n) => {
        const safe = attachmentFileName(name);
        expectSafeName(safe);
        // The limit leaves room for the number of a copy; every file system takes 255 bytes.
        expectSafeName(numberedFileName(safe, n), 255);
      }),
      RUNS,
    );
  });

  it('a download is made only from an http(s) address, whatever name it asks for', () => {
    fc.assert(
      fc.property(address, hostileText, (url, fileName) => {
        const prepared = prepareDownload({ url, fileName, mimeType: 'application/pdf' });
        if (!/^https?:\/\/[^\s/]+/i.test(url)) expect(prepared).toBeUndefined();
        if (prepared) expectSafeName(prepared.fileName);
      }),
      RUNS,
    );
  });

  it('a chat attachment is fetched only over https or from the practice itself', () => {
    fc.assert(
      fc.property(address, (url) => {
        if (isAllowedDownloadUrl(url)) expect(url).toMatch(/^https?:\/\//i);
      }),
      RUNS,
    );
  });
});

describe('addresses from outside', () => {
  it('a link in a message opens only when it is an http(s) address', () => {
    const opened: string[] = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      opened.push(url);
    });
    fc.assert(
      fc.property(address, (url) => {
        opened.length = 0;
        openLink(url);
        if (opened.length > 0) {
          expect(opened).toEqual([url]);
          expect(url).toMatch(/^https?:\/\/[A-Za-z0-9[]/);
          expect(url).not.toMatch(/\s/);
        }
      }),
      RUNS,
    );
  });
});

/** Where a phone's saved download may land, by platform. */
const PHONES: [string, PhonePlatform, string][] = [
  ['Android 9', { os: 'android', apiLevel: 28 }, '/sdcard/Download'],
  ['Android 13', { os: 'android', apiLevel: 33 }, 'the media store'],
  ['iOS', { os: 'ios', apiLevel: 0 }, '/docs'],
];

describe('the phone file adapter, given hostile downloads', () => {
  it.each(PHONES)(
    'on %s fetches only http(s) addresses and writes only safe names into its folder',
    async (_phone, platform, folder) => {
      await fc.assert(
        fc.asyncProperty(address, hostileText, hostileText, async (url, fileName, title) => {
          const fake = createFakeBlob({
            status: 200,
            headers: { 'content-type': 'application/pdf' },
          });
          const files = createPhoneFiles(fake.blob, platform);
          const result = await files.download({
            url,
            headers: { 'X-Auth-Token': 'token' },
            fileName,
            mimeType: 'application/pdf',
            title,
          });
          // Fetched only from a web address, and nothing at all from any other.
          fake.fetches.forEach((fetched) => expect(fetched.url).toMatch(/^https?:\/\/[^\s/]/i));
          if (!/^https?:\/\//i.test(url)) {
            expect(result).toEqual({ ok: false, reason: 'url' });
            expect(fake.fetches).toEqual([]);
          }
          // Nothing is left in the cache; what was saved is one safe name in the folder.
          const onDisk = [...fake.disk.keys()];
          expect(onDisk.filter((path) => path.startsWith('/cache/'))).toEqual([]);
          const saved = [
            ...onDisk.map((path) => ({
              folder: path.slice(0, path.lastIndexOf('/')),
              name: path.slice(path.lastIndexOf('/') + 1),
            })),
            ...fake.published.map(({ name }) => ({ folder: 'the media store', name })),
          ];
          saved.forEach((file) => {
            expect(file.folder).toBe(folder);
            expectSafe(file.name);
          });
          // The download manager is told only of a file that was saved.
          const savedPaths = [...onDisk, ...fake.published.map(({ uri }) => uri)];
          fake.registered.forEach((entry) => expect(savedPaths).toContain(entry.path));
          if (result.ok) expect(saved).toHaveLength(1);
          else expect(saved).toEqual([]);
        }),
        RUNS,
      );
    },
  );
});
