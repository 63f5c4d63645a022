import type { ChatChannel, ChatUserMessage } from '../../platform/chat/types';

/**
 * A text the patient has just sent, as the conversation lists it until the chat service hands
 * its own pending copy or the sent message: from the patient (as the channel's member list names
 * them), with no id or request id yet.
 */
export function pendingText(
  channel: ChatChannel,
  ownUserId: string,
  text: string,
  now: number,
): ChatUserMessage {
  const sender = channel.members.find((member) => member.userId === ownUserId) ?? {
    userId: ownUserId,
    nickname: '',
    profileUrl: '',
  };
  return {
    messageType: 'user',
    messageId: 0,
    reqId: '',
    channelUrl: channel.url,
    createdAt: now,
    updatedAt: now,
    sender,
    data: '',
    customType: '',
    sendingStatus: 'pending',
    message: text,
    linkPreview: null,
  };
}
