import type { ChatChannel } from '../../platform/chat/types';
import type { PatientRecord } from '../../service/types';
import { careTeamInvitees, doctorInvitees } from './chat-menu';

/**
 * Who a conversation is with, decided by its members, never by its name: anyone with a chat
 * login can name a channel "Admin" and invite the patient to it.
 * - "care-team": named "Admin", and every member but the patient is in the record's
 *   `sendbird_admin` list;
 * - "doctors": named "DPCDoctor" (or unnamed), and every member but the patient is one of the
 *   practice's providers with a chat login;
 * - "other": any other channel, also one that carries those names without those members.
 */
export type ConversationKind = 'care-team' | 'doctors' | 'other';

/** The practice's chat users, as the patient record names them. */
export interface PracticeStaff {
  careTeam: ReadonlySet<string>;
  providers: ReadonlySet<string>;
}

export function practiceStaff(record: PatientRecord | null | undefined): PracticeStaff {
  return {
    careTeam: new Set(careTeamInvitees(record)),
    providers: new Set(doctorInvitees(record)),
  };
}

/** The channel's members other than the patient. */
export function otherMembers<M extends { userId: string }>(
  channel: { members: readonly M[] },
  ownUserId: string,
): M[] {
  return channel.members.filter((member) => member.userId !== ownUserId);
}

function allIn(ids: readonly string[], staff: ReadonlySet<string>): boolean {
  return ids.length > 0 && ids.every((id) => staff.has(id));
}

export function conversationKind(
  channel: Pick<ChatChannel, 'name' | 'members'>,
  ownUserId: string,
  staff: PracticeStaff,
): ConversationKind {
  // Without the patient's own id every member counts as another, and no patient is staff.
  const others = otherMembers(channel, ownUserId).map((member) => member.userId);
  if (channel.name === 'Admin' && allIn(others, staff.careTeam)) return 'care-team';
  if ((channel.name === 'DPCDoctor' || channel.name === '') && allIn(others, staff.providers))
    return 'doctors';
  return 'other';
}
