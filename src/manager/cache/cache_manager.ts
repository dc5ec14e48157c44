import { imageCacheSlot } from './image_cache_slot';

/** Above this the in-memory picture cache is purged (50 MiB; exactly 50 MiB is kept). */
export const IMAGE_CACHE_PURGE_BYTES = 52_428_800;
export const IMAGE_CACHE_CHECK_DELAY_MS = 3000;

export class CacheManager {
  private static shared: CacheManager | undefined;

  static instance(): CacheManager {
    CacheManager.shared ??= new CacheManager();
    return CacheManager.shared;
  }

  /** Checks the picture cache three seconds from now; called on every page resume, each call its own check. */
  static clearImageCacheIfNeeded(): void {
    setTimeout(() => CacheManager.checkImageCache(), IMAGE_CACHE_CHECK_DELAY_MS);
  }

  private static checkImageCache(): void {
    const cache = imageCacheSlot.shared;
    if (!cache) return;
    if (cache.currentSizeBytes > IMAGE_CACHE_PURGE_BYTES) {
      cache.clear();
      cache.clearLiveImages();
    }
  }
}
