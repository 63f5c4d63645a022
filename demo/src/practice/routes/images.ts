import { readFile } from 'node:fs/promises';

import type { FastifyInstance } from 'fastify';

import type { HostedServices } from '../../hosted/contract';
import type { PracticeContext } from '../context';
import { CHAT_FILES_PATH } from '../patient-record';
import { defaultAvatarPng, defaultChannelCoverPng } from '../png';
import { isRecord } from '../validate';

/** A file of a chat message, as the hosted chat stand-in keeps it. */
export interface ChatFile {
  contentType: string;
  data: Buffer;
}

export type ChatFileLookup = (fileName: string) => ChatFile | undefined;

/**
 * The hosted chat's store of message files, when it offers one as `chatFiles.read(name)`.
 * The shared contract does not name it yet, so it is looked for rather than assumed.
 */
export function chatFilesOf(hosted: HostedServices): ChatFileLookup {
  const extension: unknown = (hosted as unknown as Record<string, unknown>).chatFiles;
  if (!isRecord(extension) || typeof extension.read !== 'function') return () => undefined;
  const read = extension.read as (name: string) => unknown;
  return (fileName) => {
    const found = read.call(extension, fileName);
    if (!isRecord(found) || typeof found.contentType !== 'string' || !Buffer.isBuffer(found.data))
      return undefined;
    return { contentType: found.contentType, data: found.data };
  };
}

const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/;
const ONE_DAY = 'public, max-age=86400';

/** Pictures: the default avatar and channel cover, uploaded profile pictures, chat message files. */
export function registerImageRoutes(app: FastifyInstance, ctx: PracticeContext): void {
  const avatar = defaultAvatarPng();
  const cover = defaultChannelCoverPng();
  const chatFiles = chatFilesOf(ctx.hosted);
  const notFound = { result: 'failed', message: 'Not found.' };

  app.get('/img/default-avatar.png', async (_request, reply) =>
    reply.type('image/png').header('Cache-Control', ONE_DAY).send(avatar),
  );
  app.get('/img/default-channel-cover.png', async (_request, reply) =>
    reply.type('image/png').header('Cache-Control', ONE_DAY).send(cover),
  );

  app.get<{ Params: { name: string } }>('/img/profile/:name', async (request, reply) => {
    const file = ctx.uploads.byName(request.params.name);
    if (!file) return reply.code(404).send(notFound);
    return reply.type(file.contentType).send(await readFile(file.path));
  });

  app.get<{ Params: { file: string } }>(`${CHAT_FILES_PATH}/:file`, async (request, reply) => {
    const name = request.params.file;
    const file = FILE_NAME.test(name) && !name.includes('..') ? chatFiles(name) : undefined;
    if (!file) return reply.code(404).send(notFound);
    return reply
      .type(file.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Disposition', `inline; filename="${name}"`)
      .send(file.data);
  });
}
