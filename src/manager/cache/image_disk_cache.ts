import type { BlobStore } from '../../platform/blob_store';
import type { SqlDatabase } from '../../platform/sqlite';
import { LoggerAgent } from '../../utils/logger_agent';

export interface CacheConfig {
  /** The cache's name: its database and its file store. */
  readonly key: string;
  /** An entry untouched this long is stale: it is fetched again, and dropped by the next clean-up. */
  readonly stalePeriodMs: number;
  readonly maxNrOfCacheObjects: number;
}

/** The disk cache of network pictures shared by every image view. */
export const IMAGE_CACHE_CONFIG: CacheConfig = {
  key: 'libCachedImageData',
  stalePeriodMs: 3600 * 1000,
  maxNrOfCacheObjects: 200,
};

export interface DiskCacheDeps {
  /** Opened on first use, off the start path. */
  openDb: () => Promise<SqlDatabase>;
  files: BlobStore;
  download: (url: string) => Promise<Blob>;
  now?: () => number;
}

interface CacheRow {
  key: string;
  relativePath: string;
  validTill: number;
  touched: number;
  length: number;
}

let fileSerial = 0;
// Bound values per statement, well under SQLite's limit.
const LOOKUP_CHUNK = 200;

/**
 * Files by address, their bytes in a file store and their index in SQLite: a fresh entry is served
 * from disk, a stale or missing one is downloaded again (a stale copy still serves when that fails).
 * After each new file the index keeps at most the configured number of entries, the most recently
 * used, and drops entries unused for the stale period.
 */
export class DiskCache {
  private db: Promise<SqlDatabase> | null = null;
  private readonly now: () => number;
  private readonly inflight = new Map<string, Promise<Blob>>();

  constructor(
    readonly config: CacheConfig,
    private readonly deps: DiskCacheDeps,
  ) {
    this.now = deps.now ?? Date.now;
  }

  private database(): Promise<SqlDatabase> {
    this.db ??= this.deps.openDb().then(async (db) => {
      await db.execute(
        'CREATE TABLE IF NOT EXISTS cacheObject (_id INTEGER PRIMARY KEY AUTOINCREMENT, url TEXT, key TEXT UNIQUE, ' +
          'relativePath TEXT, eTag TEXT, validTill INTEGER, touched INTEGER, length INTEGER)',
      );
      return db;
    });
    return this.db;
  }

  /** The file for `url`, from disk when fresh, else downloaded; concurrent asks share one download. */
  getSingleFile(url: string): Promise<Blob> {
    const running = this.inflight.get(url);
    if (running) return running;
    const job = this.resolve(url).finally(() => this.inflight.delete(url));
    this.inflight.set(url, job);
    return job;
  }

  private async resolve(url: string): Promise<Blob> {
    const cached = await this.readEntry(url).catch((e: unknown) => {
      LoggerAgent.e('image cache read failed', e);
      return null;
    });
    if (cached && cached.validTill > this.now()) return cached.blob;
    try {
      const blob = await this.deps.download(url);
      await this.putFile(url, blob, cached?.relativePath).catch((e: unknown) =>
        LoggerAgent.e('image cache write failed', e),
      );
      return blob;
    } catch (e) {
      if (cached) return cached.blob;
      throw e;
    }
  }

  // Lookups and "used" marks of one moment go to the database together: a screen of pictures is one
  // query and one update, not two messages per picture.
  private pendingLookups = new Map<string, ((row: CacheRow | undefined) => void)[]>();
  private lookupFailures: ((e: unknown) => void)[] = [];
  private lookupTimer: ReturnType<typeof setTimeout> | null = null;
  private pendingTouches = new Map<number, Set<string>>();
  private touchFlush: Promise<void> | null = null;

  private lookup(url: string): Promise<CacheRow | undefined> {
    return new Promise((resolve, reject) => {
      const waiting = this.pendingLookups.get(url);
      if (waiting) waiting.push(resolve);
      else this.pendingLookups.set(url, [resolve]);
      this.lookupFailures.push(reject);
      this.lookupTimer ??= setTimeout(() => void this.flushLookups(), 0);
    });
  }

  private async flushLookups(): Promise<void> {
    const batch = this.pendingLookups;
    const failures = this.lookupFailures;
    this.pendingLookups = new Map();
    this.lookupFailures = [];
    this.lookupTimer = null;
    try {
      const db = await this.database();
      const keys = [...batch.keys()];
      const found = new Map<string, CacheRow>();
      for (let i = 0; i < keys.length; i += LOOKUP_CHUNK) {
        const part = keys.slice(i, i + LOOKUP_CHUNK);
        const rows = (await db.query(
          `SELECT key, relativePath, validTill, touched, length FROM cacheObject WHERE key IN (${part.map(() => '?').join(', ')})`,
          part,
        )) as unknown as CacheRow[];
        for (const r of rows) found.set(r.key, r);
      }
      for (const [key, waiters] of batch) for (const w of waiters) w(found.get(key));
    } catch (e) {
      for (const f of failures) f(e);
    }
  }

