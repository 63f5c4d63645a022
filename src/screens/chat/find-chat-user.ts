import type { ChatClient, ChatUser } from '../../platform/chat/types';

/** A chat client that can look one user up by id. */
interface UserLookup {
  getUser(userId: string): Promise<ChatUser | null>;
}

function canLookUp(client: ChatClient): client is ChatClient & UserLookup {
  return typeof (client as Partial<UserLookup>).getUser === 'function';
}

/**
 * The chat user with this id, looked up by id alone. Undefined means the client has no lookup:
 * the caller then relies on the chat service refusing a channel with an unknown user.
 */
export async function findChatUser(
  client: ChatClient,
  userId: string,
): Promise<ChatUser | null | undefined> {
  if (userId === '') return null;
  if (!canLookUp(client)) return undefined;
  return client.getUser(userId);
}
