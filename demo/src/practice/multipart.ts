import type { FastifyRequest } from 'fastify';

import { Refusal } from './validate';

export interface FormFile {
  data: Buffer;
  /** What the client called it; only ever reported, never used as a name. */
  clientName: string;
}

export interface ReadForm {
  fields: Map<string, string>;
  file: FormFile | undefined;
}

function statusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null || !('statusCode' in error)) return undefined;
  return typeof error.statusCode === 'number' ? error.statusCode : undefined;
}

interface FormLimits {
  /** The one part that may carry a file. */
  fileField: string;
  maxFileBytes: number;
}

/**
 * Reads a multipart form with at most one file, held in memory up to the limit.
 * A file over the limit is refused with 413, a file in another part with 400.
 */
export async function readForm(request: FastifyRequest, limits: FormLimits): Promise<ReadForm> {
  if (!request.isMultipart()) throw new Refusal(400, 'The request must be a multipart form.');
  const fields = new Map<string, string>();
  let file: FormFile | undefined;
  const parts = request.parts({
    limits: {
      fileSize: limits.maxFileBytes,
      files: 2,
      fields: 20,
      fieldSize: 64 * 1024,
      parts: 25,
    },
  });
  try {
    for await (const part of parts) {
      if (part.type === 'file') {
        if (part.fieldname !== limits.fileField || file) {
          part.file.resume();
          throw new Refusal(400, `Only one file, in ${limits.fileField}, is accepted.`);
        }
        file = { data: await part.toBuffer(), clientName: part.filename };
      } else if (!fields.has(part.fieldname)) {
        fields.set(part.fieldname, typeof part.value === 'string' ? part.value : '');
      }
    }
  } catch (error) {
    if (error instanceof Refusal) throw error;
    const status = statusOf(error);
    if (status === 413)
      throw new Refusal(413, `The file is larger than ${limits.maxFileBytes} bytes.`);
    throw new Refusal(400, 'The multipart form could not be read.');
  }
  return { fields, file };
}
