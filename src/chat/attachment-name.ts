import { safeBaseName } from '../platform/files/safe-name';

/**
 * The name an attachment is kept under: the last part of the name it came with, made safe for
 * any file system, so that no folder step in it can place the file anywhere else.
 */
export function attachmentFileName(name: string): string {
  const lastPart = name.split(/[\\/]/).pop() ?? '';
  return safeBaseName(lastPart, 'attachment');
}
