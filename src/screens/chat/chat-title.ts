import type { ChatChannel } from '../../platform/chat/types';
import { createChannelName } from './channel-rows';

/**
 * The chat screen's title: the care team's and the doctors' channels by their names, any other
 * by the first other member's nickname (the list's name when the patient is alone in it).
 */
export function chatTitle(
  channel: Pick<ChatChannel, 'name' | 'members'>,
  ownUserId: string,
): string {
  if (channel.name === 'Admin') return 'QuorvelCare Team';
  if (channel.name === 'DPCDoctor') return 'DPC Doctor';
  const other = channel.members.find((member) => member.userId !== ownUserId);
  return other?.nickname || createChannelName(channel);
}

/** The typing line: the typing members' nicknames and " is typing...". */
export function typingLine(channel: Pick<ChatChannel, 'typingUsers'>): string {
  return `${channel.typingUsers.map((user) => user.nickname).join(', ')} is typing...`;
}
