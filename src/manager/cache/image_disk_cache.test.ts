/*
 * Runs DiskCache over an in-memory database and blob store, with a clock and a download that the
 * test controls, so freshness, eviction and batching show without a network or an hour's wait. The
 * setup helper hands back the cache with handles on its surroundings: a test moves time with
 * advance, makes downloads throw with fail, then reads the recorded addresses and SQL. Tests that
 * need a cache build their own, so no entry carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { DiskCache, IMAGE_CACHE_CONFIG } from './image_disk_cache';
import { MemorySqlite } from '../../platform/sqlite_memory';
import { MemoryBlobStore } from '../../platform/blob_store';

function setup(opts: { max?: number } = {}) {
  const statements: string[] = [];
  let now = 1_700_000_000_000;
  const files = new MemoryBlobStore();
  const downloads: string[] = [];
  let failing = false;
  const download = vi.fn(async (url: string) => {
    downloads.push(url);
    if (failing) throw new Error('offline');
    // The body carries the clock time, so a second download at a later time has different text;
    // equal text therefore proves the stored copy was served.
    return new Blob([`bytes of ${url} @${now}`], { type: 'image/webp' });
  });
  const cache = new DiskCache(
    { ...IMAGE_CACHE_CONFIG, maxNrOfCacheObjects: opts.max ?? IMAGE_CACHE_CONFIG.maxNrOfCacheObjects },
    {
      openDb: async () => {
        const db = await new MemorySqlite().open();
        return {
          ...db,
          // The comma expression records the SQL, then returns the real call's promise.
          execute: (sql, bind) => (statements.push(sql), db.execute(sql, bind)),
          query: (sql, bind) => (statements.push(sql), db.query(sql, bind)),
        };
      },
      files,
      download,
      now: () => now,
    },
  );
  return {
    cache,
    statements,
    files,
    downloads,
    advance: (ms: number) => (now += ms),
    fail: (f: boolean) => (failing = f),
  };
}

describe('image disk cache', () => {
  it('is the shared cache "libCachedImageData", stale after 3600 s, at most 200 entries', () => {
    expect(IMAGE_CACHE_CONFIG).toEqual({
      key: 'libCachedImageData',
      stalePeriodMs: 3_600_000,
      maxNrOfCacheObjects: 200,
    });
  });

  it('serves a fresh entry from disk and downloads a stale one again', async () => {
    const t = setup();
    const first = await t.cache.getSingleFile('https://img.example/a.png');
    t.advance(3_599_000);
    const hit = await t.cache.getSingleFile('https://img.example/a.png');
    expect(await hit.text()).toBe(await first.text());
    expect(t.downloads).toHaveLength(1);
    // 3,599 s plus 2 s is 3,601 s, past the 3,600 s set when the file was stored. The hit in
    // between moved only the used mark, not the expiry.
    t.advance(2_000);
    await t.cache.getSingleFile('https://img.example/a.png');
    expect(t.downloads).toHaveLength(2);
  });

  it('falls back to the stale copy when the new download fails, and fails with nothing cached', async () => {
    const t = setup();
    const first = await t.cache.getSingleFile('https://img.example/a.png');
    // The stale row is still there to fall back on, because clean-up runs only after a file is
    // stored.
    t.advance(3_700_000);
    t.fail(true);
    expect(await (await t.cache.getSingleFile('https://img.example/a.png')).text()).toBe(await first.text());
    await expect(t.cache.getSingleFile('https://img.example/other.png')).rejects.toThrow('offline');
  });

  it('keeps only the most recently used entries beyond the limit, and their files with them', async () => {
    const t = setup({ max: 3 });
    for (const n of ['a', 'b', 'c']) {
      await t.cache.getSingleFile(`https://img.example/${n}.png`);
      t.advance(1000);
    }
    // Used marks are now b 1000, c 2000, a 3000 ms after the start; d adds 4000, and the limit of
    // 3 cuts off b.
    await t.cache.getSingleFile('https://img.example/a.png'); // a is used again: b is now the oldest
    t.advance(1000);
    await t.cache.getSingleFile('https://img.example/d.png');
    expect(await t.cache.count()).toBe(3);
    expect(t.files.files.size).toBe(3);
    expect(await t.cache.getFileFromCache('https://img.example/b.png')).toBeNull();
    expect(await t.cache.getFileFromCache('https://img.example/a.png')).not.toBeNull();
  });

  it('shares one download between concurrent asks for one address', async () => {
    const t = setup();
    // The first call enters its promise in the in-flight map before it returns, so the other two
    // find it there.
    await Promise.all([1, 2, 3].map(() => t.cache.getSingleFile('https://img.example/x.png')));
    expect(t.downloads).toHaveLength(1);
  });

  it('keeps addresses with quotes and SQL words as plain keys', async () => {
    const t = setup();
    const odd = "https://img.example/a.png?x=1'); DROP TABLE cacheObject;--";
    await t.cache.getSingleFile(odd);
    await t.cache.getSingleFile('https://img.example/b.png');
    expect(await t.cache.count()).toBe(2);
    expect(await t.cache.getFileFromCache(odd)).not.toBeNull();
  });

  it('forgets an index entry whose file went missing', async () => {
    const t = setup();
    await t.cache.getSingleFile('https://img.example/a.png');
    // Only the bytes go; the index row stays until the next read finds no file and deletes it.
    t.files.files.clear();
    expect(await t.cache.getFileFromCache('https://img.example/a.png')).toBeNull();
    expect(await t.cache.count()).toBe(0);
  });

  it('reads a screen of cached pictures with one query and marks them used with one update', async () => {
    const t = setup();
    const urls = Array.from({ length: 30 }, (_, i) => `https://img.example/${i}.png`);
    for (const u of urls) await t.cache.getSingleFile(u);
    t.advance(1000);
    t.statements.length = 0;
    const blobs = await Promise.all(urls.map((u) => t.cache.getSingleFile(u)));
    expect(blobs).toHaveLength(30);
    // Used marks are written by a later timer that the reads don't wait for. All 30 share one
    // clock value and fit in one chunk of 200, hence a single UPDATE.
    await new Promise((r) => setTimeout(r, 10));
    expect(t.statements.map((s) => s.split(' ')[0])).toEqual(['SELECT', 'UPDATE']);
    expect(t.downloads).toHaveLength(30);
  });
});
