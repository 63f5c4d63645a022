import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { webRootIn } from './practice/web-app';

/**
 * The web app's shell files, by address: the service worker, which must never be kept by a cache
 * (a kept copy would hold back every new build), and the manifest, with their own content types.
 */
const SHELL_FILES = {
  '/sw.js': { file: 'sw.js', type: 'text/javascript; charset=utf-8', cache: 'no-cache, no-store' },
  '/manifest.webmanifest': {
    file: 'manifest.webmanifest',
    type: 'application/manifest+json; charset=utf-8',
    cache: 'no-cache',
  },
} as const;

/**
 * Serves the exported web app's service worker and manifest. Registered before the web app's
 * files, whose static serving would answer them with its own caching.
 */
export function registerAppShell(app: FastifyInstance, webRoot: string | undefined): void {
  const root = webRootIn(webRoot);
  for (const [address, { file, type, cache }] of Object.entries(SHELL_FILES)) {
    app.get(address, async (_request, reply) => {
      const body = root ? await readFile(path.join(root, file)).catch(() => undefined) : undefined;
      if (!body) return reply.callNotFound();
      return reply.header('Cache-Control', cache).type(type).send(body);
    });
  }
}
