import type { ChatChannel } from '../../platform/chat/types';
import { outsideName } from '../../session/outside-text';
import { createChannelName } from './channel-rows';
import { otherMembers, type ConversationKind } from './conversation-kind';

/**
 * The chat screen's title: the care team's and the doctors' conversations by what they are, any
 * other by the first other member's nickname (the list's name when the patient is alone in it).
 */
export function chatTitle(
  channel: Pick<ChatChannel, 'name' | 'members'>,
  kind: ConversationKind,
  ownUserId: string,
): string {
  if (kind === 'care-team') return 'QuorvelCare Team';
  if (kind === 'doctors') return 'DPC Doctor';
  const other = otherMembers(channel, ownUserId)
    .map((member) => outsideName(member.nickname))
    .find((name) => name !== '');
  return other ?? createChannelName(channel, kind, ownUserId);
}

/** The typing line: the typing members' nicknames and " is typing...". */
export function typingLine(channel: Pick<ChatChannel, 'typingUsers'>): string {
  return `${channel.typingUsers.map((user) => outsideName(user.nickname)).join(', ')} is typing...`;
}
