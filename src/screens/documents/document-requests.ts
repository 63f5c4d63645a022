import { uploadSignedDocument } from '../../service/patient-operations';
import { isSuccess } from '../../service/read';
import { request } from '../../service/request';
import type { SignedDocumentForm } from '../../service/types';
import { debugLog } from '../../lib/debug-log';
import type { AppDispatch } from '../../store';

/** Sends the signed copy; true when the back end took it. */
export async function sendSignedCopy(
  dispatch: AppDispatch,
  form: SignedDocumentForm,
): Promise<boolean> {
  try {
    return isSuccess(await dispatch(uploadSignedDocument(form)));
  } catch (error) {
    // Reading the picked file into the form can fail before anything is sent.
    debugLog('signed copy upload failed', error);
    return false;
  }
}

/** Consents to the document; true when the back end recorded it. */
export async function sendConsent(docId: number | string): Promise<boolean> {
  return isSuccess(await request('acceptDoc', { json: { doc_id: docId } }));
}
