import type { FastifyInstance } from 'fastify';

export const FAULT_KINDS = ['500', '401', 'html502', 'drop', 'slow'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

interface FaultRule {
  path: string;
  kind: FaultKind;
  remaining: number;
}

/** Requests under this path are never faulted, so that test mode can always be reached. */
const EXEMPT_PREFIX = '/test/';

function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

/**
 * Faults injected on request (test mode): the next `times` requests whose path starts with a
 * rule's path get its fault, whichever route would have answered them.
 */
export class Faults {
  private rules: FaultRule[] = [];
  private waits = new Set<() => void>();

  constructor(private readonly slowMs: number) {}

  /** Adds a rule; a rule for the very same path is replaced. */
  add(path: string, kind: FaultKind, times: number): void {
    this.rules = this.rules.filter((rule) => rule.path !== path);
    this.rules.push({ path, kind, remaining: times });
  }

  clear(): void {
    this.rules = [];
  }

  /** The fault for a request to this path, if a rule applies; each use counts down its rule. */
  take(path: string): FaultKind | undefined {
    if (path.startsWith(EXEMPT_PREFIX)) return undefined;
    const rule = this.rules.find((candidate) => path.startsWith(candidate.path));
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    return rule.kind;
  }

  /** Waits out the slow answer; ends at once when the server closes. */
  private wait(): Promise<void> {
    return new Promise((resolve) => {
      const finish = (): void => {
        clearTimeout(timer);
        this.waits.delete(finish);
        resolve();
      };
      const timer = setTimeout(finish, this.slowMs);
      this.waits.add(finish);
    });
  }

  /** Installs the hook on the root instance, before any route, so that it covers all of them. */
  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      const kind = this.take(pathOf(request.url));
      switch (kind) {
        case undefined:
          return;
        case '500':
          return reply.code(500).send({ result: 'failed', message: 'Injected server error.' });
        case '401':
          return reply.code(401).send({ result: 'failed', message: 'Unauthorized.' });
        case 'html502':
          return reply
            .code(502)
            .type('text/html; charset=utf-8')
            .send(
              '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
            );
        case 'drop':
          reply.hijack();
          request.raw.socket.destroy();
          return;
        case 'slow':
          await this.wait();
          return;
      }
    });
    app.addHook('preClose', async () => {
      for (const finish of [...this.waits]) finish();
    });
  }
}
