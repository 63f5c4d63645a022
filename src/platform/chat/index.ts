import { onDemand, type OnDemand } from '../../lib/on-demand';
import { config } from '../../lib/config';
import { demoService } from '../demo-service';
import { deferredChatClient } from './deferred-chat-client';
import type { ChatClient } from './types';
import { unavailableChatClient } from './unavailable-client';

export type * from './types';
export { CHAT_NOT_AVAILABLE, ChatServiceError, type ChatFailure } from './chat-service-error';

const demoClient = onDemand('the chat client', async () =>
  (await import('./demo-client')).createDemoChatClient({ service: demoService() }),
);

/**
 * The Sendbird SDK's client, in a chunk of its own loaded the first time chat is used. The
 * setting is read by name here, not through `config`: the build inlines it, and a build without
 * it drops this branch, so that none of the SDK's code is part of it.
 */
const sdkClient: OnDemand<ChatClient> | undefined = process.env.EXPO_PUBLIC_SENDBIRD_APP_ID
  ? onDemand('the chat client', async () => {
      const appId = config.appId;
      if (!appId) throw new Error('Sendbird chat needs an application id.');
      return (await import('./sendbird-start')).startSendbirdChatClient(appId);
    })
  : undefined;

let client: ChatClient | undefined;

function chooseClient(): ChatClient {
  if (config.appId) {
    if (!sdkClient) throw new Error('This build was made without EXPO_PUBLIC_SENDBIRD_APP_ID.');
    return deferredChatClient(sdkClient);
  }
  return config.demoPractice ? deferredChatClient(demoClient) : unavailableChatClient();
}

/**
 * The chat client of this build, created once: the Sendbird SDK when a chat application id is
 * set; else the demo practice's chat service when the back end is the demo practice; else none
 * (every request answers that chat is not available). Start-up loads neither client's code.
 */
export function initChatClient(): ChatClient {
  client ??= chooseClient();
  return client;
}

/** Starts loading the chat client's code ahead of its first use (a stored session connects). */
export async function preloadChatClient(): Promise<void> {
  if (config.appId) await sdkClient?.load();
  else if (config.demoPractice) await demoClient.load();
}
