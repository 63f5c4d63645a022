import { CHAT_NOT_AVAILABLE, ChatServiceError } from './chat-service-error';
import type { ChatClient } from './types';

/**
 * The chat client of a build whose back end is not the demo practice and which names no chat
 * application: no one can sign in, every request is refused as unavailable, and nothing is sent
 * anywhere. Handlers and listeners are accepted and never called.
 */
export function unavailableChatClient(): ChatClient {
  const refuse = async (): Promise<never> => {
    throw new ChatServiceError('unavailable', CHAT_NOT_AVAILABLE);
  };
  return {
    currentUser: null,
    connectionState: 'closed',
    onConnectionStateChanged: () => () => undefined,
    connect: refuse,
    disconnect: async () => undefined,
    updateCurrentUserInfo: refuse,
    registerPushToken: refuse,
    unregisterPushToken: refuse,
    getUser: refuse,
    getTotalUnreadChannelCount: refuse,
    createDistinctChannel: refuse,
    myChannelsQuery: ({ limit }) => ({ limit, hasNext: false, isLoading: false, next: refuse }),
    getChannel: refuse,
    addChannelHandler: () => undefined,
    removeChannelHandler: () => undefined,
  };
}
