import { ChatServiceError, type ChatFailure } from './chat-service-error';
import type { SdkMessage, SdkUser } from './sendbird-sdk';
import type { ChatMessage, ChatUser, LinkPreview, SendingStatus } from './types';

/** The SDK's users, messages and errors read into the contract's values. */

export function toChatUser(user: SdkUser): ChatUser {
  return {
    userId: user.userId,
    nickname: user.nickname ?? '',
    profileUrl: user.profileUrl ?? '',
  };
}

/** The SDK's five sending states in the contract's three: scheduled is still to go, canceled did not. */
function toSendingStatus(status: SdkMessage['sendingStatus']): SendingStatus {
  switch (status) {
    case 'pending':
    case 'scheduled':
      return 'pending';
    case 'failed':
    case 'canceled':
      return 'failed';
    default:
      return 'succeeded';
  }
}

function toLinkPreview(meta: SdkMessage['ogMetaData']): LinkPreview | null {
  if (!meta?.url) return null;
  const preview: LinkPreview = { url: meta.url };
  if (meta.title) preview.title = meta.title;
  if (meta.description) preview.description = meta.description;
  return preview;
}

/** A user, file or admin message; null for a kind the app does not show. */
export function toChatMessage(message: SdkMessage): ChatMessage | null {
  const base = {
    messageId: message.messageId,
    reqId: message.reqId ?? '',
    channelUrl: message.channelUrl,
    createdAt: message.createdAt,
    updatedAt: message.updatedAt,
    sender: message.sender ? toChatUser(message.sender) : null,
    data: message.data ?? '',
    customType: message.customType ?? '',
    sendingStatus: toSendingStatus(message.sendingStatus),
  };
  switch (message.messageType) {
    case 'user':
      return {
        ...base,
        messageType: 'user',
        message: message.message ?? '',
        linkPreview: toLinkPreview(message.ogMetaData),
      };
    case 'file':
      return {
        ...base,
        messageType: 'file',
        name: message.name ?? '',
        type: message.type ?? '',
        size: message.size ?? 0,
        url: message.url ?? '',
      };
    case 'admin':
      return { ...base, sender: null, messageType: 'admin', message: message.message ?? '' };
    default:
      return null;
  }
}

/** The messages of a page, in the order given, without kinds the app does not show. */
export function toChatMessages(messages: readonly SdkMessage[]): ChatMessage[] {
  return messages.map(toChatMessage).filter((message): message is ChatMessage => !!message);
}

/** The SDK's error codes (SendbirdErrorCode) by what they mean for the app. */
const FAILURES: [ChatFailure, readonly number[]][] = [
  // Refused, expired, revoked or deactivated credentials and sessions.
  ['sign-in', [400108, 400111, 400300, 400301, 400302, 400309, 400310, 400312, 400313, 900021]],
  // No connection, or one that broke or timed out.
  ['connection', [800101, 800102, 800120, 800121, 800180, 800190, 800200, 800210, 800221]],
  ['not-found', [400201]],
];

function sdkErrorCode(error: unknown): number | undefined {
  if (!(error instanceof Error) || !('code' in error)) return undefined;
  return typeof error.code === 'number' ? error.code : undefined;
}

/** Any error of the SDK as the contract's error; the SDK's message goes with it. */
export function toChatServiceError(error: unknown): ChatServiceError {
  if (error instanceof ChatServiceError) return error;
  const code = sdkErrorCode(error);
  const reason = FAILURES.find(([, codes]) => code !== undefined && codes.includes(code))?.[0];
  const message = error instanceof Error ? error.message : 'The chat service failed.';
  return new ChatServiceError(reason ?? 'failed', message);
}

/** Runs an SDK operation, its failure turned into the contract's error. */
export async function sdkCall<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toChatServiceError(error);
  }
}
