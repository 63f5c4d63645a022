/*
 * Exercises the phone download adapter against an in-memory fake of the blob library, which
 * records fetches, media store entries, registered downloads and previews, and keeps files in a
 * map called `disk`. Each test builds its own fake, sets the answer or a failure, runs a download
 * for a given platform and then inspects both the result and what is left on the disk. Together
 * the cases follow a download from the URL check through status and type checks to the place where
 * the file is saved.
 */
import { createFakeBlob, type BlobAnswer } from '../../test/fake-blob-util';
import { createPhoneFiles, type PhonePlatform } from './index.native';
import type { DownloadRequest } from './types';

// The adapter's module imports the native library, so an empty object stands in for it; the tests
// hand their fake to `createPhoneFiles` instead.
jest.mock('react-native-blob-util', () => ({ __esModule: true, default: {} }));

/**
 * The API level selects the way of saving: 33 is Android 13 and goes through the media store, 28
 * is Android 9 and copies into the Download folder.
 */
const android13: PhonePlatform = { os: 'android', apiLevel: 33 };
const android9: PhonePlatform = { os: 'android', apiLevel: 28 };
const ios: PhonePlatform = { os: 'ios', apiLevel: 0 };

/**
 * No body is given, so the fake writes its own text, which is not a PDF. Downloads with this
 * answer still succeed: a specific, accepted type in the header is enough, and the bytes matter
 * only for generic types.
 */
const pdfOk: BlobAnswer = { status: 200, headers: { 'content-type': 'application/pdf' } };

const request: DownloadRequest = {
  url: 'https://practice.example.com/api/downloadsigningdoc/4001',
  headers: { 'X-Auth-Token': 'tok-1' },
  fileName: 'Patient Intake Form.pdf',
  mimeType: 'application/pdf',
  title: 'Patient Intake Form',
};

/** Files left anywhere but in the folders a download belongs in. */
const strays = (disk: Map<string, string>) =>
  [...disk.keys()].filter((path) => path.startsWith('/cache/'));

