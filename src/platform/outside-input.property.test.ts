/**
 * Names and addresses from the back end and the chat service are untrusted: every file the app
 * saves gets a safe base name, only http(s) addresses are fetched or opened, and nothing but the
 * two gates below opens an address or writes a file.
 */
import fc from 'fast-check';
import { Linking } from 'react-native';

import { attachmentFileName } from '../chat/attachment-name';
import { isAllowedDownloadUrl } from '../chat/download-file';
import { openLink } from '../screens/chat/open-link';
import { documentDownloadRequest } from '../screens/documents/document-download';
import { invoiceDownloadRequest } from '../screens/payments/invoice-download';
import type { DocumentRecord, InvoiceRecord } from '../service/types';
import { hostileDocument, hostileInvoice, hostileText } from '../test/hostile';
import { prepareDownload } from './files/prepare';
import { MAX_FILE_NAME_BYTES, numberedFileName } from './files/safe-name';

jest.mock('./permissions', () => ({ permissions: { request: jest.fn() } }));
jest.mock('./files', () => ({ files: {} }));

const RUNS = { numRuns: 60, seed: 20261223 };

/** Addresses of every kind: web ones, other schemes, look-alikes and junk. */
const address = fc.oneof(
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.constantFrom(
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    ' https://example.com',
    'https://example.com\nx',
    'intent://scan#Intent;scheme=zxing;end',
    'file:///data/data/app/shared_prefs',
    'data:text/html,<script>alert(1)</script>',
    'quorvelapp://payments',
    'tel:+15555550100',
    'http:/example.com',
    'https://',
    '//example.com',
    'HTTPS://EXAMPLE.COM',
  ),
  hostileText,
);

/** A safe base name: one path step, no control characters, not hidden, within the byte limit. */
function expectSafeName(name: string, maxBytes = MAX_FILE_NAME_BYTES): void {
  expect(name).not.toMatch(/[/\\\u0000-\u001f\u007f]/);
  expect(name).not.toMatch(/^\.|^\s|\s$/);
  expect(['', '.', '..']).not.toContain(name);
  expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(maxBytes);
}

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

describe('the gates are the only way out', () => {
  const { readFileSync, readdirSync, statSync } = jest.requireActual<typeof import('fs')>('fs');
  const path = jest.requireActual<typeof import('path')>('path');

  function sources(dir: string): string[] {
    return readdirSync(dir).flatMap((name: string) => {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) return sources(full);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
    });
  }

  const root = path.join(process.cwd(), 'src');
  const files = sources(root).map((file: string) => ({
    file: path.relative(root, file).split(path.sep).join('/'),
    text: readFileSync(file, 'utf8'),
  }));
  const using = (pattern: RegExp) =>
    files.filter(({ text }) => pattern.test(text)).map(({ file }) => file);

  it.each([
    [
      'opens an address',
      /\bLinking\s*\.\s*openURL\b|\bwindow\s*\.\s*open\s*\(/,
      // Links in messages, and the app's own fixed address (Android's ringing screen).
      ['screens/calls/open-app.ts', 'screens/chat/open-link.ts'],
    ],
    [
      'writes or moves a file on the phone',
      /\.fs\s*\.\s*(writeFile|cp|mv|appendFile|createFile)\b|\.config\(\s*\{\s*path\b/,
      ['platform/files/index.native.ts'],
    ],
    ['hands a file to the browser', /\.download\s*=/, ['platform/files/index.ts']],
  ])('only the gate %s', (_what, pattern, gates) => {
    expect(using(pattern)).toEqual(gates);
  });

  it('each file adapter prepares every download before it writes', () => {
    ['platform/files/index.native.ts', 'platform/files/index.ts'].forEach((gate) => {
      const text = files.find(({ file }) => file === gate)?.text ?? '';
      expect(text).toMatch(/const download = prepareDownload\(request\);\s*if \(!download\)/);
    });
  });
});