  private touch(url: string): void {
    const at = this.now();
    let keys = this.pendingTouches.get(at);
    if (!keys) this.pendingTouches.set(at, (keys = new Set()));
    keys.add(url);
    this.touchFlush ??= new Promise<void>((r) => setTimeout(r, 0)).then(() => this.flushTouches());
  }

  private async flushTouches(): Promise<void> {
    const batch = this.pendingTouches;
    this.pendingTouches = new Map();
    this.touchFlush = null;
    if (batch.size === 0) return;
    const db = await this.database();
    for (const [at, keys] of batch) {
      const list = [...keys];
      for (let i = 0; i < list.length; i += LOOKUP_CHUNK) {
        const part = list.slice(i, i + LOOKUP_CHUNK);
        await db.execute(`UPDATE cacheObject SET touched = ? WHERE key IN (${part.map(() => '?').join(', ')})`, [
          at,
          ...part,
        ]);
      }
    }
  }

  private async readEntry(url: string): Promise<(CacheRow & { blob: Blob }) | null> {
    const row = await this.lookup(url);
    if (!row) return null;
    const blob = await this.deps.files.get(row.relativePath);
    if (!blob) {
      const db = await this.database();
      await db.execute('DELETE FROM cacheObject WHERE key = ?', [url]);
      return null;
    }
    this.touch(url);
    return { ...row, blob };
  }

  /** The cached file and when it goes stale, or null; a hit marks the entry as used. */
  async getFileFromCache(url: string): Promise<{ blob: Blob; validTill: number } | null> {
    const entry = await this.readEntry(url);
    return entry && { blob: entry.blob, validTill: entry.validTill };
  }

  async putFile(url: string, blob: Blob, knownPath?: string): Promise<void> {
    const db = await this.database();
    const now = this.now();
    const relativePath =
      knownPath ?? (await this.lookup(url))?.relativePath ?? `${now.toString(36)}-${(++fileSerial).toString(36)}`;
    await this.deps.files.put(relativePath, blob);
    await db.execute(
      'INSERT INTO cacheObject (url, key, relativePath, eTag, validTill, touched, length) VALUES (?, ?, ?, NULL, ?, ?, ?) ' +
        'ON CONFLICT(key) DO UPDATE SET validTill = excluded.validTill, touched = excluded.touched, length = excluded.length',
      [url, url, relativePath, now + this.config.stalePeriodMs, now, blob.size],
    );
    await this.cleanup();
  }

  async removeFile(url: string): Promise<void> {
    const db = await this.database();
    const rows = (await db.query('SELECT relativePath FROM cacheObject WHERE key = ?', [url])) as unknown as CacheRow[];
    for (const r of rows) await this.deps.files.delete(r.relativePath);
    await db.execute('DELETE FROM cacheObject WHERE key = ?', [url]);
  }

  async count(): Promise<number> {
    const db = await this.database();
    const rows = await db.query('SELECT COUNT(*) AS n FROM cacheObject');
    return Number(rows[0]?.n ?? 0);
  }

  /** Drops the entries beyond the limit (least recently used first) and those unused for the stale period. */
  private async cleanup(): Promise<void> {
    await (this.touchFlush ?? this.flushTouches());
    const db = await this.database();
    const gone = (await db.query(
      'SELECT key, relativePath FROM cacheObject WHERE touched < ? OR _id IN ' +
        '(SELECT _id FROM cacheObject ORDER BY touched DESC, _id DESC LIMIT -1 OFFSET ?)',
      [this.now() - this.config.stalePeriodMs, this.config.maxNrOfCacheObjects],
    )) as unknown as CacheRow[];
    if (gone.length === 0) return;
    await Promise.all(gone.map((r) => this.deps.files.delete(r.relativePath)));
    for (let i = 0; i < gone.length; i += LOOKUP_CHUNK) {
      const part = gone.slice(i, i + LOOKUP_CHUNK).map((r) => r.key);
      await db.execute(`DELETE FROM cacheObject WHERE key IN (${part.map(() => '?').join(', ')})`, part);
    }
  }
}

let shared: DiskCache | null = null;

/** The app's one image disk cache; SQLite and the file store open with the first picture. */
export async function imageDiskCache(): Promise<DiskCache> {
  if (shared) return shared;
  const [{ sqlitePlatform }, { blobStoreFor }] = await Promise.all([
    import('../../platform/sqlite'),
    import('../../platform/blob_store'),
  ]);
  shared ??= new DiskCache(IMAGE_CACHE_CONFIG, {
    openDb: () => sqlitePlatform().open(IMAGE_CACHE_CONFIG.key),
    files: blobStoreFor(IMAGE_CACHE_CONFIG.key),
    download: async (url) => {
      const res = await fetch(url, { mode: 'cors', credentials: 'omit' });
      if (!res.ok) throw new Error(`image ${res.status}`);
      return res.blob();
    },
  });
  return shared;
}

export function setImageDiskCache(cache: DiskCache | null): void {
  shared = cache;
}
