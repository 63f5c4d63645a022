import { connectSendBird, disconnectChat } from '../chat/chat-session';
import { logout } from './logout';
import {
  fetchPatientDetails,
  patientAccountDeletion,
  patientLogOut,
} from '../service/patient-operations';
import { isSuccess } from '../service/read';
import { isRecord } from '../lib/is-record';
import type { PatientRecord } from '../service/types';
import { debugLog } from '../lib/debug-log';
import { flashMessage } from '../session/flash-message';
import { STRING } from '../session/strings';
import type { AppDispatch } from '../store';

export const ACCOUNT_DELETED = 'Account deleted successfully.';

/**
 * Ends the session on this device once the back end has ended it: the app's logout clears the
 * stored session, signs out of the chat and call services (within its own time limit, whatever
 * they answer) and returns to Login.
 */
async function endLocalSession(): Promise<void> {
  try {
    await logout();
  } catch (error) {
    debugLog('logout after the back end ended the session failed', error);
  }
}

/**
 * The profile's logout: ends the session at the back end with the record's `patients.id`, then on
 * this device. A refusal keeps the patient signed in with a banner; no answer (a failure, or a
 * 401, which has already logged out) only takes the overlay away.
 */
export async function profileLogout(
  dispatch: AppDispatch,
  record: PatientRecord | null,
  setLoading: (loading: boolean) => void,
): Promise<void> {
  setLoading(true);
  const membershipId = isRecord(record?.patients) ? record.patients.id : undefined;
  const answer =
    typeof membershipId === 'number' ? await dispatch(patientLogOut(membershipId)) : null;
  if (isSuccess(answer)) await endLocalSession();
  setLoading(false);
  if (!isSuccess(answer) && answer !== undefined) flashMessage(STRING.logOut, 'error');
}

/**
 * Deletes the account. Once the back end has deleted it, this device lets go of it whatever the
 * push-token removal answers.
 */
export async function deleteAccount(
  dispatch: AppDispatch,
  record: PatientRecord | null,
  setLoading: (loading: boolean) => void,
): Promise<void> {
  setLoading(true);
  const patientId = record?.patient_id;
  const answer =
    typeof patientId === 'number' ? await dispatch(patientAccountDeletion(patientId)) : null;
  if (!isSuccess(answer)) {
    setLoading(false);
    flashMessage(STRING.Error, 'error');
    return;
  }
  await endLocalSession();
  setLoading(false);
  flashMessage(ACCOUNT_DELETED, 'success');
}

/** What an account switch needs from the profile. */
export interface SwitchScreen {
  setLoading: (loading: boolean) => void;
  hideSwitchList: () => void;
  setSelected: (patientId: number) => void;
  /** Replaces `Home` with a new `Home` for the record now in the store. */
  reopenHome: () => void;
}

/**
 * Switches the shown record to a family member's (or back to the member's own): the chat client
 * reconnects as that record's user and `Home` opens anew. The session (token, stored record,
 * `GLOBAL_DATA`) stays the signed-in member's. A record that cannot be loaded leaves the store as
 * it was, and `Home` reopens on it.
 */
export async function switchAccount(
  dispatch: AppDispatch,
  current: PatientRecord | null,
  patientId: number,
  screen: SwitchScreen,
): Promise<void> {
  try {
    await disconnectChat();
  } catch (error) {
    debugLog('disconnecting the chat client before an account switch failed', error);
  }
  screen.setLoading(true);
  screen.hideSwitchList();
  const loaded = await dispatch(fetchPatientDetails(patientId));
  screen.setSelected(patientId);
  const shown = loaded?.response ?? current;
  if (shown) {
    try {
      await connectSendBird(shown);
    } catch (error) {
      // Home still opens: its chat screens report what they cannot do.
      debugLog('connecting the chat client after an account switch failed', error);
    }
  }
  screen.setLoading(false);
  screen.reopenHome();
}
