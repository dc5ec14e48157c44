/*
 * Checks the delayed purge of the in-memory picture cache: a call to `clearImageCacheIfNeeded`
 * looks at the cache three seconds later and empties it only above a size limit. Each test loads
 * fresh modules and moves a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  vi.resetModules();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Imported after the module reset, both from the same registry, so the manager and the test share
 * one new cache instance.
 */
async function load() {
  const { CacheManager } = await import('./cache_manager');
  const { ImageMemoryCache } = await import('./image_memory_cache');
  return { CacheManager, ImageMemoryCache };
}

describe('CacheManager.clearImageCacheIfNeeded', () => {
  // The limit is 50 × 1024 × 1024 = 52,428,800 bytes; exactly that much stays, one byte more is
  // purged.
  it.each([
    [52_428_800, false],
    [52_428_801, true],
    [1024, false],
  ])('with %i bytes cached purges: %s, three seconds later', async (bytes, purged) => {
    const { CacheManager, ImageMemoryCache } = await load();
    const cache = ImageMemoryCache.instance();
    cache.put('https://img.example/a.jpg', 'a', bytes);
    // Retained, so the purge is shown to drop pictures in use too.
    const release = cache.retain('https://img.example/a.jpg');
    CacheManager.clearImageCacheIfNeeded();
    vi.advanceTimersByTime(2999);
    expect(cache.currentSizeBytes).toBe(bytes);
    vi.advanceTimersByTime(1);
    expect(cache.currentSizeBytes).toBe(purged ? 0 : bytes);
    expect(cache.liveImageCount).toBe(purged ? 0 : 1);
    release();
  });

  it('runs one check per call; the second finds the cache already small', async () => {
    const { CacheManager, ImageMemoryCache } = await load();
    const cache = ImageMemoryCache.instance();
    const clear = vi.spyOn(cache, 'clear');
    cache.put('big', 'x', 60 * 1024 * 1024);
    CacheManager.clearImageCacheIfNeeded();
    vi.advanceTimersByTime(1000);
    CacheManager.clearImageCacheIfNeeded();
    // The checks fall due at 3000 and 4000 ms; only the first has run here.
    vi.advanceTimersByTime(2000);
    expect(clear).toHaveBeenCalledTimes(1);
    cache.put('small', 'y', 10);
    vi.advanceTimersByTime(1000);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(cache.currentSizeBytes).toBe(10);
  });

  it('returns at once and does nothing when no picture cache exists yet', async () => {
    const { CacheManager, ImageMemoryCache } = await load();
    expect(() => CacheManager.clearImageCacheIfNeeded()).not.toThrow();
    expect(() => vi.advanceTimersByTime(3000)).not.toThrow();
    // The check must not create a cache just to measure it.
    expect(ImageMemoryCache.existing()).toBeUndefined();
  });
});
