import { imageCacheSlot } from './image_cache_slot';

interface Entry<T> {
  value: T;
  sizeBytes: number;
}

/**
 * The app's in-memory cache of decoded pictures. Cached entries count towards the size; live entries are the
 * pictures views still hold, tracked so that a purge can release them too (their views load them again).
 */
export class ImageMemoryCache<T = unknown> {
  /** The cache the image views use, created by the first of them. */
  static instance(): ImageMemoryCache {
    imageCacheSlot.shared ??= new ImageMemoryCache();
    return imageCacheSlot.shared;
  }

  /** The cache if one was created yet, without creating it. */
  static existing(): ImageMemoryCache | undefined {
    return imageCacheSlot.shared;
  }

  private readonly cache = new Map<string, Entry<T>>();
  private readonly live = new Map<string, Entry<T> & { holders: number }>();
  private bytes = 0;

  get currentSizeBytes(): number {
    return this.bytes;
  }

  get currentSize(): number {
    return this.cache.size;
  }

  get liveImageCount(): number {
    return this.live.size;
  }

  get(key: string): T | undefined {
    return this.cache.get(key)?.value ?? this.live.get(key)?.value;
  }

  put(key: string, value: T, sizeBytes: number): void {
    this.evict(key);
    const size = Number.isFinite(sizeBytes) && sizeBytes > 0 ? sizeBytes : 0;
    this.cache.set(key, { value, sizeBytes: size });
    this.bytes += size;
  }

  evict(key: string): void {
    const entry = this.cache.get(key);
    if (!entry) return;
    this.cache.delete(key);
    this.bytes -= entry.sizeBytes;
  }

  /** Marks a cached picture as shown; the returned function ends that use. */
  retain(key: string): () => void {
    const entry = this.live.get(key) ?? this.cache.get(key);
    if (!entry) return () => {};
    const held = this.live.get(key) ?? { ...entry, holders: 0 };
    held.holders += 1;
    this.live.set(key, held);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const current = this.live.get(key);
      if (current !== held) return;
      held.holders -= 1;
      if (held.holders === 0) this.live.delete(key);
    };
  }

  /** Drops every cached picture. */
  clear(): void {
    this.cache.clear();
    this.bytes = 0;
  }

  /** Stops tracking the pictures views still hold; they stay on screen until their views let go of them. */
  clearLiveImages(): void {
    this.live.clear();
  }
}
