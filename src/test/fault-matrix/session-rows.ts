/*
 * Drives the app's own session, record and chat operations against a matrix of faults and pairs
 * each with the text expected under each fault. A row's `run` calls the real function with the
 * harness's shared store and record, then reduces its outcome to `ok` and an optional message.
 * `shows` maps each fault to its expected text, with null where none is expected.
 */
import { restoreSession } from '../../navigation/session-restore';
import { deleteAccount, profileLogout } from '../../account/profile-actions';
import { signIn } from '../../account/sign-in';
import { loadDirectory } from '../../screens/chat/directory';
import { fetchPatientDetails, saveSendBirdChannelDetails } from '../../service/patient-operations';
import { isSuccess } from '../../service/read';
import { GLOBAL_DATA } from '../../session/global-data';
import { STRING } from '../../session/strings';
import { EMAIL, PASSWORD, matrix, onBusy, same, type Row } from './harness';

/** The requests of signing in and out, the session restore, the record and the chat's details. */
export const SESSION_ROWS: Row[] = [
  {
    key: 'login',
    async run() {
      const outcome = await signIn(matrix.store, EMAIL, PASSWORD, onBusy);
      // Only a 'failed' outcome carries a message; any other kind except 'signedIn' gives `ok:
      // false` without one.
      return {
        ok: outcome.kind === 'signedIn',
        message: outcome.kind === 'failed' ? outcome.message : undefined,
      };
    },
    shows: {
      '500': STRING.Error,
      '401': STRING.Error,
      html502: 'The practice did not answer. Check your connection and try again.',
      drop: 'The practice did not answer. Check your connection and try again.',
      slow: 'The practice did not answer. Check your connection and try again.',
    },
  },
  {
    key: 'tokenVerify',
    async run() {
      // Emptied before the call so that the restore does not start with a token still held in
      // memory.
      GLOBAL_DATA.userToken = '';
      const outcome = await restoreSession(matrix.store.dispatch);
      return { ok: outcome.firstRoute === 'Home', message: outcome.banner };
    },
    shows: same(null),
  },
  {
    key: 'patientDetails',
    async run() {
      const before = matrix.store.getState().Userdetails.userDetails;
      const action = await matrix.store.dispatch(fetchPatientDetails(1001));
      // `toBe` compares references, so replacing the stored details even with an equal copy fails
      // here.
      expect(matrix.store.getState().Userdetails.userDetails).toBe(before);
      return { ok: action !== undefined };
    },
    shows: same(null),
  },
  {
    key: 'patientProviders',
    async run() {
      try {
        // An empty directory gives `ok: false` with no message, matching the null for '500' and
        // '401'. The `await` must stay inside the `try`, or a rejection would skip the catch that
        // supplies `STRING.Error`.
        return { ok: (await loadDirectory(1001, false)).length > 0 };
      } catch {
        // The invite screen shows its error banner for a failure that reaches it.
        return { ok: false, message: STRING.Error };
      }
    },
    shows: {
      '500': null,
      '401': null,
      html502: STRING.Error,
      drop: STRING.Error,
      slow: STRING.Error,
    },
  },
  {
    key: 'sendbirdChannelDetails',
    async run() {
      const answer = await matrix.store.dispatch(
        saveSendBirdChannelDetails({
          sendbird_user_id: 'patient-1001',
          sendbird_channel_url: 'channel-1',
          user_type: 'patient',
          message_id: 1,
          user_id: 1001,
          receiver_type: 'admin',
          receiver_user_id: 1,
        }),
      );
      // Success is judged from the answer itself, since a dispatch that resolves may still carry a
      // failure.
      return { ok: isSuccess(answer) };
    },
    shows: same(null),
  },
  {
    key: 'patientLogut',
    async run() {
      await profileLogout(matrix.store.dispatch, matrix.record, onBusy);
      // The logout's result is not read, so `ok` is fixed and no message is returned;
      // `STRING.logOut`, expected for '500', has to be observed outside this return value.
      return { ok: false };
    },
    shows: { ...same(null), '500': STRING.logOut },
  },
  {
    key: 'userAccountDeletion',
    async run() {
      await deleteAccount(matrix.store.dispatch, matrix.record, onBusy);
      return { ok: false };
    },
    shows: same(STRING.Error),
  },
];
