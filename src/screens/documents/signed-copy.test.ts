/*
 * Pins the rules for taking a signed copy and for building its upload form. The cases change
 * single fields of one acceptable picked file, pass it through `checkSignedCopy` and compare the
 * whole result, so an extra or missing property fails as well. The name and type rules come first,
 * then the size limit, and last the form that carries a checked file.
 */
import type { PickedDocument } from '../../platform/document-picker';
import { checkSignedCopy, SIGNED_COPY_MAX_BYTES, signedCopyForm } from './signed-copy';

/**
 * The defaults pass the check by themselves, so a refusal comes from the fields a case overrides.
 */
const picked = (fields: Partial<PickedDocument>): PickedDocument => ({
  uri: 'file:///cache/x',
  name: 'signed.png',
  mimeType: 'image/png',
  size: 1000,
  ...fields,
});

describe('checkSignedCopy', () => {
  // The extension is lower-cased, so "Scan.JPG" is sent as "Scan.jpg". An empty or generic
  // reported type counts as no answer, and the type then follows from the extension.
  it.each([
    [{ name: 'signed.png', mimeType: 'image/png' }, 'signed.png', 'image/png'],
    [{ name: 'Scan.JPG', mimeType: 'image/jpeg' }, 'Scan.jpg', 'image/jpeg'],
    [{ name: 'scan.jpeg', mimeType: 'image/jpg' }, 'scan.jpeg', 'image/jpeg'],
    [{ name: 'agree.txt', mimeType: 'text/plain' }, 'agree.txt', 'text/plain'],
    [{ name: 'agree.txt', mimeType: '' }, 'agree.txt', 'text/plain'],
    [{ name: 'agree.txt', mimeType: 'application/octet-stream' }, 'agree.txt', 'text/plain'],
    [{ name: '../../x/evil\u0000.png' }, 'x_evil.png', 'image/png'],
  ])('takes %j, sent as %s of type %s', (fields, name, type) => {
    expect(checkSignedCopy(picked(fields))).toEqual({
      ok: true,
      file: { uri: 'file:///cache/x', name, type },
    });
  });

  // A name without a dot has no extension, so "png" is refused; "invoice.png.exe" is judged by its
  // last part, "exe".
  it.each([
    [{ name: 'signed.pdf', mimeType: 'application/pdf' }],
    [{ name: 'photo.heic', mimeType: 'image/heic' }],
    [{ name: 'page.html', mimeType: 'text/html' }],
    [{ name: 'png', mimeType: 'image/png' }],
    [{ name: 'invoice.png.exe', mimeType: 'application/x-msdownload' }],
    [{ name: 'looks.png', mimeType: 'text/html' }],
    [{ name: 'looks.txt', mimeType: 'image/png' }],
  ])('refuses the wrong kind %j', (fields) => {
    expect(checkSignedCopy(picked(fields))).toEqual({
      ok: false,
      message: 'Only txt, jpg, jpeg and png files can be uploaded.',
    });
  });

  // The limit itself is still taken. It is decimal: 2 * 1024 * 1024 is 2,097,152 bytes, which is
  // over 2,000,000.
  it.each([
    [SIGNED_COPY_MAX_BYTES, true],
    [SIGNED_COPY_MAX_BYTES + 1, false],
    [2 * 1024 * 1024, false],
    [0, true],
  ])('a file of %d bytes is taken: %s', (size, taken) => {
    const check = checkSignedCopy(picked({ size }));
    expect(check.ok).toBe(taken);
    if (!taken)
      expect(check).toEqual({ ok: false, message: 'Uploaded file size is greater than 2 mb.' });
  });

  // An unknown size needs its own refusal, because `undefined > limit` is false and would let the
  // file through.
  it('refuses a file whose size the device does not tell', () => {
    expect(checkSignedCopy(picked({ size: undefined }))).toEqual({
      ok: false,
      message: 'Something went wrong.',
    });
  });
});

describe('signedCopyForm', () => {
  const file = { uri: 'file:///cache/x', name: 'signed.png', type: 'image/png' };

  it('carries the file, the patient, the app as source, the title and the document', () => {
    expect(signedCopyForm({ id: 4001, document_title: 'Patient Intake Form' }, file, 1001)).toEqual(
      {
        file,
        patient_id: 1001,
        form_type: 'quorvel_app',
        document_title: 'Patient Intake Form',
        doc_id: 4001,
      },
    );
  });

  it('has no form for a document without identifier', () => {
    expect(signedCopyForm({ id: null, document_title: 'x' }, file, 1001)).toBeUndefined();
  });
});
