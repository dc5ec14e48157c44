/*
 * Opens an in-memory SQLite database that is gone once closed and serves it through the shared
 * promise-based interface; statements run synchronously inside async functions, so a SQL error
 * reaches the caller as a rejected promise.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase, SqlitePlatform, SqlRow, SqlValue } from './sqlite';

/** The same SQLite build in memory, without a worker: for Node tests. */
export class MemorySqlite implements SqlitePlatform {
  async open(): Promise<SqlDatabase> {
    const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
    const db = new sqlite3.oo1.DB(':memory:');
    return {
      persistent: false,
      execute: async (sql: string, bind: SqlValue[] = []) => {
        db.exec({ sql, bind });
      },
      query: async (sql: string, bind: SqlValue[] = []) =>
        (db.exec({ sql, bind, returnValue: 'resultRows', rowMode: 'object' }) as SqlRow[]).map((r) => ({ ...r })),
      close: async () => db.close(),
    };
  }
}
