import { config } from '../../lib/config';
import { demoService } from '../demo-service';
import { createDemoChatClient } from './demo-client';
import type { ChatClient } from './types';
import { unavailableChatClient } from './unavailable-client';

export type * from './types';
export { CHAT_NOT_AVAILABLE, ChatServiceError, type ChatFailure } from './chat-service-error';

let client: ChatClient | undefined;

/**
 * The chat client of the phone build, created once: the Sendbird SDK when a chat application id
 * is set; else the demo practice's chat service when the back end is the demo practice; else
 * none (every request answers that chat is not available, and nothing goes to the demo routes).
 */
export function initChatClient(): ChatClient {
  client ??= config.appId
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./sendbird-start') as typeof import('./sendbird-start')).startSendbirdChatClient(
        config.appId,
      )
    : config.demoPractice
      ? createDemoChatClient({ service: demoService() })
      : unavailableChatClient();
  return client;
}

/** The phone build's chat client is part of its code from the start: nothing to load ahead. */
export async function preloadChatClient(): Promise<void> {}
