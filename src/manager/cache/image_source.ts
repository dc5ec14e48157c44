import { imageDiskCache } from './image_disk_cache';
import { ImageMemoryCache } from './image_memory_cache';

/** What an image view draws: the cached bytes (an object address) or, when the cache cannot help, the address itself. */
export type ImageSource = { kind: 'blob'; src: string } | { kind: 'direct'; src: string };

interface Entry {
  source: ImageSource | null;
  loading: Promise<ImageSource> | null;
  holders: number;
}

const entries = new Map<string, Entry>();
let lastSweep = 0;

function createObjectUrl(blob: Blob): string {
  return URL.createObjectURL(blob);
}

/** Drops unheld entries whose bytes left the memory cache (after a purge), releasing their object addresses. */
function sweep(now = Date.now()): void {
  if (now - lastSweep < 1000) return;
  lastSweep = now;
  const memory = ImageMemoryCache.instance();
  for (const [url, e] of entries) {
    if (e.holders > 0 || e.loading || !e.source) continue;
    if (e.source.kind === 'blob' && memory.get(url) instanceof Blob) continue;
    if (e.source.kind === 'blob') URL.revokeObjectURL(e.source.src);
    entries.delete(url);
  }
}

/**
 * The shared source of one picture address: every view of the address gets the same load, the same disk
 * cache entry and the same object address (1,000 rows over 8 pictures make 8 loads and 8 decodes).
 */
export const ImageSources = {
  /** The source when it is already known, so that a view mounting again draws at once. */
  peek(url: string): ImageSource | null {
    return entries.get(url)?.source ?? null;
  },

  /** The source of `url`, loading it through the memory and disk caches once for all views. */
  load(url: string): Promise<ImageSource> {
    let entry = entries.get(url);
    if (entry?.source) return Promise.resolve(entry.source);
    if (entry?.loading) return entry.loading;
    entry ??= { source: null, loading: null, holders: 0 };
    entries.set(url, entry);
    const e = entry;
    const memory = ImageMemoryCache.instance();
    const inMemory = memory.get(url);
    e.loading = (
      inMemory instanceof Blob
        ? Promise.resolve(inMemory)
        : imageDiskCache()
            .then((cache) => cache.getSingleFile(url))
            .then((blob) => {
              memory.put(url, blob, blob.size);
              return blob;
            })
    )
      .then((blob): ImageSource => ({ kind: 'blob', src: createObjectUrl(blob) }))
      // A host without CORS, or no cache at all: the browser loads the address itself.
      .catch((): ImageSource => ({ kind: 'direct', src: url }))
      .then((source) => {
        e.source = source;
        e.loading = null;
        return source;
      });
    return e.loading;
  },

  /** Marks the picture as shown by one more view; the returned function ends that use. */
  retain(url: string): () => void {
    const entry = entries.get(url) ?? { source: null, loading: null, holders: 0 };
    entries.set(url, entry);
    entry.holders += 1;
    const releaseMemory = ImageMemoryCache.instance().retain(url);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      entry.holders -= 1;
      releaseMemory();
      sweep();
    };
  },

  /** Forgets every source (tests). */
  reset(): void {
    for (const e of entries.values()) if (e.source?.kind === 'blob') URL.revokeObjectURL(e.source.src);
    entries.clear();
    lastSweep = 0;
  },
};
