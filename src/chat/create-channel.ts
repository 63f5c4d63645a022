import type { ChannelOptions, ChatChannel, ChatClient } from '../platform/chat/types';
import { debugLog } from '../lib/debug-log';
import { chatClient } from './chat-session';

/**
 * Opens the distinct group channel with these invited users and the signed-in patient: a new
 * one, or the existing channel of the same members. The patient then gets a push for every
 * message of it. Rejects with the chat service's error when the channel cannot be had; a failed
 * push setting is only logged, so that the conversation still opens.
 */
export async function createChannel(
  invitedUserIds: readonly string[],
  name: string,
  customType?: string,
  client: ChatClient = chatClient(),
): Promise<ChatChannel> {
  const options: ChannelOptions = customType ? { name, customType } : { name };
  const channel = await client.createDistinctChannel(invitedUserIds, options);
  try {
    await channel.setMyPushTriggerOption('all');
  } catch (error) {
    debugLog('createChannel: the push setting was not saved', error);
  }
  return channel;
}
