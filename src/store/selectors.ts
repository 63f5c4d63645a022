import type { RootState } from '.';

/** The signed-in patient's record (or the family member's being viewed), once loaded. */
export const selectRecord = (state: RootState) => state.Userdetails.userDetails;

export const selectPatientId = (state: RootState) => state.Userdetails.userDetails?.patient_id;

export const selectInsurance = (state: RootState) => state.Userdetails.userDetails?.insurance_data;

/** The count of unread chat messages the home tabs show. */
export const selectUnreadCount = (state: RootState) => state.Userdetails.msgCount;
