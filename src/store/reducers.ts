/*
 * Keeps the app's state in three slices: the login answer, the answers of the account requests,
 * and the patient record with the unread count. An answer's case copies its slice and replaces one
 * field with the action's `response`, so the neighbouring fields keep their values. `sessionEnded`
 * is handled by all three slices, so a single dispatch clears the whole store.
 */
import { createReducer } from '@reduxjs/toolkit';

import type {
  Answer,
  CreateAccountAnswer,
  EntryAnswer,
  LoginAnswer,
  PatientRecord,
} from '../service/types';
import {
  createAccountStatus,
  getPatientdetails,
  getToken,
  msgChatCount,
  passwordUpdateStatus,
  saveUserDetails,
  sessionEnded,
  verificationStatus,
} from './actions';

/** Fields hold null until their first action arrives. */
export interface LoginState {
  /**
   * Null is also what `getToken(null)` stores after a 401 or a failure, so null alone does not
   * tell a failed login from none yet.
   */
  Login: Answer<LoginAnswer> | null;
}

export interface RegisterState {
  patientDetails: EntryAnswer | [] | null;
  /**
   * False means a code was refused; null means no answer has arrived, so a plain falsy test would
   * mix the two.
   */
  patientVerificationStatus: 'success' | false | null;
  passwordUpdateStatus: Answer | null;
  createAccountStatus: Answer<CreateAccountAnswer> | null;
}

export interface UserdetailsState {
  userDetails: PatientRecord | null;
  /**
   * Replaced, not added to: dispatching 4 and then 3 leaves 3.
   */
  msgCount: number;
}

const LOGIN_INITIAL: LoginState = { Login: null };

const REGISTER_INITIAL: RegisterState = {
  patientDetails: null,
  patientVerificationStatus: null,
  passwordUpdateStatus: null,
  createAccountStatus: null,
};

const USERDETAILS_INITIAL: UserdetailsState = { userDetails: null, msgCount: 0 };

export const Login = createReducer<LoginState>(LOGIN_INITIAL, (builder) => {
  builder
    .addCase(getToken.type, (state, action: ReturnType<typeof getToken>) => ({
      ...state,
      Login: action.response,
    }))
    .addCase(sessionEnded.type, () => LOGIN_INITIAL);
});

export const Register = createReducer<RegisterState>(REGISTER_INITIAL, (builder) => {
  builder
    .addCase(getPatientdetails.type, (state, action: ReturnType<typeof getPatientdetails>) => ({
      ...state,
      patientDetails: action.response,
    }))
    .addCase(verificationStatus.type, (state, action: ReturnType<typeof verificationStatus>) => ({
      ...state,
      patientVerificationStatus: action.response,
    }))
    .addCase(
      passwordUpdateStatus.type,
      (state, action: ReturnType<typeof passwordUpdateStatus>) => ({
        ...state,
        passwordUpdateStatus: action.response,
      }),
    )
    .addCase(createAccountStatus.type, (state, action: ReturnType<typeof createAccountStatus>) => ({
      ...state,
      createAccountStatus: action.response,
    }))
    .addCase(sessionEnded.type, () => REGISTER_INITIAL);
});

export const Userdetails = createReducer<UserdetailsState>(USERDETAILS_INITIAL, (builder) => {
  builder
    .addCase(saveUserDetails.type, (state, action: ReturnType<typeof saveUserDetails>) => ({
      ...state,
      userDetails: action.response,
    }))
    .addCase(msgChatCount.type, (state, action: ReturnType<typeof msgChatCount>) => ({
      ...state,
      msgCount: action.response,
    }))
    .addCase(sessionEnded.type, () => USERDETAILS_INITIAL);
});
