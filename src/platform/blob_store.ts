/**
 * Where cached files keep their bytes, by relative path. In the browser that is the Cache Storage
 * of the page (it persists); on the phone the app's cache folder.
 */
export interface BlobStore {
  put(path: string, blob: Blob): Promise<void>;
  get(path: string): Promise<Blob | null>;
  delete(path: string): Promise<void>;
}

export class MemoryBlobStore implements BlobStore {
  readonly files = new Map<string, Blob>();
  async put(path: string, blob: Blob): Promise<void> {
    this.files.set(path, blob);
  }
  async get(path: string): Promise<Blob | null> {
    return this.files.get(path) ?? null;
  }
  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}

class CacheStorageBlobStore implements BlobStore {
  constructor(
    private readonly name: string,
    private readonly base = `${location.origin}/__file_cache__/`,
  ) {}
  private key(path: string): string {
    return this.base + encodeURIComponent(path);
  }
  async put(path: string, blob: Blob): Promise<void> {
    const cache = await caches.open(this.name);
    await cache.put(this.key(path), new Response(blob, { headers: { 'content-type': blob.type } }));
  }
  async get(path: string): Promise<Blob | null> {
    const cache = await caches.open(this.name);
    const res = await cache.match(this.key(path));
    return res ? res.blob() : null;
  }
  async delete(path: string): Promise<void> {
    const cache = await caches.open(this.name);
    await cache.delete(this.key(path));
  }
}

/** The store for a cache of the given name: Cache Storage where the page has it, memory otherwise. */
export function blobStoreFor(name: string): BlobStore {
  if (typeof caches !== 'undefined' && typeof location !== 'undefined' && location.protocol.startsWith('http')) {
    return new CacheStorageBlobStore(name);
  }
  return new MemoryBlobStore();
}
