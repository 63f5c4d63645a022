import { onDemand } from '../../components/on-demand';
import { config } from '../../session/config';
import { demoService, notConfigured } from '../demo-service';
import { deferredChatClient } from './deferred-chat-client';
import type { ChatClient } from './types';

export type * from './types';

const demoClient = onDemand('the chat client', async () =>
  (await import('./demo-client')).createDemoChatClient({ service: demoService() }),
);

let client: ChatClient | undefined;

/**
 * The chat client of this build, created once. With a Sendbird application id the build
 * needs the Sendbird implementation, which is not part of the web build yet; without one the
 * client talks to the demo practice's chat service, its code loaded the first time it is asked
 * to (start-up does not).
 */
export function initChatClient(): ChatClient {
  if (config.appId) throw notConfigured('Sendbird chat', 'EXPO_PUBLIC_SENDBIRD_APP_ID');
  client ??= deferredChatClient(demoClient);
  return client;
}

/** Starts loading the chat client's code ahead of its first use (a stored session connects). */
export async function preloadChatClient(): Promise<void> {
  if (!config.appId) await demoClient.load();
}
