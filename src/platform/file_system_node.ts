/*
 * Keeps files on the local disk through Node's own file calls, with each path handed over as
 * given. The class holds no state between calls; an opened sink owns one file handle, which stays
 * open until its close.
 */
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { access, open, rm, stat, writeFile } from 'node:fs/promises';
import type { FileSink, FileSystem } from './file_system';

/** Files on the local disk; used by Node tests against a temporary folder. */
export class NodeFileSystem implements FileSystem {
  async exists(path: string): Promise<boolean> {
    try {
      await access(path);
      return true;
    } catch {
      return false;
    }
  }

  async length(path: string): Promise<number> {
    return (await stat(path)).size;
  }

  async delete(path: string): Promise<void> {
    // With force a missing file is no error, as the interface requires of delete.
    await rm(path, { force: true });
  }

  async create(path: string): Promise<void> {
    await writeFile(path, new Uint8Array(0));
  }

  async openAppend(path: string): Promise<FileSink> {
    // Flag 'a' creates a missing file and puts every write at its end.
    const handle = await open(path, 'a');
    let closed = false;
    return {
      write: async (chunk) => {
        await handle.write(chunk);
      },
      close: async () => {
        if (closed) return;
        closed = true;
        await handle.close();
      },
    };
  }

  sha256(path: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const hash = createHash('sha256');
      createReadStream(path)
        .on('data', (c) => hash.update(c))
        .on('end', () => resolve(hash.digest('hex')))
        .on('error', reject);
    });
  }
}
