/*
 * Holds the state and the actions behind the screen of a single document. Choosing a file checks
 * it and keeps the resulting file part, which a later upload wraps in a form and sends; consent is
 * asked first and sent once accepted. Downloading, uploading and consenting go on only when the
 * device is online, and all the actions share one busy flag.
 */
import { useState } from 'react';

import { debugLog } from '../../lib/debug-log';
import { documentPicker } from '../../platform/document-picker';
import type { FilePart } from '../../platform/form-data/types';
import { isConnected } from '../../platform/reachability';
import type { DocumentRecord } from '../../service/types';
import { flashMessage } from '../../session/flash-message';
import { STRING } from '../../session/strings';
import { useAppDispatch, useAppSelector } from '../../store';
import { selectRecord } from '../../store/selectors';
import { downloadDocument } from './document-download';
import { sendConsent, sendSignedCopy } from './document-requests';
import { documentId } from './document-status';
import { checkSignedCopy, SIGNED_COPY_TYPES, signedCopyForm } from './signed-copy';

/** Whether the device is online; when it is not, the patient is told so. */
async function online(): Promise<boolean> {
  if (await isConnected()) return true;
  flashMessage(STRING.NetworkConnection, 'error');
  return false;
}

/**
 * What the patient can do with one document: download it, choose a signed copy and upload it,
 * or consent to it, with the busy overlay and the consent question. An upload, and an accepted
 * consent, end with `backToList`.
 */
export function useDocumentActions(docDetails: DocumentRecord, backToList: () => void) {
  const dispatch = useAppDispatch();
  const record = useAppSelector(selectRecord);
  // Holds a file part that passed `checkSignedCopy`, never a raw pick, so `upload` does not check
  // it again.
  const [selectedDocument, setSelectedDocument] = useState<FilePart | undefined>();
  const [consentAsked, setConsentAsked] = useState(false);
  const [busy, setBusy] = useState(false);

  const download = async () => {
    // The connection is tested before the busy flag is set, so returning early leaves no overlay
    // behind.
    if (!(await online())) return;
    setBusy(true);
    try {
      await downloadDocument(docDetails);
    } finally {
      // Runs on failure too; with no catch here, an error still reaches the caller after the
      // overlay is gone.
      setBusy(false);
    }
  };

  const getFile = async () => {
    setBusy(true);
    try {
      const picked = await documentPicker.pickOne(SIGNED_COPY_TYPES);
      // Cancelling keeps an earlier choice, whereas a refused file below clears it, so that the
      // old file is not sent in place of the one just picked.
      if (!picked) {
        flashMessage('File Upload Canceled.', 'error');
        return;
      }
      const checked = checkSignedCopy(picked);
      if (!checked.ok) {
        setSelectedDocument(undefined);
        flashMessage(checked.message, 'error');
        return;
      }
      setSelectedDocument(checked.file);
    } catch (error) {
      debugLog('document picker failed', error);
      flashMessage(STRING.Error, 'error');
    } finally {
      setBusy(false);
    }
  };

  const upload = async () => {
    // Without a chosen file this ends silently, before the connection is even tested.
    if (!selectedDocument || !(await online())) return;
    const patientId = record?.patient_id;
    // The form stays undefined when the record has no numeric patient id or the document no
    // identifier; nothing is sent then and the error message shows.
    const form =
      typeof patientId === 'number'
        ? signedCopyForm(docDetails, selectedDocument, patientId)
        : undefined;
    setBusy(true);
    const uploaded = form ? await sendSignedCopy(dispatch, form) : false;
    if (uploaded) flashMessage('Signed document uploaded successfully.', 'success');
    else flashMessage(STRING.Error, 'error');
    setBusy(false);
    backToList();
  };

  const accept = async () => {
    // The question closes before the connection test, so an offline patient sees the message
    // without the dialog.
    setConsentAsked(false);
    const id = documentId(docDetails);
    if (!(await online())) return;
    setBusy(true);
    // A missing identifier skips the request and counts as not accepted; the patient then stays on
    // the document.
    const accepted = id !== undefined && (await sendConsent(id));
    setBusy(false);
    if (accepted) {
      flashMessage('Document Accepted.', 'success');
      backToList();
    } else {
      flashMessage(STRING.Error, 'error');
    }
  };

  return {
    selectedDocument,
    clearSelectedDocument: () => setSelectedDocument(undefined),
    consentAsked,
    askConsent: () => setConsentAsked(true),
    closeConsent: () => setConsentAsked(false),
    busy,
    download,
    getFile,
    upload,
    accept,
  };
}
