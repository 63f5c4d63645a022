import { randomUUID } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FileKind } from './file-kinds';
import type { StoredFile } from './types';

const STORED_NAME = /^[0-9a-f-]{36}\.[a-z]{3,4}$/;

/**
 * Files that patients upload. Each is written under a name made here (a random UUID and the
 * extension of its sniffed kind), never under a name or path the client gave.
 */
export class UploadStore {
  private files = new Map<string, StoredFile>();

  private constructor(
    private readonly dir: string,
    private readonly ownsDir: boolean,
  ) {}

  /** Uses the given folder, or a new temporary one that is removed again at `close`. */
  static async open(dir?: string): Promise<UploadStore> {
    if (dir) {
      await mkdir(dir, { recursive: true });
      return new UploadStore(path.resolve(dir), false);
    }
    return new UploadStore(await mkdtemp(path.join(tmpdir(), 'quorvel-demo-uploads-')), true);
  }

  async save(data: Buffer, kind: FileKind): Promise<StoredFile & { name: string }> {
    const name = `${randomUUID()}.${kind.extension}`;
    const file: StoredFile = {
      path: path.join(this.dir, name),
      contentType: kind.contentType,
      extension: kind.extension,
    };
    await writeFile(file.path, data, { flag: 'wx' });
    this.files.set(name, file);
    return { ...file, name };
  }

  /** A stored file by its generated name; anything else is unknown. */
  byName(name: string): StoredFile | undefined {
    return STORED_NAME.test(name) ? this.files.get(name) : undefined;
  }

  /** Deletes every file stored so far (test mode's reset). */
  async clear(): Promise<void> {
    const stored = [...this.files.values()];
    this.files.clear();
    await Promise.all(stored.map((file) => rm(file.path, { force: true })));
  }

  async close(): Promise<void> {
    await this.clear();
    if (this.ownsDir) await rm(this.dir, { recursive: true, force: true });
  }
}
