import type { ChatChannel, ChatMessage } from '../../platform/chat/types';
import { config } from '../../session/config';
import { timeAgo } from './message-format';

/** How the conversation list names, pictures and sums up each channel. */

export const LAST_MESSAGE_LIMIT = 45;

/** The list's name of a channel. */
export function createChannelName(channel: Pick<ChatChannel, 'name'>): string {
  if (channel.name === 'DPCDoctor' || channel.name === '') return 'DPC Doctor';
  if (channel.name === 'Admin') return 'QuorvelCare Team';
  return channel.name.split('-')[0] ?? channel.name;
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
        ? message.name
        : '';
  return ellipsis(text.replace(/\r\n|\r|\n/g, ' '), LAST_MESSAGE_LIMIT);
}

/**
 * The row's picture: the default avatar for the care team's channel when it has a cover, the
 * default channel cover otherwise. A channel's own cover is never loaded.
 */
export function channelPicture(channel: Pick<ChatChannel, 'name' | 'coverUrl'>): string {
  return channel.coverUrl !== '' && channel.name === 'Admin'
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
export function channelRow(channel: ChatChannel, now: number = Date.now()): ChannelRow {
  return {
    url: channel.url,
    name: createChannelName(channel),
    picture: channelPicture(channel),
    lastMessage: messageSummary(channel.lastMessage),
    age: timeAgo(channel.lastMessage?.createdAt ?? channel.createdAt, now),
    unread: channel.unreadMessageCount > 0 ? createUnreadMessageCount(channel) : undefined,
  };
}
