import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import { CallService } from './call-service';
import { registerCallRoutes } from './call-routes';
import { FileStore } from './chat-files';
import { registerChatRoutes } from './chat-routes';
import { ChatService } from './chat-service';
import type { HostedServices, UserDirectory } from './contract';
import { EventHub } from './event-stream';
import { registerLookAlikeChannelRoute } from './look-alike-channel';
import { installErrorHandler } from './http-error';
import { registerPaymentRoutes } from './payment-routes';
import { PaymentService } from './payment-service';
import { registerPlatformRoutes } from './platform-routes';
import { registerPushRoutes } from './push-routes';
import { PushService } from './push-service';
import { SessionStore } from './sessions';
import { randomId } from './secrets';
import { registerStaffRoutes } from './staff-routes';

/**
 * The demo practice's stand-ins for the hosted chat, call, push and payment services, and
 * the staff routes that act for the practice in chat and calls. All state is in memory.
 */

export interface HostedOptions {
  /**
   * The platform stand-ins' "Api-Token": DEMO_SENDBIRD_API_TOKEN by default. Without one they
   * take a random token made at start, which nobody knows: their routes (which name users and
   * remove push tokens) stay shut unless the demo is given the token a build carries.
   */
  apiToken?: string;
  /** Largest chat file (default 10 MB). */
  maxFileBytes?: number;
  /** All chat files together (default 200 MB). */
  maxStoredBytes?: number;
  /** How long an unanswered call rings (default 60 s). */
  ringTimeoutMs?: number;
  /** How long a typing indicator lasts without renewal (default 10 s). */
  typingTimeoutMs?: number;
  /** Adds the chat's test routes (the demo practice's test mode). */
  testMode?: boolean;
}

export async function registerHostedServices(
  app: FastifyInstance,
  directory: UserDirectory,
  options: HostedOptions = {},
): Promise<HostedServices> {
  const push = new PushService();
  const chat = new ChatService(directory, new EventHub(), push, {
    typingTimeoutMs: options.typingTimeoutMs ?? 10_000,
  });
  const calls = new CallService(
    directory,
    new EventHub(),
    push,
    { ringTimeoutMs: options.ringTimeoutMs ?? 60_000 },
    (id) => chat.userView(id),
  );
  const payments = new PaymentService();
  const files = new FileStore({
    maxFileBytes: options.maxFileBytes ?? 10 * 1024 * 1024,
    maxStoredBytes: options.maxStoredBytes ?? 200 * 1024 * 1024,
  });
  const chatSessions = new SessionStore(directory);
  const callSessions = new SessionStore(directory);
  const apiToken =
    options.apiToken ?? (process.env.DEMO_SENDBIRD_API_TOKEN?.trim() || randomId('', 20));

  function endStreams(): void {
    chat.hub.clear();
    calls.hub.clear();
    push.hub.clear();
  }

  await app.register(async (scope) => {
    // The practice side may have registered multipart for its own uploads already.
    if (!scope.hasRequestDecorator('isMultipart')) await scope.register(multipart);
    installErrorHandler(scope);
    // Open event streams would keep the server from closing.
    scope.addHook('preClose', async () => endStreams());

    registerChatRoutes(scope, { chat, sessions: chatSessions, files });
    registerCallRoutes(scope, {
      calls,
      sessions: callSessions,
      userView: (id) => chat.userView(id),
    });
    registerPushRoutes(scope, push);
    registerPaymentRoutes(scope, payments);
    registerPlatformRoutes(scope, { apiToken, directory, chat, calls });
    registerStaffRoutes(scope, { directory, chat, calls, files });
    if (options.testMode) registerLookAlikeChannelRoute(scope, { chat, directory });
  });

  return {
    push: { send: (tokens, message) => push.send(tokens, message) },
    payments: {
      cardToken: (id) => payments.cardToken(id),
      consumeCardToken: (id) => payments.consumeCardToken(id),
      chargePaymentMethod: (id, amountCents) => payments.chargePaymentMethod(id, amountCents),
    },
    reset() {
      endStreams();
      chat.reset();
      calls.reset();
      push.reset();
      payments.reset();
      files.clear();
      chatSessions.clear();
      callSessions.clear();
    },
  };
}
