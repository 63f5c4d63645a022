import type { IncomingHttpHeaders } from 'node:http';

import Fastify from 'fastify';

import type { HostedServices } from '../contract';
import { registerHostedServices, type HostedOptions } from '../index';
import { createFakePractice, type FakePractice } from './fake-directory';

/** The hosted services alone on a bare Fastify app, listening on a free local port. */
export interface HostedHarness extends FakePractice {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  hosted: HostedServices;
  apiToken: string;
  /**
   * The request headers of the requests to `path` whose answer is still open (event streams);
   * a closed stream leaves this list once the server has let go of it.
   */
  openRequests(path: string): IncomingHttpHeaders[];
  close(): Promise<void>;
}

export const HARNESS_API_TOKEN = '0123456789abcdef0123456789abcdef01234567';

export async function startHostedHarness(options: HostedOptions = {}): Promise<HostedHarness> {
  const practice = createFakePractice();
  // Streams a test aborted can leave their connections open; closing ends them all.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const apiToken = options.apiToken ?? HARNESS_API_TOKEN;
  const open = new Set<{ path: string; headers: IncomingHttpHeaders }>();
  app.addHook('onRequest', async (request, reply) => {
    const entry = { path: request.url.split('?')[0] ?? '', headers: request.headers };
    open.add(entry);
    // Added before the route's own listener, so the entry goes only after the stream is let go
    // of; the deferral keeps the list honest even if that order changes.
    reply.raw.on('close', () => setImmediate(() => open.delete(entry)));
  });
  const hosted = await registerHostedServices(app, practice.directory, { ...options, apiToken });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    ...practice,
    origin: `http://127.0.0.1:${address.port}`,
    hosted,
    apiToken,
    openRequests: (path) =>
      [...open].filter((entry) => entry.path === path).map((entry) => entry.headers),
    close: () => app.close(),
  };
}
