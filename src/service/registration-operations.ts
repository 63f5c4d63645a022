import {
  createAccountStatus,
  getPatientdetails,
  passwordUpdateStatus,
  verificationStatus,
} from '../store/actions';
import type { AppThunk } from '../store';
import { isSuccess } from './read';
import { request, RequestFailure, requestOutcome } from './request';
import type {
  AccountRequest,
  Answer,
  CreateAccountAnswer,
  EntryAnswer,
  EntryRecord,
  PasswordRequest,
  StateCodesAnswer,
} from './types';

export { createAccountStatus, getPatientdetails, passwordUpdateStatus, verificationStatus };

/**
 * Asks for a forgotten-password code for an address. A "success" answer goes into the store;
 * any other answer (a 401 too) stores an empty list. After a failure in transit nothing is
 * stored and it completes with nothing.
 */
export const registerPatient =
  (email: string): AppThunk<Promise<ReturnType<typeof getPatientdetails> | undefined>> =>
  async (dispatch) => {
    const outcome = await requestOutcome<EntryAnswer>('patientRegister', {
      json: { email, type: 'forgot' },
    });
    if (outcome.kind === 'failed') return undefined;
    const accepted = outcome.kind === 'answer' && isSuccess(outcome.answer);
    return dispatch(getPatientdetails(accepted ? (outcome.answer as EntryAnswer) : []));
  };

/** Sends the entry record back with the e-mailed code; stores "success" or false. */
export const verifyPatient =
  (
    entry: EntryRecord & { code: string },
  ): AppThunk<Promise<ReturnType<typeof verificationStatus> | undefined>> =>
  async (dispatch) => {
    const outcome = await requestOutcome('verifyPatient', { json: entry });
    if (outcome.kind === 'failed') return undefined;
    const accepted = outcome.kind === 'answer' && isSuccess(outcome.answer);
    return dispatch(verificationStatus(accepted ? 'success' : false));
  };

/** Sets a first password or changes one; the answer goes into the store (null after a 401). */
export const createPassword =
  (
    passwordRequest: PasswordRequest,
  ): AppThunk<Promise<ReturnType<typeof passwordUpdateStatus> | undefined>> =>
  async (dispatch) => {
    const outcome = await requestOutcome('passwordUpdate', { json: passwordRequest });
    if (outcome.kind === 'failed') return undefined;
    return dispatch(passwordUpdateStatus(outcome.kind === 'answer' ? outcome.answer : null));
  };

/** The states an address may name: `data.state`, each with `name` and `code`. */
export const getCountryStates =
  (): AppThunk<Promise<Answer<StateCodesAnswer> | undefined>> => async () =>
    request<StateCodesAnswer>('stateCodes');

/**
 * Creates an account. Its answer is stored whatever its status (a 401 does not log out); a
 * failure in transit or a body that is not JSON rejects.
 */
export const createAccount =
  (account: AccountRequest): AppThunk<Promise<ReturnType<typeof createAccountStatus>>> =>
  async (dispatch) => {
    const outcome = await requestOutcome<CreateAccountAnswer>('createPatientAccount', {
      json: account,
    });
    // The account rule rejects on a failure and never logs out, so there is always an answer.
    if (outcome.kind !== 'answer') throw new RequestFailure('createPatientAccount', 'transit');
    return dispatch(createAccountStatus(outcome.answer));
  };
