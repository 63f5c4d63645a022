import { HttpError } from './http-error';
import { randomId } from './secrets';

/** The kinds of file a chat message may carry: MIME type and the extension it is stored under. */
const ALLOWED_KINDS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'text/csv': 'csv',
  'text/plain': 'txt',
};

const TYPE_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  csv: 'text/csv',
  txt: 'text/plain',
};

/** Types a browser gives a file it does not recognise; the name's extension decides then. */
const UNKNOWN_TYPES = new Set(['', 'application/octet-stream']);

/**
 * The file's MIME type if it is an allowed kind. A declared type wins; a missing or generic
 * one is looked up by the name's extension.
 */
export function allowedType(declaredType: string, fileName: string): string | undefined {
  const declared = declaredType.split(';')[0]?.trim().toLowerCase() ?? '';
  if (declared in ALLOWED_KINDS) return declared;
  if (!UNKNOWN_TYPES.has(declared)) return undefined;
  const extension = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase();
  return extension ? TYPE_BY_EXTENSION[extension] : undefined;
}

/** A file name reduced to a plain base name: no folders, no control characters, at most 200 characters. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[\u0000-\u001f\u007f"]/g, '').trim();
  const withoutDots = cleaned.replace(/^\.+/, '');
  return (withoutDots || 'file').slice(0, 200);
}

export interface StoredFile {
  /** The generated name it is served under. */
  storedName: string;
  /** The uploader's name for it (already safe). */
  name: string;
  type: string;
  size: number;
  bytes: Buffer;
}

export interface FileStoreLimits {
  /** Largest single file, in bytes. */
  maxFileBytes: number;
  /** All stored files together, in bytes. */
  maxStoredBytes: number;
}

/** Uploaded chat files, kept in memory under random names. */
export class FileStore {
  private readonly files = new Map<string, StoredFile>();
  private storedBytes = 0;

  constructor(readonly limits: FileStoreLimits) {}

  put(name: string, declaredType: string, bytes: Buffer): StoredFile {
    const safeName = safeFileName(name);
    const type = allowedType(declaredType, safeName);
    if (!type) {
      throw new HttpError(
        415,
        'file_type_not_allowed',
        'Only pictures, PDF, Word, CSV and text files can be sent.',
      );
    }
    if (bytes.length > this.limits.maxFileBytes) {
      throw new HttpError(
        413,
        'file_too_large',
        `A file may have at most ${this.limits.maxFileBytes} bytes.`,
      );
    }
    if (bytes.length === 0) throw new HttpError(400, 'file_empty', 'The file is empty.');
    if (this.storedBytes + bytes.length > this.limits.maxStoredBytes) {
      throw new HttpError(507, 'storage_full', 'The demo chat has no room for more files.');
    }
    const storedName = `${randomId('', 16)}.${ALLOWED_KINDS[type]}`;
    const file: StoredFile = { storedName, name: safeName, type, size: bytes.length, bytes };
    this.files.set(storedName, file);
    this.storedBytes += bytes.length;
    return file;
  }

  get(storedName: string): StoredFile | undefined {
    return this.files.get(storedName);
  }

  clear(): void {
    this.files.clear();
    this.storedBytes = 0;
  }
}
