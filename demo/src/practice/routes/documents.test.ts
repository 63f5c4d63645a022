/*
 * Drives the signing, consent and download routes over HTTP against one running server, checking
 * both the answers and the files left in the upload directory. The server starts once for the
 * whole run, while its state is reset and the primary member signed in again before each test.
 * Uploads are built by uploadForm, and documentStatus reads the outcome back through the patient
 * record rather than from the store. The numeric document ids name seeded documents, whose owner
 * and starting status decide the expected answer.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { afterAll, beforeAll, beforeEach, describe, expect, test } from '@jest/globals';

import { encodePng } from '../png';
import { ALEX, SAM, type Harness, at, startHarness } from '../testing/harness';

import { MAX_SIGNED_COPY_BYTES } from './documents';

let h: Harness;
let alex: string;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => h.close());
beforeEach(async () => {
  // Later tests expect document 4001 back at status 1 and an empty upload directory, so they
  // depend on this reset. The login follows it, so the token belongs to the fresh state.
  await h.request('POST', '/test/reset');
  alex = await h.login(ALEX.email);
});

const PDF_BYTES = Buffer.from('%PDF-1.4\n% a signed copy\n%%EOF\n');

/**
 * The defaults make a valid upload by the primary member, so a test overrides just the part it is
 * about. The file part is declared as application/pdf whatever its bytes are, which lets the PNG
 * and text tests show that the kind comes from the content.
 */
function uploadForm(
  file: Buffer,
  fileName: string,
  docId = 4001,
  patientId = ALEX.patientId,
): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(file)], { type: 'application/pdf' }), fileName);
  form.append('patient_id', String(patientId));
  form.append('form_type', 'quorvel_app');
  form.append('document_title', 'Patient Intake Form');
  form.append('doc_id', String(docId));
  return form;
}

/**
 * Gives the whole row, or undefined when the record does not list the id. It reads the primary
 * member's record with her token, so a dependent's document such as 4006 cannot be checked through
 * it.
 */
async function documentStatus(docId: number): Promise<unknown> {
  const answer = await h.request('GET', `/api/patientdetails/${ALEX.patientId}`, { token: alex });
  const documents = at(answer.body, 'data.patient_documents') as {
    id: number;
    status: number;
    signed_document_type: unknown;
  }[];
  return documents.find((row) => row.id === docId);
}

describe('patdocumentsigning', () => {
  test("stores the signed copy under a made name, never the client's, and marks the document signed", async () => {
    const answer = await h.request('POST', '/api/patdocumentsigning', {
      token: alex,
      form: uploadForm(PDF_BYTES, '../../../etc/intake signed.pdf'),
    });
    expect(answer.body).toMatchObject({ result: 'success' });
    const stored = await readdir(h.uploadDir);
    expect(stored).toHaveLength(1);
    // Hex digits and hyphens, 36 in all, have the shape of a UUID. Any piece of the client's name,
    // such as its "../" steps or the space, would fail this match.
    expect(stored[0]).toMatch(/^[0-9a-f-]{36}\.pdf$/);
    expect((await readFile(path.join(h.uploadDir, stored[0] ?? ''))).equals(PDF_BYTES)).toBe(true);
    // Status 3 marks a document signed by upload; consent without a file gives 2 instead.
    expect(await documentStatus(4001)).toMatchObject({ status: 3, signed_document_type: 'pdf' });

    // Once a copy is stored, the download route sends those bytes back instead of generating a
    // PDF, so the text must match the upload exactly.
    const download = await h.request('GET', '/api/downloadsigningdoc/4001', { token: alex });
    expect(download.headers.get('content-type')).toBe('application/pdf');
    expect(download.text).toBe(PDF_BYTES.toString());
  });

  test('a photo of the signed paper is kept as an image', async () => {
    // The PNG is sent under a .pdf name and a PDF content type, yet it must be recorded and served
    // as PNG.
    const png = encodePng(2, 2, () => [0, 0, 0, 255]);
    const answer = await h.request('POST', '/api/patdocumentsigning', {
      token: alex,
      form: uploadForm(png, 'photo.pdf'),
    });
    expect(answer.body).toMatchObject({ result: 'success' });
    expect(await documentStatus(4001)).toMatchObject({ status: 3, signed_document_type: 'png' });
    const download = await h.request('GET', '/api/downloadsigningdoc/4001', { token: alex });
    expect(download.headers.get('content-type')).toBe('image/png');
    // The name joins the stored document's title with the detected extension; nothing of the
    // client's "photo.pdf" remains.
    expect(download.headers.get('content-disposition')).toBe(
      'attachment; filename="Patient Intake Form.png"',
    );
  });

  test('an agreement written as text is kept as text', async () => {
    const answer = await h.request('POST', '/api/patdocumentsigning', {
      token: alex,
      form: uploadForm(Buffer.from('I agree to the intake form.\nAlex Morgan\n'), 'agree.txt'),
    });
    expect(answer.body).toMatchObject({ result: 'success' });
    expect(await documentStatus(4001)).toMatchObject({ status: 3, signed_document_type: 'txt' });
    const download = await h.request('GET', '/api/downloadsigningdoc/4001', { token: alex });
    expect(download.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(download.headers.get('content-disposition')).toBe(
      'attachment; filename="Patient Intake Form.txt"',
    );
    expect(download.text).toBe('I agree to the intake form.\nAlex Morgan\n');
  });

  // The rows fail at different steps of the handler: 413 while the form is read, 404 and 409 in
  // openDocument, 400 for no bytes and 415 for an unknown kind. The oversized file is the 31 bytes
  // of PDF_BYTES plus the full limit of 10485760, so it is 31 bytes too long.
  test.each([
    ['a file of another kind', Buffer.from('GIF89a\u0001\u0000\u0001\u0000'), 4001, 415],
    ['bytes that are not text', Buffer.from([0x49, 0x20, 0xff, 0xfe, 0x00]), 4001, 415],
    ['an empty file', Buffer.alloc(0), 4001, 400],
    [
      'a file over the limit',
      Buffer.concat([PDF_BYTES, Buffer.alloc(MAX_SIGNED_COPY_BYTES)]),
      4001,
      413,
    ],
    ['a document already consented to', PDF_BYTES, 4003, 409],
    ['a document of another patient', PDF_BYTES, 4006, 404],
  ])('refuses %s and stores nothing', async (_case, file, docId, status) => {
    const answer = await h.request('POST', '/api/patdocumentsigning', {
      token: alex,
      form: uploadForm(file, 'x.pdf', docId),
    });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ result: 'failed', message: expect.any(String) });
    expect(await readdir(h.uploadDir)).toEqual([]);
    // Document 4001 is checked even in the rows that aim at 4003 or 4006, which shows that a
    // refusal does not change a document it was not about.
    expect(at(await documentStatus(4001), 'status')).toBe(1);
  });

  test('a second file, in any part, is refused', async () => {
    // The second file is tried under an unknown field name and again under the expected one. Both
    // rounds run without a reset between them, which works because the first leaves nothing
    // stored.
    for (const extraPart of ['extra', 'file']) {
      const form = uploadForm(PDF_BYTES, 'x.pdf');
      form.append(extraPart, new Blob([new Uint8Array(PDF_BYTES)]), 'y.pdf');
      const answer = await h.request('POST', '/api/patdocumentsigning', { token: alex, form });
      expect(answer.status).toBe(400);
      expect(await readdir(h.uploadDir)).toEqual([]);
    }
  });

  test("a dependent with a login signs her own document, not the family's", async () => {
    const sam = await h.login(SAM.email);
    const own = await h.request('POST', '/api/patdocumentsigning', {
      token: sam,
      form: uploadForm(PDF_BYTES, 'a.pdf', 4006, SAM.patientId),
    });
    expect(own.body).toMatchObject({ result: 'success' });
    // Here the form names the primary member as the patient, so requireAccess refuses with 403
    // before the document is looked up.
    const other = await h.request('POST', '/api/patdocumentsigning', {
      token: sam,
      form: uploadForm(PDF_BYTES, 'a.pdf', 4001, ALEX.patientId),
    });
    expect(other.status).toBe(403);
  });
});

