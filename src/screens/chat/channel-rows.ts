import { shownFileName } from '../../chat/attachment-name';
import type { ChatChannel, ChatMessage } from '../../platform/chat/types';
import { config } from '../../lib/config';
import { outsideName, outsideText } from '../../session/outside-text';
import {
  conversationKind,
  otherMembers,
  type ConversationKind,
  type PracticeStaff,
} from './conversation-kind';
import { timeAgo } from './message-format';

/** How the conversation list names, pictures and sums up each channel. */

export const LAST_MESSAGE_LIMIT = 45;

/** The names a practice channel is created with, which tell nothing about its members. */
const PRACTICE_CHANNEL_NAMES = new Set(['Admin', 'DPCDoctor', '']);
/** The names under which the app shows the practice, compared without case, blanks or marks. */
const PRACTICE_LABELS = new Set(['quorvelcareteam', 'quorvelcare', 'dpcdoctor']);

function posesAsPractice(name: string): boolean {
  return PRACTICE_LABELS.has(name.toLowerCase().replace(/[^a-z]/g, ''));
}

/** The other members' nicknames, as one label; "Conversation" when the patient is alone. */
export function membersName(channel: Pick<ChatChannel, 'members'>, ownUserId: string): string {
  const names = otherMembers(channel, ownUserId)
    .map((member) => outsideName(member.nickname))
    .filter((name) => name !== '');
  return names.length > 0 ? names.join(', ') : 'Conversation';
}

/**
 * The list's name of a channel: the care team's and the doctors' conversations by what they
 * are, any other by the part of its name before the first "-". A channel that carries a
 * practice name (or shows as one) without the practice's members is named by its members.
 */
export function createChannelName(
  channel: Pick<ChatChannel, 'name' | 'members'>,
  kind: ConversationKind,
  ownUserId: string,
): string {
  if (kind === 'care-team') return 'QuorvelCare Team';
  if (kind === 'doctors') return 'DPC Doctor';
  const listed = outsideName(channel.name.split('-')[0] ?? channel.name);
  if (PRACTICE_CHANNEL_NAMES.has(channel.name) || listed === '' || posesAsPractice(listed))
    return membersName(channel, ownUserId);
  return listed;
}

/** The unread badge's text: the count, or "99+" above 99. */
export function createUnreadMessageCount(channel: Pick<ChatChannel, 'unreadMessageCount'>): string {
  return channel.unreadMessageCount > 99 ? '99+' : String(channel.unreadMessageCount);
}

/** The text when it has at most `limit` characters; else its first `limit` and "..". */
export function ellipsis(text: string, limit: number): string {
  const characters = Array.from(text);
  return characters.length <= limit ? text : `${characters.slice(0, limit).join('')}..`;
}

/** What a message says in one line: a text's words, a file's name, nothing for other kinds. */
export function messageSummary(message: ChatMessage | null): string {
  if (!message) return '';
  const text =
    message.messageType === 'user'
      ? message.message
      : message.messageType === 'file'
        ? shownFileName(message.name)
        : '';
  return ellipsis(outsideText(text).replace(/\n/g, ' '), LAST_MESSAGE_LIMIT);
}

/**
 * The row's picture: the default avatar for the care team's conversation when it has a cover,
 * the default channel cover otherwise. A channel's own cover is never loaded.
 */
export function channelPicture(
  channel: Pick<ChatChannel, 'coverUrl'>,
  kind: ConversationKind,
): string {
  return channel.coverUrl !== '' && kind === 'care-team'
    ? config.defaultAvatarURL
    : config.defaultChannelCoverURL;
}

export interface ChannelRow {
  url: string;
  name: string;
  picture: string;
  lastMessage: string;
  age: string;
  /** The badge's text; undefined when nothing is unread. */
  unread: string | undefined;
}

/** Everything a row of the conversation list shows, as of `now`. */
export function channelRow(
  channel: ChatChannel,
  ownUserId: string,
  staff: PracticeStaff,
  now: number = Date.now(),
): ChannelRow {
  const kind = conversationKind(channel, ownUserId, staff);
  return {
    url: channel.url,
    name: createChannelName(channel, kind, ownUserId),
    picture: channelPicture(channel, kind),
    lastMessage: messageSummary(channel.lastMessage),
    age: timeAgo(channel.lastMessage?.createdAt ?? channel.createdAt, now),
    unread: channel.unreadMessageCount > 0 ? createUnreadMessageCount(channel) : undefined,
  };
}
