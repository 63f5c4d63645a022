import type { ChatMessage } from '../../platform/chat/types';
import type { ChannelDetailsRecord } from '../../service/types';

export type ReceiverType = 'admin' | 'doctor';

/**
 * The back end's record of a message the patient sent: whom it went to, as the conversation was
 * opened. The care team is always receiver 1.
 */
export function channelDetailsRecord(
  message: ChatMessage,
  patientId: number,
  receiverType: ReceiverType,
  receiverId: number | string | null | undefined,
): ChannelDetailsRecord {
  return {
    sendbird_user_id: message.sender?.userId ?? '',
    sendbird_channel_url: message.channelUrl,
    user_type: 'patient',
    message_id: message.messageId,
    user_id: patientId,
    receiver_type: receiverType,
    receiver_user_id: receiverType === 'admin' ? 1 : (receiverId ?? null),
  };
}