describe('the phone file adapter', () => {
  // The boundary lies between API 32, which still asks, and 33, which does not.
  it.each([
    [{ os: 'android', apiLevel: 28 }, true],
    [{ os: 'android', apiLevel: 32 }, true],
    [{ os: 'android', apiLevel: 33 }, false],
    [{ os: 'ios', apiLevel: 0 }, false],
  ] as const)('on %j asks for the storage permission first: %s', (platform, needed) => {
    expect(createPhoneFiles(createFakeBlob(pdfOk).blob, platform).needsStoragePermission).toBe(
      needed,
    );
  });

  it.each([29, 33, 34])(
    'on Android API %i puts a checked answer into Downloads through the media store, with the download notification',
    async (apiLevel) => {
      const fake = createFakeBlob(pdfOk);
      const result = await createPhoneFiles(fake.blob, { os: 'android', apiLevel }).download(
        request,
      );
      expect(result).toEqual({
        ok: true,
        path: 'content://media/external/downloads/1',
        location: 'downloads',
      });
      // The temporary path is the adapter's choice, so any string is accepted here; the next check
      // ties the published file to that same path.
      expect(fake.fetches).toEqual([
        { url: request.url, headers: { 'X-Auth-Token': 'tok-1' }, path: expect.any(String) },
      ]);
      expect(fake.published).toEqual([
        {
          name: 'Patient Intake Form.pdf',
          mimeType: 'application/pdf',
          from: fake.fetches[0]!.path,
          uri: 'content://media/external/downloads/1',
        },
      ]);
      expect(fake.registered).toEqual([
        {
          title: 'Patient Intake Form',
          path: 'content://media/external/downloads/1',
          mime: 'application/pdf',
          showNotification: true,
        },
      ]);
      // The temporary file under /cache/ must be gone once its content has been published.
      expect(strays(fake.disk)).toEqual([]);
    },
  );

  it('keeps a file saved through the media store when only its notification fails', async () => {
    const fake = createFakeBlob(pdfOk);
    // By the time this is called the file is already in Downloads, so its failure must not turn
    // the result into an error.
    fake.blob.android.addCompleteDownload = async () => {
      throw new Error('download manager unavailable');
    };
    const result = await createPhoneFiles(fake.blob, android13).download(request);
    expect(result).toMatchObject({ ok: true, location: 'downloads' });
  });

  it('before Android 10 copies into Downloads under a free name and registers the download', async () => {
    const fake = createFakeBlob(pdfOk);
    // The occupied name forces the numbering: the new file becomes "Patient Intake Form (2).pdf"
    // and the older one keeps its content.
    fake.disk.set('/sdcard/Download/Patient Intake Form.pdf', 'an older copy');
    const result = await createPhoneFiles(fake.blob, android9).download(request);
    expect(result).toEqual({
      ok: true,
      path: '/sdcard/Download/Patient Intake Form (2).pdf',
      location: 'downloads',
    });
    expect(fake.disk.get('/sdcard/Download/Patient Intake Form.pdf')).toBe('an older copy');
    expect(fake.registered).toEqual([
      {
        title: 'Patient Intake Form',
        path: '/sdcard/Download/Patient Intake Form (2).pdf',
        mime: 'application/pdf',
        showNotification: true,
      },
    ]);
    expect(strays(fake.disk)).toEqual([]);
  });

  it('on iOS keeps the file in the documents folder, replacing an older copy, and previews it', async () => {
    const fake = createFakeBlob(pdfOk);
    // Unlike the Android case above, the same name is reused here, so the older content has to be
    // replaced by the fetched text.
    fake.disk.set('/docs/Patient Intake Form.pdf', 'an older copy');
    const files = createPhoneFiles(fake.blob, ios);
    const result = await files.download(request);
    expect(result).toEqual({
      ok: true,
      path: '/docs/Patient Intake Form.pdf',
      location: 'documents',
    });
    expect(fake.disk.get('/docs/Patient Intake Form.pdf')).toBe('body');
    await files.preview('file:///docs/Patient Intake Form.pdf');
    expect(fake.previews).toEqual(['/docs/Patient Intake Form.pdf']);
    expect(strays(fake.disk)).toEqual([]);
  });

  it('saves under a safe base name inside the folder, whatever the name asked for', async () => {
    const fake = createFakeBlob(pdfOk);
    const result = await createPhoneFiles(fake.blob, ios).download({
      ...request,
      fileName: '../../Library/Preferences/evil.pdf',
    });
    // The leading "../" steps are dropped and the remaining separators become underscores, so the
    // path stays directly in /docs.
    expect(result).toMatchObject({ ok: true, path: '/docs/Library_Preferences_evil.pdf' });
  });

  describe.each([
    ['Android', android13],
    ['iOS', ios],
  ])('on %s an answer that is not a good file is deleted and reported', (_name, platform) => {
    // The 500 answer carries the right type and is still reported as "status", so the status
    // decides before the type does. The answer without a type fails because the fake's default
    // text shows no PDF signature; one with PDF bytes is kept further down.
    it.each([
      ['404', { status: 404, headers: { 'content-type': 'application/json' } }, 'status'],
      ['500', { status: 500, headers: { 'content-type': 'application/pdf' } }, 'status'],
      ['a redirect left unfollowed', { status: 302, headers: {} }, 'status'],
      ['an HTML page for a PDF', { status: 200, headers: { 'Content-Type': 'text/html' } }, 'type'],
      ['no type at all', { status: 200, headers: {} }, 'type'],
      ['a dropped connection', { error: new Error('connection reset') }, 'transit'],
    ] as const)('%s', async (_case, answer, reason) => {
      const fake = createFakeBlob(answer);
      const result = await createPhoneFiles(fake.blob, platform).download(request);
      expect(result).toMatchObject({ ok: false, reason });
      // The whole disk is checked, not just the cache, so a rejected answer may not reach the
      // documents folder either.
      expect([...fake.disk.keys()]).toEqual([]);
      expect(fake.published).toEqual([]);
    });
  });

  describe.each([
    ['Android', android13],
    ['iOS', ios],
  ])('on %s an answer of a generic type', (_name, platform) => {
    // Builds a 200 answer whose header says nothing about the kind of file, which leaves the first
    // bytes of the body to decide.
    const generic = (body: string, type = 'application/octet-stream'): BlobAnswer => ({
      status: 200,
      headers: { 'Content-Type': type },
      body,
    });
    // The string starts with the eight-byte PNG signature, one character per byte.
    const PNG = '\x89PNG\r\n\x1a\n rest of the image';

    // In the JPEG case, 0xff read as a signed byte is -1, so the comparison with the signature has
    // to work on values brought back to 0 to 255.
    it.each([
      ['a PDF answered as application/octet-stream', generic('%PDF-1.7 invoice'), request],
      [
        'a PDF answered as binary/octet-stream',
        generic('%PDF-1.4', 'binary/octet-stream'),
        request,
      ],
      ['a PDF answered without a type', { status: 200, headers: {}, body: '%PDF-1.7' }, request],
      [
        'a PNG picture answered as application/octet-stream',
        generic(PNG),
        { ...request, fileName: 'scan.png', mimeType: 'image/png' },
      ],
      [
        'a JPEG picture whose first bytes read as signed',
        generic('\xff\xd8\xff\xe0 JFIF'),
        { ...request, fileName: 'scan.jpg', mimeType: 'image/jpeg' },
      ],
    ] as const)('keeps %s', async (_case, answer, wanted) => {
      const fake = createFakeBlob(answer);
      const result = await createPhoneFiles(fake.blob, platform).download(wanted);
      expect(result).toMatchObject({ ok: true });
      expect(strays(fake.disk)).toEqual([]);
    });

    it.each([
      ['an HTML error page', generic('<!DOCTYPE html><html>Bad Gateway'), request],
      ['a JSON error', generic('{"result":"failed"}'), request],
      ['a PNG where a PDF is wanted', generic(PNG), request],
      ['an empty body', generic(''), request],
      [
        'text, whose kind its bytes cannot show',
        generic('plain notes'),
        { ...request, fileName: 'notes.txt', mimeType: 'text/plain' },
      ],
      [
        'a PDF where only pictures are accepted',
        generic('%PDF-1.7'),
        { ...request, accept: ['image/*'] },
      ],
    ] as const)('refuses %s', async (_case, answer, wanted) => {
      const fake = createFakeBlob(answer);
      const result = await createPhoneFiles(fake.blob, platform).download(wanted);
      expect(result).toMatchObject({ ok: false, reason: 'type' });
      expect([...fake.disk.keys()]).toEqual([]);
      expect(fake.published).toEqual([]);
    });
  });

  it('reports a failure to save and leaves no partial file', async () => {
    const fake = createFakeBlob(pdfOk);
    // The fetch itself succeeds and only the media store fails, so the temporary file already
    // exists and has to be removed on this path too.
    fake.failures.mediaStore = true;
    const result = await createPhoneFiles(fake.blob, android13).download(request);
    expect(result).toEqual({ ok: false, reason: 'storage' });
    expect([...fake.disk.keys()]).toEqual([]);
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'ftp://example.com/a.pdf', ''])(
    'refuses to fetch %j',
    async (url) => {
      const fake = createFakeBlob(pdfOk);
      await expect(createPhoneFiles(fake.blob, ios).download({ ...request, url })).resolves.toEqual(
        { ok: false, reason: 'url' },
      );
      // The scheme is checked before any request, so the token header is not sent to such a URL.
      expect(fake.fetches).toEqual([]);
    },
  );

  it('accepts any type the caller allows', async () => {
    const fake = createFakeBlob({ status: 200, headers: { 'Content-Type': 'image/jpeg' } });
    // `accept` widens the check from one type to a family: "image/jpeg" matches by the prefix
    // "image/".
    const result = await createPhoneFiles(fake.blob, ios).download({
      ...request,
      fileName: 'scan.jpg',
      mimeType: 'image/jpeg',
      accept: ['image/*'],
    });
    expect(result).toMatchObject({ ok: true, path: '/docs/scan.jpg' });
  });
});
