import { createSendbirdChatClient } from './sendbird-client';
import { loadChatSdk } from './sendbird-sdk';
import type { ChatClient } from './types';

/** The chat client on the Sendbird SDK, started for the application. */
export function startSendbirdChatClient(appId: string): ChatClient {
  return createSendbirdChatClient(loadChatSdk(appId));
}
