import { demoService } from '../demo-service';
import { createDemoChatClient } from './demo-client';
import type { ChatClient } from './types';

export type * from './types';

let client: ChatClient | undefined;

/**
 * The chat client of the phone build, created once. For now it is the demo practice's chat
 * client; the Sendbird SDK implementation of the same contract replaces it.
 */
export function initChatClient(): ChatClient {
  client ??= createDemoChatClient({ service: demoService() });
  return client;
}

/** The phone build's chat client is part of its code from the start: nothing to load ahead. */
export async function preloadChatClient(): Promise<void> {}
