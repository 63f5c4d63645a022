import type { RootState } from '.';

/** The signed-in patient's record (or the family member's being viewed), once loaded. */
export const selectRecord = (state: RootState) => state.Userdetails.userDetails;

export const selectPatientId = (state: RootState) => state.Userdetails.userDetails?.patient_id;

export const selectInsurance = (state: RootState) => state.Userdetails.userDetails?.insurance_data;

/** The count of unread chat messages the home tabs show. */
export const selectUnreadCount = (state: RootState) => state.Userdetails.msgCount;

/*
 * The answers the account requests store. A flow reads the one its own request stored: only
 * once that request's operation has completed with its action record, since a request that
 * stored nothing (a failure in transit) leaves an earlier request's answer in place.
 */

/** The answer of the last login request. */
export const selectLoginAnswer = (state: RootState) => state.Login.Login;

/** The answer of the last forgotten-password entry request (an empty list when it failed). */
export const selectEntryAnswer = (state: RootState) => state.Register.patientDetails;

/** "success" when the last e-mailed code was accepted, false when it was not. */
export const selectVerificationStatus = (state: RootState) =>
  state.Register.patientVerificationStatus;

/** The answer of the last password request. */
export const selectPasswordAnswer = (state: RootState) => state.Register.passwordUpdateStatus;

/** The answer of the last account-creation request. */
export const selectAccountAnswer = (state: RootState) => state.Register.createAccountStatus;
