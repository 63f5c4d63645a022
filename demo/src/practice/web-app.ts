import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Paths that belong to a service, never to the web app: an unknown one is a JSON 404. */
export const SERVICE_PREFIXES = ['/api/', '/staff/', '/test/', '/demo/', '/img/'];

const PLAIN_HOME = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Quorvel demo practice</title></head>
<body><h1>Quorvel demo practice</h1>
<p>The practice back end answers at <code>/api/</code>. The staff desk is at <a href="/staff">/staff</a>.</p>
<p>No exported web app was found to serve here.</p></body></html>`;

export function webRootIn(webRoot: string | undefined): string | undefined {
  if (!webRoot) return undefined;
  const root = path.resolve(webRoot);
  return existsSync(path.join(root, 'index.html')) && statSync(root).isDirectory()
    ? root
    : undefined;
}

/**
 * Serves the exported web app at "/" with its files, and `index.html` for any other GET of a
 * page path, so that deep links open the app. Without an export, "/" answers a plain page
 * (the app's reachability probe fetches it).
 */
export async function registerWebApp(
  app: FastifyInstance,
  webRoot: string | undefined,
): Promise<void> {
  const root = webRootIn(webRoot);
  if (root) {
    await app.register(fastifyStatic, { root, prefix: '/', index: 'index.html', wildcard: true });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(PLAIN_HOME),
    );
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?', 1)[0] ?? '/';
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVICE_PREFIXES.some((prefix) => pathname.startsWith(prefix));
    if (root && isPage) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', root);
    }
    return reply.code(404).send({ result: 'failed', message: 'Not found.' });
  });
}
