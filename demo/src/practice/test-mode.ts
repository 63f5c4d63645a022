/*
 * Lets a test steer the running server over HTTP: go back to the seed data, make coming requests
 * fail in a chosen way, and read a code that would have been e-mailed. The routes hold no state;
 * they check the input and pass it to the faults, codes and reset function supplied by the caller.
 */
import type { FastifyInstance } from 'fastify';

import { FAULT_KINDS, type Faults } from './faults';
import { Refusal, integer, isRecord, oneOf, optional, readBody, text } from './validate';
import type { VerificationCodes } from './verification';

/** Routes that exist only in test mode: reset, fault injection and the e-mailed codes. */
export function registerTestRoutes(
  app: FastifyInstance,
  deps: { faults: Faults; codes: VerificationCodes; reset: () => Promise<void> },
): void {
  app.post('/test/reset', async () => {
    // Awaited, so a client that has the answer can rely on the reset being complete.
    await deps.reset();
    return { result: 'success', message: 'Back to the seed data.' };
  });

  app.post('/test/fault', async (request) => {
    const body = readBody(request.body, {
      path: text({ max: 300, pattern: /^\/\S*$/ }),
      kind: oneOf(...FAULT_KINDS),
      times: optional(integer(1, 1000)),
    });
    deps.faults.add(body.path, body.kind, body.times ?? 1);
    return {
      result: 'success',
      fault: { path: body.path, kind: body.kind, times: body.times ?? 1 },
    };
  });

  app.delete('/test/fault', async () => {
    deps.faults.clear();
    return { result: 'success' };
  });

  app.get('/test/code', async (request) => {
    // The query is untyped, and a repeated parameter can arrive as an array, so anything but a
    // non-blank string is refused with 400.
    const email = isRecord(request.query) ? request.query.email : undefined;
    if (typeof email !== 'string' || email.trim() === '')
      throw new Refusal(400, 'email is required.');
    const code = deps.codes.lastCodeFor(email);
    if (!code) throw new Refusal(404, 'No code was sent to this address.');
    return { code };
  });
}
