/*
 * Drives three document requests by calling their functions directly, with no screen of their own,
 * so the harness runs them inside `act` on Home. The two sends are judged by the boolean they
 * return, the download by its banners.
 */
import { downloadDocument, DOWNLOAD_MESSAGES } from '../../screens/documents/document-download';
import { sendConsent, sendSignedCopy } from '../../screens/documents/document-requests';
import type { DocumentRecord } from '../../service/types';
import { firstOf, matrix, same, type Row } from './harness';

/** The documents' requests: the download, the signed copy and the consent. */
export const DOCUMENT_ROWS: Row[] = [
  {
    key: 'downloadPatDoc',
    // `ok` is constant here: under `slow` the cell checks only for the saved banner, never `ok`.
    async run() {
      await downloadDocument(firstOf<DocumentRecord>(matrix.record.patient_documents));
      return { ok: false };
    },
    shows: { ...same(DOWNLOAD_MESSAGES.failed), slow: null },
    endsSession: [],
    slowSucceeds: DOWNLOAD_MESSAGES.saved,
  },
  {
    key: 'uploadSignedDoc',
    async run() {
      const ok = await sendSignedCopy(matrix.store.dispatch, {
        file: { uri: 'file:///signed.png', name: 'signed.png', type: 'image/png' },
        patient_id: 1001,
        form_type: 'quorvel_app',
        document_title: 'Patient Intake Form',
        doc_id: 4001,
      });
      // Must be false under all five faults, `slow` included, since this row sets no
      // `slowSucceeds`.
      return { ok };
    },
    shows: same(null),
  },
  {
    key: 'acceptDoc',
    // With no `endsSession` here, the endpoint's rule decides whether a 401 must log out.
    async run() {
      return { ok: await sendConsent(4001) };
    },
    shows: same(null),
  },
];
