/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { SqlRequest, SqlResponse } from './sqlite_protocol';
import type { SqlRow } from './sqlite';

// One database per worker, opened in the OPFS "sahpool" store when the browser has it, in memory otherwise.
let db: Database | null = null;
let persistent = false;

/**
 * Tries the persistent pool first and falls back to memory when installing the pool or opening the
 * file in it throws, so the caller still gets a working database; `persistent` tells the page
 * which one it got.
 */
async function open(name: string): Promise<void> {
  // SQLite reports on stores it cannot use here (the plain OPFS store needs cross-origin isolation).
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    warn: () => undefined,
    log: () => undefined,
    debug: () => undefined,
  };
  const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'heyu-sahpool' });
    db = new pool.OpfsSAHPoolDb(`/${name}`);
    persistent = true;
  } catch {
    db = new sqlite3.oo1.DB(':memory:');
    persistent = false;
  }
}

function reply(message: SqlResponse): void {
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(message);
}

self.onmessage = async (e: MessageEvent<SqlRequest>) => {
  const req = e.data;
  try {
    if (req.op === 'open') {
      // A repeated open keeps the database already held, whatever name the request carries, and
      // just reports its persistence again.
      if (!db) await open(req.name);
      reply({ id: req.id, ok: true, persistent });
      return;
    }
    if (req.op === 'close') {
      // Closing with nothing open still succeeds. Clearing `db` makes later statements fail with
      // the error below until another open.
      db?.close();
      db = null;
      reply({ id: req.id, ok: true });
      return;
    }
    if (!db) throw new Error('database not open');
    if (req.op === 'execute') {
      db.exec({ sql: req.sql, bind: req.bind });
      reply({ id: req.id, ok: true });
    } else {
      const rows = db.exec({ sql: req.sql, bind: req.bind, returnValue: 'resultRows', rowMode: 'object' }) as SqlRow[];
      reply({ id: req.id, ok: true, rows: rows.map((r) => ({ ...r })) });
    }
  } catch (err) {
    // Failures go back as text under the request's id, so the page can reject the one call that
    // caused them.
    reply({ id: req.id, ok: false, error: err instanceof Error ? err.message : String(err) });
  }
};
