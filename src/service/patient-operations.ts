import { msgChatCount, saveUserDetails } from '../store/actions';
import type { AppThunk } from '../store';
import { buildDetailsForm, buildSignedDocumentForm } from './forms';
import { isSuccess } from './read';
import { isRecord } from '../lib/is-record';
import { request } from './request';
import type {
  Answer,
  BaseAnswer,
  CardPaymentRequest,
  ChannelDetailsRecord,
  DetailsForm,
  PatientDetailsAnswer,
  PatientRecord,
  PaymentAnswer,
  SignedDocumentForm,
} from './types';

export { msgChatCount, saveUserDetails };

type UserDetailsAction = ReturnType<typeof saveUserDetails>;

/**
 * Reloads the patient record. On success it goes into the store and the action is what the
 * operation completes with; otherwise the store keeps its record and it completes with nothing.
 */
export const fetchPatientDetails =
  (patientId: number): AppThunk<Promise<UserDetailsAction | undefined>> =>
  async (dispatch) => {
    const answer = await request<PatientDetailsAnswer>('patientDetails', { ids: [patientId] });
    if (!isSuccess(answer)) return undefined;
    const data = (answer as PatientDetailsAnswer).data;
    if (!isRecord(data)) return undefined;
    return dispatch(saveUserDetails(data as PatientRecord));
  };

/**
 * Sends the details form; once the back end says "success" it reloads the record, so the store
 * holds the updated one when the caller resumes. Otherwise it completes with the answer itself.
 */
export const UpdateDetails =
  (
    details: DetailsForm,
    patientId: number,
  ): AppThunk<Promise<UserDetailsAction | Answer<BaseAnswer> | undefined>> =>
  async (dispatch) => {
    const form = await buildDetailsForm(details);
    const answer = await request('patientDetailsUpdate', { form });
    if (!isSuccess(answer)) return answer;
    return dispatch(fetchPatientDetails(patientId));
  };

/** Ends the session at the back end; the caller passes the record's `patients.id`. */
export const patientLogOut =
  (id: number): AppThunk<Promise<Answer<BaseAnswer> | undefined>> =>
  async () =>
    request('patientLogut', { json: { patient_id: id } });

export const patientAccountDeletion =
  (patientId: number): AppThunk<Promise<Answer<BaseAnswer> | undefined>> =>
  async () =>
    request('userAccountDeletion', { ids: [patientId] });

/** Records a card payment; an answer with `msg` means paid. */
export const cardPayment =
  (payment: CardPaymentRequest): AppThunk<Promise<Answer<PaymentAnswer> | undefined>> =>
  async () =>
    request<PaymentAnswer>('patientPaylabs', { json: payment });

export const saveSendBirdChannelDetails =
  (record: ChannelDetailsRecord): AppThunk<Promise<Answer<BaseAnswer> | undefined>> =>
  async () =>
    request('sendbirdChannelDetails', { json: record });

export const uploadSignedDocument =
  (upload: SignedDocumentForm): AppThunk<Promise<Answer<BaseAnswer> | undefined>> =>
  async () => {
    const form = await buildSignedDocumentForm(upload);
    return request('uploadSignedDoc', { form });
  };
