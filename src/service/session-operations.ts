import { GLOBAL_DATA } from '../session/global-data';
import { getToken } from '../store/actions';
import type { AppThunk } from '../store';
import { request, requestOutcome } from './request';
import type { Answer, BaseAnswer, Credentials, LoginAnswer } from './types';

export { getToken };

/**
 * Signs in. The answer goes into the store whatever it is (the placeholder result too; null
 * after a 401), and the action is what the operation completes with; after a failure in transit
 * nothing is stored and it completes with nothing.
 */
export const login =
  (credentials: Credentials): AppThunk<Promise<ReturnType<typeof getToken> | undefined>> =>
  async (dispatch) => {
    const outcome = await requestOutcome<LoginAnswer>('login', { json: credentials });
    if (outcome.kind === 'failed') return undefined;
    return dispatch(getToken(outcome.kind === 'answer' ? outcome.answer : null));
  };

/**
 * Asks whether a token is still valid, for the patient of `GLOBAL_DATA.userDetails`. Without a
 * patient id there is nothing to ask, and it completes with nothing.
 */
export const verifyUserToken =
  (token: string): AppThunk<Promise<Answer<BaseAnswer> | undefined>> =>
  async () => {
    const patientId = GLOBAL_DATA.userDetails?.patient_id;
    if (patientId === undefined || patientId === null || !token) return undefined;
    return request('tokenVerify', { ids: [patientId, token] });
  };
