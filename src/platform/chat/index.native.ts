import { onDemand, type OnDemand } from '../../lib/on-demand';
import { config } from '../../lib/config';
import { demoService } from '../demo-service';
import { createDemoChatClient } from './demo-client';
import { deferredChatClient } from './deferred-chat-client';
import type { ChatClient } from './types';
import { unavailableChatClient } from './unavailable-client';

export type * from './types';
export { CHAT_NOT_AVAILABLE, ChatServiceError, type ChatFailure } from './chat-service-error';

/**
 * The Sendbird SDK's client, evaluated the first time chat is used (the session restore's or the
 * login's connection), not at start-up: the first screen draws no chat.
 */
const sdkClient: OnDemand<ChatClient> | undefined = config.appId
  ? onDemand('the chat client', async () => {
      const appId = config.appId;
      if (!appId) throw new Error('Sendbird chat needs an application id.');
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { startSendbirdChatClient } =
        require('./sendbird-start') as typeof import('./sendbird-start');
      /* eslint-enable @typescript-eslint/no-require-imports */
      return startSendbirdChatClient(appId);
    })
  : undefined;

let client: ChatClient | undefined;

/**
 * The chat client of the phone build, created once: the Sendbird SDK when a chat application id
 * is set; else the demo practice's chat service when the back end is the demo practice; else
 * none (every request answers that chat is not available, and nothing goes to the demo routes).
 */
export function initChatClient(): ChatClient {
  client ??= sdkClient
    ? deferredChatClient(sdkClient)
    : config.demoPractice
      ? createDemoChatClient({ service: demoService() })
      : unavailableChatClient();
  return client;
}

/** Starts evaluating the SDK ahead of its first use (a stored session connects). */
export async function preloadChatClient(): Promise<void> {
  await sdkClient?.load();
}
