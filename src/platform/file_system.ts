import { loadOnFirstUse } from './doors';

/** A file opened for appending; every write lands at the end of the file. */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** The device's file storage as the app sees it: absolute paths, whole files. */
export interface FileSystem {
  exists(path: string): Promise<boolean>;
  /** Length in bytes; fails when there is no file at the path. */
  length(path: string): Promise<number>;
  /** Removes the file; no error when there is none. */
  delete(path: string): Promise<void>;
  /** Creates an empty file, truncating one that is there. */
  create(path: string): Promise<void>;
  /** Opens the file for appending, creating it when missing. */
  openAppend(path: string): Promise<FileSink>;
  /** Lower-case hex SHA-256 of the whole file. */
  sha256(path: string): Promise<string>;
}

export type FileSystemCall = { op: 'exists' | 'length' | 'delete' | 'create' | 'openAppend' | 'sha256'; path: string };

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Browser stand-in: files live in memory for the life of the page. Records every call, and a test
 * can make the next write fail.
 */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array[]>();
  readonly calls: FileSystemCall[] = [];
  /** Open sinks not yet closed, by path. */
  readonly openSinks = new Map<string, number>();
  failWrites: Error | undefined;

  private record(op: FileSystemCall['op'], path: string): void {
    this.calls.push({ op, path });
  }

  /** Puts a file of `length` bytes (or the given bytes) at the path. */
  put(path: string, content: number | Uint8Array): void {
    this.files.set(path, [typeof content === 'number' ? new Uint8Array(content) : content]);
  }

  bytes(path: string): Uint8Array | undefined {
    const parts = this.files.get(path);
    if (!parts) return undefined;
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }

  async exists(path: string): Promise<boolean> {
    this.record('exists', path);
    return this.files.has(path);
  }

  async length(path: string): Promise<number> {
    this.record('length', path);
    const parts = this.files.get(path);
    if (!parts) throw new Error(`no file at ${path}`);
    return parts.reduce((n, p) => n + p.length, 0);
  }

  async delete(path: string): Promise<void> {
    this.record('delete', path);
    this.files.delete(path);
  }

  async create(path: string): Promise<void> {
    this.record('create', path);
    this.files.set(path, []);
  }

  async openAppend(path: string): Promise<FileSink> {
    this.record('openAppend', path);
    if (!this.files.has(path)) this.files.set(path, []);
    this.openSinks.set(path, (this.openSinks.get(path) ?? 0) + 1);
    let closed = false;
    return {
      write: async (chunk) => {
        if (closed) throw new Error('write after close');
        if (this.failWrites) throw this.failWrites;
        // A file deleted while open keeps no bytes, as on a phone's storage.
        this.files.get(path)?.push(chunk.slice());
      },
      close: async () => {
        if (closed) return;
        closed = true;
        const n = (this.openSinks.get(path) ?? 1) - 1;
        if (n > 0) this.openSinks.set(path, n);
        else this.openSinks.delete(path);
      },
    };
  }

  async sha256(path: string): Promise<string> {
    this.record('sha256', path);
    const data = this.bytes(path);
    if (!data) throw new Error(`no file at ${path}`);
    return hex(await crypto.subtle.digest('SHA-256', data as Uint8Array<ArrayBuffer>));
  }
}

let current: FileSystem | undefined;

/** The shell's file plug-in, loaded on first use. */
function realFileSystem(): FileSystem {
  const door = loadOnFirstUse(() => import('./file_system_real').then((m) => m.createFileSystem()));
  return {
    exists: async (path) => (await door()).exists(path),
    length: async (path) => (await door()).length(path),
    delete: async (path) => (await door()).delete(path),
    create: async (path) => (await door()).create(path),
    openAppend: async (path) => (await door()).openAppend(path),
    sha256: async (path) => (await door()).sha256(path),
  };
}

/** The file system in use: the device's with the real doors, the in-memory stand-in elsewhere. */
export function fileSystem(): FileSystem {
  // The setting read here, not through the doors module, so that the build drops the other door.
  current ??= import.meta.env.VITE_VENDOR_DOORS === 'real' ? realFileSystem() : new MemoryFileSystem();
  return current;
}

export function setFileSystem(fs: FileSystem): void {
  current = fs;
}
