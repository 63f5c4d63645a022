import type { ChatMessage } from '../../platform/chat/types';
import type { ConversationKind } from './conversation-kind';
import type { MessageBubbleProps } from './message-bubble';
import { senderLabel, senderPicture, type Receipt } from './message-content';
import { messageDate, messageTime } from './message-format';

/** What a bubble shows around any message: whose it is, the sender, when, and how far it got. */
export function messageBubbleProps(
  conversation: ConversationKind,
  message: ChatMessage,
  own: boolean,
  receipt: Receipt | undefined,
): Omit<MessageBubbleProps, 'children' | 'pending' | 'sending'> {
  return {
    own,
    label: senderLabel(conversation, message, own),
    picture: senderPicture(message),
    time: messageTime(message.createdAt),
    date: messageDate(message.createdAt),
    receipt,
  };
}
