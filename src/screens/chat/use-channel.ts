import { useEffect, useState } from 'react';

import type { ChatChannel, ChatClient } from '../../platform/chat/types';
import { debugLog } from '../../lib/debug-log';

/** A conversation being looked up by its channel URL. */
export type ChannelLookup =
  { kind: 'loading' } | { kind: 'found'; channel: ChatChannel } | { kind: 'missing' };

/** Whether the patient's chat user is a member of the channel. */
export function isMemberOf(channel: ChatChannel, ownUserId: string): boolean {
  return ownUserId !== '' && channel.members.some((member) => member.userId === ownUserId);
}

/**
 * The channel of a conversation, found by its URL through the chat client. A channel the chat
 * service does not give, or one the patient is not a member of, is missing.
 */
export function useChannel(
  client: ChatClient | null,
  channelUrl: string,
  ownUserId: string,
): ChannelLookup {
  const [answer, setAnswer] = useState<{ url: string; lookup: ChannelLookup }>();

  useEffect(() => {
    let live = true;
    const find = async (): Promise<ChannelLookup> => {
      if (!client || !channelUrl) return { kind: 'missing' };
      try {
        const channel = await client.getChannel(channelUrl);
        return isMemberOf(channel, ownUserId) ? { kind: 'found', channel } : { kind: 'missing' };
      } catch (error) {
        debugLog('chat: the conversation could not be found', error);
        return { kind: 'missing' };
      }
    };
    void find().then((found) => {
      if (live) setAnswer({ url: channelUrl, lookup: found });
    });
    return () => {
      live = false;
    };
  }, [client, channelUrl, ownUserId]);

  return answer?.url === channelUrl ? answer.lookup : { kind: 'loading' };
}
