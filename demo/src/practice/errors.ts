/*
 * Turns thrown errors into answers in three steps. A refusal keeps its own status and text, any
 * other error with a 4xx status keeps that status and a shortened message, and the rest are logged
 * and become a plain 500.
 */
import type { FastifyInstance } from 'fastify';

import { Refusal, TooManyAttempts } from './validate';

function field(error: unknown, key: string): unknown {
  return typeof error === 'object' && error !== null
    ? (error as Record<string, unknown>)[key]
    : undefined;
}

/**
 * Every failure becomes a JSON answer `{ result: "failed", message }`; a fault of the server
 * itself is logged and answered without any detail, never with a stack.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: unknown, request, reply) => {
    // Only adds the header; the status and body are still chosen by the checks that follow.
    if (error instanceof TooManyAttempts) reply.header('Retry-After', error.retryAfterSeconds);
    // The extra fields are spread first, so an extra called `result` or `message` cannot replace
    // the fixed ones.
    if (error instanceof Refusal) {
      return reply
        .code(error.status)
        .send({ ...error.extra, result: 'failed', message: error.message });
    }
    const status = field(error, 'statusCode');
    if (typeof status === 'number' && status >= 400 && status < 500) {
      const message = field(error, 'message');
      const text = field(error, 'validation')
        ? 'The request is not valid.'
        : typeof message === 'string' && message.length > 0
          ? message.slice(0, 200)
          : 'The request is not valid.';
      return reply.code(status).send({ result: 'failed', message: text });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ result: 'failed', message: 'Something went wrong.' });
  });
}
