import { appendFile } from '../platform/form-data';
import type { DetailsForm, SignedDocumentForm } from './types';

/** The multipart form of a details update, parts in the order the back end reads them. */
export async function buildDetailsForm(details: DetailsForm): Promise<FormData> {
  const form = new FormData();
  form.append('patient_id', String(details.patient_id));
  form.append('first_name', details.first_name);
  form.append('last_name', details.last_name);
  form.append('gender', details.gender);
  form.append('dob', details.dob);
  if (details.profile_img === '') form.append('profile_img', '');
  else await appendFile(form, 'profile_img', details.profile_img);
  return form;
}

/** The multipart form of a signed document's upload. */
export async function buildSignedDocumentForm(upload: SignedDocumentForm): Promise<FormData> {
  const form = new FormData();
  await appendFile(form, 'file', upload.file);
  form.append('patient_id', String(upload.patient_id));
  form.append('form_type', upload.form_type);
  form.append('document_title', upload.document_title);
  form.append('doc_id', String(upload.doc_id));
  return form;
}
