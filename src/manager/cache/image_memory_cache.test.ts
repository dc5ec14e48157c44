/*
 * Checks the two maps behind ImageMemoryCache: cached entries, which make up the byte count, and
 * live ones, which count the views holding a picture. Reads fall back from the first to the
 * second, so a purge has to empty both before a held picture is gone.
 */
import { describe, expect, it } from 'vitest';
import { ImageMemoryCache } from './image_memory_cache';

describe('ImageMemoryCache', () => {
  it('counts the bytes of what it holds through replace and evict', () => {
    const cache = new ImageMemoryCache<string>();
    cache.put('a', 'A', 100);
    cache.put('b', 'B', 50);
    // Replacing takes the old size off first: 150 - 100 + 30 = 80.
    cache.put('a', 'A2', 30);
    expect(cache.currentSizeBytes).toBe(80);
    expect(cache.currentSize).toBe(2);
    expect(cache.get('a')).toBe('A2');
    cache.evict('b');
    cache.evict('missing');
    expect(cache.currentSizeBytes).toBe(30);
    // Sizes that are not positive finite numbers count as 0; one NaN added to the total would make
    // it NaN for good.
    cache.put('odd', 'x', Number.NaN);
    cache.put('neg', 'y', -5);
    expect(cache.currentSizeBytes).toBe(30);
  });

  it('keeps pictures on screen reachable after clear, until the live ones are dropped too', () => {
    const cache = new ImageMemoryCache<string>();
    cache.put('shown', 'S', 10);
    cache.put('hidden', 'H', 10);
    const release = cache.retain('shown');
    cache.clear();
    expect(cache.currentSizeBytes).toBe(0);
    expect(cache.get('hidden')).toBeUndefined();
    expect(cache.get('shown')).toBe('S');
    cache.clearLiveImages();
    expect(cache.get('shown')).toBeUndefined();
    // The live entry is already gone, so this late release changes nothing.
    release();
    expect(cache.liveImageCount).toBe(0);
  });

  it('tracks a picture held by two views until both let go, and a double release counts once', () => {
    const cache = new ImageMemoryCache<string>();
    cache.put('p', 'P', 10);
    const r1 = cache.retain('p');
    const r2 = cache.retain('p');
    expect(cache.liveImageCount).toBe(1);
    r1();
    // Without the per-release flag this second call would bring the holders from 1 to 0 while r2
    // still holds the picture.
    r1();
    expect(cache.liveImageCount).toBe(1);
    r2();
    expect(cache.liveImageCount).toBe(0);
    expect(cache.retain('absent')).toBeTypeOf('function');
    expect(cache.liveImageCount).toBe(0);
  });
});
