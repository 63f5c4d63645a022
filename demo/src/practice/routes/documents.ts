/*
 * Lets a patient download a document, upload a signed copy of it or consent to it without a file.
 * Each route finds the actor from the request and checks access to the patient before it reads or
 * changes the document row in the shared store. Upload and consent both go through openDocument,
 * which accepts status 1 only; upload then sets 3 and consent sets 2. A later download sends the
 * stored copy if the row has one and otherwise a PDF generated for that request.
 */
import { readFile } from 'node:fs/promises';

import type { FastifyInstance } from 'fastify';

import { mayActOn, requireAccess } from '../access';
import { dateTimeText } from '../clock';
import type { PracticeContext } from '../context';
import { SIGNED_COPY_KINDS, sniffKind } from '../file-kinds';
import { readForm } from '../multipart';
import { documentPdf } from '../pdf';
import type { DocumentRow } from '../types';
import { Refusal, id, oneOf, readBody, readPathId, text } from '../validate';

/** Largest signed copy accepted. */
export const MAX_SIGNED_COPY_BYTES = 10 * 1024 * 1024;

/**
 * Makes a title fit between the quotes of a Content-Disposition header. The leading strip runs
 * after the replacement because that can itself put a hyphen in front: '../a "b"' becomes '..-a
 * -b-' and then 'a -b-'. A title with no usable characters, such as '///', ends up empty and falls
 * back to 'document'.
 */
function safeFileName(value: string): string {
  const safe = value
    .replace(/[^A-Za-z0-9._ -]+/g, '-')
    .replace(/^[. -]+/, '')
    .trim();
  return safe.slice(0, 80) || 'document';
}

/** Documents to sign: download, signed upload and consent. */
export function registerDocumentRoutes(api: FastifyInstance, ctx: PracticeContext): void {
  const { store, auth, uploads } = ctx;

  // Ownership is tested before status, so a document of another patient answers 404 and not a
  // telling 409. The row comes back as the same object, which the callers then change in place.
  function openDocument(document: DocumentRow | undefined, patientId: number): DocumentRow {
    if (!document || document.patient_id !== patientId) {
      throw new Refusal(404, 'No such document.');
    }
    if (document.status !== 1) throw new Refusal(409, 'This document has already been signed.');
    return document;
  }

  api.get('/downloadsigningdoc/:id', async (request, reply) => {
    const actor = auth.actor(request);
    const documentId = readPathId(request.params, 'id');
    const document = store.documents.find((row) => row.id === documentId);
    const patient = document && store.patient(document.patient_id);
    // Another family's document answers as one that does not exist: ids tell nothing.
    if (!document || !patient || !mayActOn(store, actor.patient, patient.patient_id))
      throw new Refusal(404, 'No such document.');
    const title = safeFileName(document.document_title);
    if (document.signed_file) {
      const data = await readFile(document.signed_file.path);
      return reply
        .type(document.signed_file.contentType)
        .header(
          'Content-Disposition',
          `attachment; filename="${title}.${document.signed_file.extension}"`,
        )
        .send(data);
    }
    const pdf = await documentPdf(store.practice, patient, document);
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `attachment; filename="${title}.pdf"`)
      .send(pdf);
  });

  api.post('/patdocumentsigning', async (request) => {
    const actor = auth.actor(request);
    // The form has to be read first, because the patient and document ids arrive as fields inside
    // it.
    const form = await readForm(request, {
      fileField: 'file',
      maxFileBytes: MAX_SIGNED_COPY_BYTES,
    });
    const fields = readBody(Object.fromEntries(form.fields), {
      patient_id: id,
      form_type: oneOf('quorvel_app'),
      document_title: text({ max: 200 }),
      doc_id: id,
    });
    const patient = requireAccess(store, actor.patient, fields.patient_id);
    const document = openDocument(
      store.documents.find((row) => row.id === fields.doc_id),
      patient.patient_id,
    );
    if (!form.file || form.file.data.length === 0) throw new Refusal(400, 'file is required.');
    // The kind is judged from the bytes, not from the name or type the client gave, and it
    // supplies the extension recorded below.
    const kind = sniffKind(form.file.data, SIGNED_COPY_KINDS);
    if (!kind) throw new Refusal(415, 'The signed copy must be a PDF, PNG, JPEG or text file.');
    const stored = await uploads.save(form.file.data, kind);
    // The row changes only after the save has finished, so a failed save leaves the document at
    // status 1 and open for another try.
    document.status = 3;
    document.signed_document_type = kind.extension;
    document.signed_at = dateTimeText();
    document.signed_file = {
      path: stored.path,
      contentType: stored.contentType,
      extension: stored.extension,
    };
    request.log.info(`document ${document.id} signed copy stored`);
    return { result: 'success', message: 'Signed document uploaded successfully.' };
  });

  api.post('/signindocumentaccept', async (request) => {
    const actor = auth.actor(request);
    const body = readBody(request.body, { doc_id: id });
    const found = store.documents.find((row) => row.id === body.doc_id);
    // The body names no patient, so access is checked against the document's own. An unknown id
    // gets the same 403 as a forbidden one.
    if (!found || !mayActOn(store, actor.patient, found.patient_id)) {
      throw new Refusal(403, 'You are not allowed to access this record.');
    }
    // With the row's own patient id passed in, the ownership test holds by itself and just the
    // status can refuse here.
    const document = openDocument(found, found.patient_id);
    document.status = 2;
    document.signed_at = dateTimeText();
    return { result: 'success', message: 'Document Accepted.' };
  });
}