describe('signindocumentaccept', () => {
  // The first call moves the document from 1 to 2. openDocument lets only status 1 through, so the
  // repeat gets 409.
  test('consents once: status 2, then refused', async () => {
    const first = await h.request('POST', '/api/signindocumentaccept', {
      token: alex,
      json: { doc_id: 4002 },
    });
    expect(first.body).toMatchObject({ result: 'success' });
    expect(at(await documentStatus(4002), 'status')).toBe(2);
    const again = await h.request('POST', '/api/signindocumentaccept', {
      token: alex,
      json: { doc_id: 4002 },
    });
    expect(again.status).toBe(409);
  });

  // Each inner array is the argument list of one run, so [[4002]] sends the array [4002] as the
  // body. The cases are a missing id, text in place of a number, a negative number and a body that
  // is not an object.
  test.each([[{}], [{ doc_id: 'four' }], [{ doc_id: -1 }], [[4002]]])(
    'refuses the body %j with 400',
    async (body) => {
      const answer = await h.request('POST', '/api/signindocumentaccept', {
        token: alex,
        json: body,
      });
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ result: 'failed' });
    },
  );
});

describe('PDF downloads', () => {
  test.each([
    ['/api/downloadinvoice/6004', 'INV-2025-0004.pdf'],
    ['/api/downloadsigningdoc/4001', 'Patient Intake Form.pdf'],
    ['/api/downloadsigningdoc/4004', 'Telehealth Consent.pdf'],
  ])('%s is a real PDF named %s', async (requestPath, fileName) => {
    // The checks below need the raw bytes, so fetch is called directly and the token header is set
    // by hand.
    const response = await fetch(`${h.base}${requestPath}`, { headers: { 'X-Auth-Token': alex } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(response.headers.get('content-disposition')).toBe(`attachment; filename="${fileName}"`);
    const body = Buffer.from(await response.arrayBuffer());
    expect(body.subarray(0, 5).toString()).toBe('%PDF-');
    // The marker takes 5 of the last 8 bytes, which leaves room for up to 3 more, such as a line
    // ending.
    expect(body.subarray(-8).toString()).toContain('%%EOF');
  });

  test.each(['/api/downloadinvoice/123456', '/api/downloadsigningdoc/123456'])(
    '%s (unknown) answers 404 JSON',
    async (requestPath) => {
      const answer = await h.request('GET', requestPath, { token: alex });
      expect(answer.status).toBe(404);
      expect(answer.body).toMatchObject({ result: 'failed' });
    },
  );

  // The title mixes path steps, double quotes and a line break followed by what looks like a
  // header. The quotes could end the file name early, and the null x-injected check shows that the
  // line break did not start a header of its own.
  test('a title given by the staff is reduced to a safe file name', async () => {
    const added = await h.request('POST', '/staff/api/documents', {
      json: { email: ALEX.email, document_title: '../../evil "copy"\r\nX-Injected: 1' },
    });
    const docId = at(added.body, 'data.id');
    const response = await fetch(`${h.base}/api/downloadsigningdoc/${String(docId)}`, {
      headers: { 'X-Auth-Token': alex },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('x-injected')).toBeNull();
    expect(response.headers.get('content-disposition')).toMatch(
      /^attachment; filename="[A-Za-z0-9][A-Za-z0-9._ -]*\.pdf"$/,
    );
  });
});
