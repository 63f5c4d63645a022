import type { FastifyRequest } from 'fastify';

const SECRET_QUERY_KEY = /token|key|secret|code|pass|auth|session/i;

/** A request address with the secrets it may carry (a token in a path or query) blanked out. */
export function redactUrl(url: string): string {
  const [pathPart = '', query] = url.split('?', 2);
  const path = pathPart.replace(/(\/tokenverify\/[^/]*\/)[^/?#]+/, '$1[redacted]');
  if (query === undefined) return path;
  const params = new URLSearchParams(query);
  for (const key of [...params.keys()]) {
    if (SECRET_QUERY_KEY.test(key)) params.set(key, '[redacted]');
  }
  return `${path}?${params.toString()}`;
}

/** The request serializer of the server's log: no headers, no secrets in the address. */
export function serializeRequest(request: FastifyRequest): Record<string, unknown> {
  return {
    method: request.method,
    url: redactUrl(request.url),
    remoteAddress: request.ip,
  };
}
