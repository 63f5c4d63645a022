import type {
  Answer,
  CreateAccountAnswer,
  EntryAnswer,
  LoginAnswer,
  PatientRecord,
} from '../service/types';

/** An action record: the action type and the value it carries. */
export type ActionRecord<T extends string, R> = {
  type: T;
  response: R;
};

export interface ActionCreator<T extends string, R> {
  (response: R): ActionRecord<T, R>;
  readonly type: T;
}

function defineAction<R>() {
  return <T extends string>(type: T): ActionCreator<T, R> =>
    Object.assign((response: R): ActionRecord<T, R> => ({ type, response }), { type });
}

/** The last login answer; null after a 401 or a failure. */
export const getToken = defineAction<Answer<LoginAnswer> | null>()('userToken');
/** The forgotten-password entry answer, or an empty list when it failed. */
export const getPatientdetails = defineAction<EntryAnswer | []>()('patientDetails');
/** "success", or false when the code was not accepted. */
export const verificationStatus = defineAction<'success' | false>()('verificationStatus');
/** The last password answer; null after a 401 or a failure. */
export const passwordUpdateStatus = defineAction<Answer | null>()('passwordUpdateStatus');
/** The last account-creation answer. */
export const createAccountStatus =
  defineAction<Answer<CreateAccountAnswer>>()('createAccountStatus');
/** The patient record the app shows. */
export const saveUserDetails = defineAction<PatientRecord>()('USER_DETAILS');
/** The number of chat channels that hold unread messages. */
export const msgChatCount = defineAction<number>()('CHAT_COUNT');
/** The session has ended on this device: every slice goes back to its initial state. */
export const sessionEnded = defineAction<null>()('SESSION_ENDED');

export type AppAction =
  | ReturnType<typeof getToken>
  | ReturnType<typeof getPatientdetails>
  | ReturnType<typeof verificationStatus>
  | ReturnType<typeof passwordUpdateStatus>
  | ReturnType<typeof createAccountStatus>
  | ReturnType<typeof saveUserDetails>
  | ReturnType<typeof msgChatCount>
  | ReturnType<typeof sessionEnded>;
