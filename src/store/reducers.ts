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
  verificationStatus,
} from './actions';

/** Fields hold null until their first action arrives. */
export interface LoginState {
  Login: Answer<LoginAnswer> | null;
}

export interface RegisterState {
  patientDetails: EntryAnswer | [] | null;
  patientVerificationStatus: 'success' | false | null;
  passwordUpdateStatus: Answer | null;
  createAccountStatus: Answer<CreateAccountAnswer> | null;
}

export interface UserdetailsState {
  userDetails: PatientRecord | null;
  msgCount: number;
}

export const Login = createReducer<LoginState>({ Login: null }, (builder) => {
  builder.addCase(getToken.type, (state, action: ReturnType<typeof getToken>) => ({
    ...state,
    Login: action.response,
  }));
});

export const Register = createReducer<RegisterState>(
  {
    patientDetails: null,
    patientVerificationStatus: null,
    passwordUpdateStatus: null,
    createAccountStatus: null,
  },
  (builder) => {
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
      .addCase(
        createAccountStatus.type,
        (state, action: ReturnType<typeof createAccountStatus>) => ({
          ...state,
          createAccountStatus: action.response,
        }),
      );
  },
);

export const Userdetails = createReducer<UserdetailsState>(
  { userDetails: null, msgCount: 0 },
  (builder) => {
    builder
      .addCase(saveUserDetails.type, (state, action: ReturnType<typeof saveUserDetails>) => ({
        ...state,
        userDetails: action.response,
      }))
      .addCase(msgChatCount.type, (state, action: ReturnType<typeof msgChatCount>) => ({
        ...state,
        msgCount: action.response,
      }));
  },
);
