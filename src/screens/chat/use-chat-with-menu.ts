/*
 * Holds the open and busy state of a menu that starts conversations. Toggling it reloads the
 * patient's record, and picking an item turns the record into invitees, creates a channel and
 * hands it to `openConversation` with its receiver. The record is read through a ref when an
 * action runs, so an item works from what the ref holds then, not from the draw that made the
 * function.
 */
import { useCallback, useState, type RefObject } from 'react';

import { createChannel } from '../../chat/create-channel';
import { debugLog } from '../../lib/debug-log';
import type { RootStackParamList } from '../../lib/routes/routes';
import type { ChatChannel } from '../../platform/chat/types';
import { isConnected } from '../../platform/reachability';
import { fetchPatientDetails } from '../../service/patient-operations';
import type { PatientRecord } from '../../service/types';
import { flashMessage } from '../../session/flash-message';
import { STRING } from '../../session/strings';
import { useAppDispatch } from '../../store';
import {
  CARE_TEAM_CHANNEL,
  DOCTOR_CHANNEL,
  MENU_MESSAGES,
  careTeamInvitees,
  defaultProviderId,
  doctorInvitees,
} from './chat-menu';

/** The receiver a conversation opened from the "Chat with" menu is addressed to. */
export type ConversationReceiver = Pick<RootStackParamList['Chat'], 'receiverType' | 'receiverId'>;

/**
 * The "Chat with" menu of the conversation list: opening it reloads the record first (the
 * practice's doctors may have changed); its items start the conversation with the doctors or
 * the care team and open it. `record` holds the record as it is now; `busy` shows the overlay.
 */
export function useChatWithMenu(
  record: RefObject<PatientRecord | null | undefined>,
  openConversation: (channel: ChatChannel, receiver?: ConversationReceiver) => void,
) {
  const dispatch = useAppDispatch();
  const [menuOpen, setMenuOpen] = useState(false);
  const [busy, setBusy] = useState(false);

  const closeMenu = useCallback(() => setMenuOpen(false), []);

  const toggleMenu = useCallback(async () => {
    const patientId = record.current?.patient_id;
    setBusy(true);
    try {
      // Checked first so that being offline gets its own message; the early return still passes
      // through `finally`, which takes the overlay down.
      if (!(await isConnected())) {
        flashMessage(STRING.NetworkConnection, 'error');
        return;
      }
      // A record without a numeric id skips the request and ends in the same message as a reload
      // that gives nothing.
      const reloaded =
        typeof patientId === 'number' ? await dispatch(fetchPatientDetails(patientId)) : undefined;
      // Flips the state as it is once the reload has ended, which also keeps `menuOpen` out of the
      // dependencies.
      if (reloaded) setMenuOpen((open) => !open);
      else flashMessage(MENU_MESSAGES.doctorFailed, 'error');
    } finally {
      setBusy(false);
    }
  }, [dispatch, record]);

  const chatWithDoctors = useCallback(async () => {
    // Read once, so the invitees and the provider id below come from the same record even if the
    // ref changes while the channel is being created.
    const current = record.current;
    setBusy(true);
    setMenuOpen(false);
    try {
      const invitees = doctorInvitees(current);
      // Thrown to reach the catch below, so an empty list is logged and shown like a failed
      // creation.
      if (invitees.length === 0) throw new Error('no doctor to chat with');
      const channel = await createChannel(invitees, DOCTOR_CHANNEL.name, DOCTOR_CHANNEL.customType);
      // The overlay comes down before the conversation opens. The catch lowers it as well, for
      // failures that come earlier.
      setBusy(false);
      openConversation(channel, { receiverType: 'doctor', receiverId: defaultProviderId(current) });
    } catch (error) {
      debugLog('channel list: the doctors conversation could not be opened', error);
      setBusy(false);
      flashMessage(MENU_MESSAGES.doctorFailed, 'error');
    }
  }, [openConversation, record]);

  const chatWithCareTeam = useCallback(async () => {
    setMenuOpen(false);
    setBusy(true);
    try {
      const invitees = careTeamInvitees(record.current);
      if (invitees.length === 0) throw new Error('no care team member to chat with');
      const channel = await createChannel(
        invitees,
        CARE_TEAM_CHANNEL.name,
        CARE_TEAM_CHANNEL.customType,
      );
      setBusy(false);
      // Only the type is given here; the doctors' conversation also names a provider.
      openConversation(channel, { receiverType: 'admin' });
    } catch (error) {
      debugLog('channel list: the care team conversation could not be opened', error);
      setBusy(false);
      flashMessage(STRING.QuorvelCareChat, 'error');
    }
  }, [openConversation, record]);

  // The two chat functions stay the same between draws only while the caller passes the same
  // `openConversation` and `record`.
  return { menuOpen, closeMenu, busy, toggleMenu, chatWithDoctors, chatWithCareTeam };
}
