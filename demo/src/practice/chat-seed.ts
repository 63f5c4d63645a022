import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

interface SeedMessage {
  email: string;
  from: 'care_team' | 'doctor';
  text: string;
}

const CONVERSATIONS = path.join(__dirname, '..', '..', 'fixtures', 'conversations.json');

/**
 * Opens the seeded conversations: each message is sent by the practice as staff would send it,
 * through the staff route, so the chat stand-in holds them exactly as it holds live ones.
 */
export async function seedConversations(app: FastifyInstance): Promise<void> {
  const messages = JSON.parse(await readFile(CONVERSATIONS, 'utf8')) as SeedMessage[];
  for (const message of messages) {
    const answer = await app.inject({
      method: 'POST',
      url: '/staff/api/messages',
      payload: message,
    });
    if (answer.statusCode >= 300) {
      throw new Error(`The seeded message to ${message.email} was refused (${answer.statusCode})`);
    }
  }
}
