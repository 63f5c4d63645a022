import type { FastifyInstance } from 'fastify';

/** The names every demo answers to, besides the one it was told to listen on. */
export const LOCAL_HOST_NAMES = ['127.0.0.1', 'localhost'] as const;

const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/;

/** A bare IPv6 address is written in brackets in a Host header. */
function asHostName(name: string): string {
  const lower = name.trim().toLowerCase();
  return lower.includes(':') && !lower.startsWith('[') ? `[${lower}]` : lower;
}

/**
 * Whether a Host header names this server: one of the allowed names, and the port the
 * connection came in on (no port stands for port 80). `localPort` is unknown only for
 * requests that did not come over a socket (Fastify's `inject`), and then the name decides.
 */
export function hostAllowed(
  header: string | undefined,
  allowedNames: ReadonlySet<string>,
  localPort: number | undefined,
): boolean {
  if (!header) return false;
  const match = HOST_HEADER.exec(header.trim().toLowerCase());
  if (!match || !match[1] || !allowedNames.has(match[1])) return false;
  if (localPort === undefined) return true;
  const port = match[2] === undefined ? 80 : Number(match[2]);
  return port === localPort;
}

/**
 * Answers 421 to every request whose Host header names another server, before any route runs
 * (the staff routes, which have no sign-in of their own, included). A page of another site
 * whose name was made to resolve to this machine (DNS rebinding) is refused so.
 */
export function installHostCheck(app: FastifyInstance, configuredHosts: readonly string[]): void {
  const allowed = new Set([...configuredHosts, ...LOCAL_HOST_NAMES].map(asHostName));
  app.addHook('onRequest', async (request, reply) => {
    if (hostAllowed(request.headers.host, allowed, request.socket?.localPort)) return;
    return reply
      .code(421)
      .send({ result: 'failed', message: 'This server does not answer to that host name.' });
  });
}
