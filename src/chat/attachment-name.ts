import { safeBaseName } from '../platform/files/safe-name';
import { outsideName } from '../session/outside-text';

/**
 * The name an attachment is kept under: the last part of the name it came with, made safe for
 * any file system, so that no folder step in it can place the file anywhere else.
 */
export function attachmentFileName(name: string): string {
  const lastPart = name.split(/[\\/]/).pop() ?? '';
  return safeBaseName(lastPart, 'attachment');
}

/** The name a file is shown under: the very name it will be saved under. */
export function shownFileName(name: string): string {
  return outsideName(attachmentFileName(name));
}
