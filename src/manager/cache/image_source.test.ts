/*
 * Drives ImageSources with a fake disk cache and numbered object addresses, so loads, shared
 * results and revoked addresses can be counted. The source entries and the memory cache are
 * module-wide state, which is why they are emptied before each test. A load goes from memory to
 * disk to an object address, and a release may sweep out entries that are unheld and no longer in
 * memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setImageDiskCache, type DiskCache } from './image_disk_cache';
import { ImageMemoryCache } from './image_memory_cache';
import { ImageSources } from './image_source';

describe('ImageSources', () => {
  const asked: string[] = [];
  let serial = 0;
  beforeEach(() => {
    asked.length = 0;
    ImageSources.reset();
    ImageMemoryCache.instance().clear();
    setImageDiskCache({
      getSingleFile: async (url: string) => {
        asked.push(url);
        // Stands for a host whose bytes can't be fetched; load turns the rejection into a direct
        // source.
        if (url.includes('nocors')) throw new Error('no CORS');
        return new Blob([url]);
      },
    } as unknown as DiskCache);
    URL.createObjectURL = vi.fn(() => `blob:${++serial}`);
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => setImageDiskCache(null));

  it('gives 1,000 views of 8 addresses 8 loads and 8 object addresses', async () => {
    const urls = Array.from({ length: 1000 }, (_, i) => `https://img.example/${i % 8}.png`);
    const sources = await Promise.all(urls.map((u) => ImageSources.load(u)));
    expect(asked).toHaveLength(8);
    expect(URL.createObjectURL).toHaveBeenCalledTimes(8);
    expect(new Set(sources.map((s) => s.src)).size).toBe(8);
    // Index 9 maps to picture 1 (9 % 8), so both views must get the very same object.
    expect(ImageSources.peek(urls[9]!)).toBe(sources[1]);
  });

  it('falls back to the address itself when the cache cannot fetch it, once for all views', async () => {
    const [a, b] = await Promise.all([1, 2].map(() => ImageSources.load('https://nocors.example/a.png')));
    expect(a).toEqual({ kind: 'direct', src: 'https://nocors.example/a.png' });
    expect(b).toBe(a);
    expect(asked).toHaveLength(1);
  });

  it('keeps a held picture through a purge and lets an unheld one go with it', async () => {
    const held = await ImageSources.load('https://img.example/held.png');
    const release = ImageSources.retain('https://img.example/held.png');
    const loose = await ImageSources.load('https://img.example/loose.png');
    // This release sweeps too, but the bytes are still in memory, so the entry stays.
    ImageSources.retain('https://img.example/loose.png')();
    ImageMemoryCache.instance().clear();
    // Sweeps run at most once a second; without the jump the next release would skip its sweep.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 5000);
    // Holders go from 1 to 2 and back to 1: the release triggers the sweep while the first hold
    // still protects the picture.
    ImageSources.retain('https://img.example/held.png')();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(loose.src);
    expect(URL.revokeObjectURL).not.toHaveBeenCalledWith(held.src);
    expect(ImageSources.peek('https://img.example/held.png')).toBe(held);
    expect(ImageSources.peek('https://img.example/loose.png')).toBeNull();
    release();
    vi.restoreAllMocks();
  });
});
