import type { FastifyInstance } from 'fastify';

import type { ChatService } from './chat-service';
import type { UserDirectory } from './contract';
import { HttpError } from './http-error';

/**
 * Test mode only: `POST /test/look-alike-channel` `{ email, from_email, name, nickname, text,
 * data? }` has the patient `from_email` take the nickname, open a channel with that name with
 * the patient `email` and send the text (with the message data, when given) →
 * `{ channel_url }`. It stands for another chat user who poses as the practice, which a chat
 * service that lets its users invite anyone and name channels freely allows; the app must not take it for the
 * practice.
 */
export function registerLookAlikeChannelRoute(
  scope: FastifyInstance,
  { chat, directory }: { chat: ChatService; directory: UserDirectory },
): void {
  scope.post<{
    Body: {
      email: string;
      from_email: string;
      name: string;
      nickname: string;
      text: string;
      data?: string;
    };
  }>(
    '/test/look-alike-channel',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'from_email', 'name', 'nickname', 'text'],
          properties: {
            email: { type: 'string', minLength: 1, maxLength: 320 },
            from_email: { type: 'string', minLength: 1, maxLength: 320 },
            name: { type: 'string', maxLength: 200 },
            nickname: { type: 'string', minLength: 1, maxLength: 80 },
            text: { type: 'string', minLength: 1, maxLength: 10000 },
            data: { type: 'string', maxLength: 10000 },
          },
        },
      },
    },
    async (request, reply) => {
      const { email, from_email, name, nickname, text, data } = request.body;
      const patient = directory.patientByEmail(email.trim());
      const poser = directory.patientByEmail(from_email.trim());
      if (!patient || !poser || patient.chatUserId === poser.chatUserId)
        throw new HttpError(404, 'unknown_patient', 'Two different patients with chat are needed.');
      chat.updateProfile(poser.chatUserId, { nickname });
      const { channel } = chat.createUncheckedChannel(poser.chatUserId, [patient.chatUserId], {
        name,
      });
      chat.sendUserMessage({ userId: poser.chatUserId }, channel.url, { message: text, data });
      return reply.status(201).send({ channel_url: channel.url });
    },
  );
}
