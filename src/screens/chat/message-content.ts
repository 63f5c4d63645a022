import type { Attachment } from '../../chat/download-file';
import type { ChatChannel, ChatMessage } from '../../platform/chat/types';
import { asText } from '../../service/read';
import { isRecord } from '../../lib/is-record';
import { config } from '../../lib/config';
import { GLOBAL_DATA } from '../../session/global-data';
import { outsideName } from '../../session/outside-text';
import type { ConversationKind } from './conversation-kind';

/** What the message views read from a message: whose it is, its label, its envelope. */

/** A message is the patient's own when its sender is the patient's chat user. */
export function isOwnMessage(message: ChatMessage, ownUserId: string): boolean {
  return ownUserId !== '' && message.sender?.userId === ownUserId;
}

/**
 * The label above a bubble: the care team speaks as "Quorvel Care" in its own conversation (one
 * whose members are the care team, whatever its name); everyone else by their nickname.
 */
export function senderLabel(
  conversation: ConversationKind,
  message: ChatMessage,
  own: boolean,
): string {
  if (conversation === 'care-team' && !own) return 'Quorvel Care';
  return outsideName(message.sender?.nickname);
}

/** The sender's picture, or the default avatar when the sender has none. */
export function senderPicture(message: ChatMessage): string {
  const url = message.sender?.profileUrl ?? '';
  return url === '' ? config.defaultAvatarURL : url;
}

export interface EnvelopeFile {
  file_type: string;
  filename: string;
}

/** What the practice's side may attach to a text message in its data field. */
export interface Envelope {
  name: string;
  message: string;
  url: string[];
  file: EnvelopeFile[];
}

/** The envelope in a message's data field; null when the field is "" or not a JSON object. */
export function parseEnvelope(data: string): Envelope | null {
  if (data === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const urls = Array.isArray(parsed.url) ? parsed.url : [];
  const files = Array.isArray(parsed.file) ? parsed.file : [];
  return {
    name: asText(parsed.name),
    message: asText(parsed.message),
    url: urls.map(asText).filter((url) => url !== ''),
    file: files.filter(isRecord).map((file) => ({
      file_type: asText(file.file_type),
      filename: asText(file.filename),
    })),
  };
}

/** Where an envelope's picture is loaded from: the chat-file base and the name as one segment. */
export function envelopeImageUrl(filename: string): string {
  return `${GLOBAL_DATA.fileDownloadURL}${encodeURIComponent(filename)}`;
}

/** "image/" followed by at least one character. */
export function isImageType(type: string): boolean {
  return /^image\/.+/.test(type);
}

/** An envelope file's download: the record's `replacement_url`, "/", and the name as one segment. */
export function envelopeAttachment(file: EnvelopeFile, replacementUrl: string): Attachment {
  return {
    name: file.filename,
    url: `${replacementUrl.replace(/\/+$/, '')}/${encodeURIComponent(file.filename)}`,
  };
}

/**
 * How far the patient's own sent message has got with the other members: read by all of them,
 * received by all of them, or sent. Undefined for other messages and for messages not yet sent.
 */
export type Receipt = 'read' | 'delivered' | 'sent';

export function receiptOf(
  channel: ChatChannel,
  message: ChatMessage,
  own: boolean,
): Receipt | undefined {
  if (!own || message.sendingStatus !== 'succeeded') return undefined;
  if (channel.getUnreadMemberCount(message) === 0) return 'read';
  if (channel.getUndeliveredMemberCount(message) === 0) return 'delivered';
  return 'sent';
}
