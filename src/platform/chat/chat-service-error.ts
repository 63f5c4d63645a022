/**
 * Why the chat service did not do what was asked:
 * - sign-in: the user's access token was refused or has expired (sign in again);
 * - unavailable: this build has no chat service to talk to;
 * - connection: there is no link to the service (not connected, or the link was lost);
 * - not-found: the channel or user does not exist, or is not the signed-in user's;
 * - failed: anything else the service answered.
 */
export type ChatFailure = 'sign-in' | 'unavailable' | 'connection' | 'not-found' | 'failed';

/** The error of every chat client operation that the service refuses or cannot reach. */
export class ChatServiceError extends Error {
  override readonly name = 'ChatServiceError';
  constructor(
    readonly reason: ChatFailure,
    message: string,
  ) {
    super(message);
  }
}

/** What a build without a chat service answers to every request of one. */
export const CHAT_NOT_AVAILABLE = 'Chat is not available right now. Please try again later.';

/** The message of a chat user's session that was not made or has ended. */
export const NOT_CONNECTED = 'The chat client is not connected.';
