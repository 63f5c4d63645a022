import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal with a status, a stable code and a message that names no secret. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface ErrorBody {
  error: { code: string; message: string };
}

export function errorBody(code: string, message: string): ErrorBody {
  return { error: { code, message } };
}

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as Partial<FastifyError>).statusCode === 'number';
}

/**
 * Answers every failure of the scope's routes as `{ error: { code, message } }`. Schema
 * failures name the field, never its value; unexpected failures say nothing about themselves.
 */
export function installErrorHandler(scope: FastifyInstance): void {
  scope.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.status).send(errorBody(error.code, error.message));
    }
    if (isFastifyError(error) && error.validation) {
      return reply.status(400).send(errorBody('invalid_request', error.message));
    }
    if (isFastifyError(error) && error.statusCode !== undefined && error.statusCode < 500) {
      const code = error.statusCode === 413 ? 'file_too_large' : 'invalid_request';
      return reply.status(error.statusCode).send(errorBody(code, error.message));
    }
    request.log.error(
      { err: { name: error instanceof Error ? error.name : typeof error } },
      'hosted service failure',
    );
    return reply.status(500).send(errorBody('internal', 'Something went wrong.'));
  });
}
