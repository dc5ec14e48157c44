/**
 * SQLite as the app uses it: the index of the image and file cache. In the browser the database
 * lives in a Worker (SQLite's wasm build over the OPFS "sahpool" store, which persists); on the
 * phone a native SQLite plug-in takes its place behind the same interface. Every statement binds
 * its values; none is built from outside text.
 */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlDatabase {
  /** Whether the data outlives the page (false for an in-memory fallback). */
  readonly persistent: boolean;
  execute(sql: string, bind?: SqlValue[]): Promise<void>;
  query(sql: string, bind?: SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqlitePlatform {
  open(name: string): Promise<SqlDatabase>;
}

/** Loads the browser implementation (and with it the Worker and the wasm) on first use only. */
class LazyBrowserSqlite implements SqlitePlatform {
  async open(name: string): Promise<SqlDatabase> {
    const { WorkerSqlite } = await import('./sqlite_worker_client');
    return new WorkerSqlite().open(name);
  }
}

let current: SqlitePlatform | null = null;

export function sqlitePlatform(): SqlitePlatform {
  current ??= new LazyBrowserSqlite();
  return current;
}

export function setSqlitePlatform(p: SqlitePlatform): void {
  current = p;
}
