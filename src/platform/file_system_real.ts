import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileSink, FileSystem } from './file_system';
import { Sha256 } from './sha256';
import type { StoragePaths } from './storage_paths';

/** What the door uses of the shell's file plug-in; data goes over the bridge as base64. */
export interface FilesystemSurface {
  stat(options: { path: string }): Promise<{ size: number }>;
  deleteFile(options: { path: string }): Promise<void>;
  writeFile(options: { path: string; data: string; recursive?: boolean }): Promise<unknown>;
  appendFile(options: { path: string; data: string }): Promise<void>;
  readFileInChunks(
    options: { path: string; chunkSize: number },
    callback: (chunk: { data: string | Blob } | null, error?: unknown) => void,
  ): Promise<unknown>;
  getUri(options: { path: string; directory: Directory }): Promise<{ uri: string }>;
}

/** Bytes read per chunk when hashing: a multiple of 3, so no chunk's base64 carries padding mid-file. */
const HASH_CHUNK = 3 * 256 * 1024;

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  // String.fromCharCode takes its arguments on the stack: a bounded slice at a time.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(text);
}

function fromBase64(data: string): Uint8Array {
  const text = atob(data);
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

/** The plug-in takes a file URI where no folder is named. */
function fileUri(path: string): string {
  return path.startsWith('/') ? 'file://' + path : path;
}

/**
 * The device's files through the shell's plug-in. A download is appended chunk by chunk as it arrives and a
 * file is hashed as it is read back, so no package is ever held whole in memory.
 */
export class PluginFileSystem implements FileSystem {
  constructor(private readonly fs: FilesystemSurface) {}

  async exists(path: string): Promise<boolean> {
    try {
      await this.fs.stat({ path: fileUri(path) });
      return true;
    } catch {
      return false;
    }
  }

  async length(path: string): Promise<number> {
    return (await this.fs.stat({ path: fileUri(path) })).size;
  }

  async delete(path: string): Promise<void> {
    if (await this.exists(path)) await this.fs.deleteFile({ path: fileUri(path) });
  }

  async create(path: string): Promise<void> {
    await this.fs.writeFile({ path: fileUri(path), data: '', recursive: true });
  }

  async openAppend(path: string): Promise<FileSink> {
    if (!(await this.exists(path))) await this.create(path);
    const uri = fileUri(path);
    let closed = false;
    return {
      write: async (chunk) => {
        if (closed) throw new Error('the file is closed');
        if (chunk.length > 0) await this.fs.appendFile({ path: uri, data: toBase64(chunk) });
      },
      close: async () => {
        closed = true;
      },
    };
  }

  sha256(path: string): Promise<string> {
    const hash = new Sha256();
    return new Promise<string>((resolve, reject) => {
      let done = false;
      const finish = (error?: unknown) => {
        if (done) return;
        done = true;
        if (error === undefined) resolve(hash.hex());
        else reject(error instanceof Error ? error : new Error(String(error)));
      };
      this.fs
        .readFileInChunks({ path: fileUri(path), chunkSize: HASH_CHUNK }, (chunk, error) => {
          if (done) return;
          if (error !== undefined && error !== null) return finish(error);
          // An empty chunk (or none) marks the end of the file.
          if (chunk === null || chunk.data === '') return finish();
          if (typeof chunk.data !== 'string') return finish(new Error('the file came back as a blob'));
          try {
            hash.update(fromBase64(chunk.data));
          } catch (e) {
            finish(e);
          }
        })
        .catch((e: unknown) => finish(e));
    });
  }
}

/** Android's app folder on external storage; iOS has none (its updates come from the App Store). */
export class PluginStoragePaths implements StoragePaths {
  constructor(
    private readonly fs: Pick<FilesystemSurface, 'getUri'>,
    private readonly platform: () => string,
  ) {}

  async getExternalStorageDirectory(): Promise<string> {
    if (this.platform() !== 'android') throw new Error('external storage is not available on this platform');
    const { uri } = await this.fs.getUri({ path: '', directory: Directory.External });
    return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  }
}

export function createFileSystem(): FileSystem {
  return new PluginFileSystem(Filesystem as unknown as FilesystemSurface);
}

export function createStoragePaths(): StoragePaths {
  return new PluginStoragePaths(Filesystem, () => Capacitor.getPlatform());
}
