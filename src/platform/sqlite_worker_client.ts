/*
 * Runs SQLite calls in a worker and turns its messages back into promises. Each call gets an id
 * and waits in a map until the response with that id settles it, so several calls can be in flight
 * at once. The database object is handed out only after the worker has answered the open request.
 */
import type { SqlDatabase, SqlitePlatform, SqlRow, SqlValue } from './sqlite';
import type { SqlRequest, SqlResponse } from './sqlite_protocol';

type Pending = { resolve: (r: SqlResponse & { ok: true }) => void; reject: (e: Error) => void };
/**
 * Distributes over the union, so each variant loses only `id`. A plain `Omit` on the union would
 * keep just the shared keys and drop `name`, `sql` and `bind`.
 */
type Body = SqlRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

/** Talks to the SQLite worker; one worker per opened database. */
export class WorkerSqlite implements SqlitePlatform {
  async open(name: string): Promise<SqlDatabase> {
    const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    let nextId = 1;
    const pending = new Map<number, Pending>();
    worker.onmessage = (e: MessageEvent<SqlResponse>) => {
      const p = pending.get(e.data.id);
      if (!p) return;
      pending.delete(e.data.id);
      if (e.data.ok) p.resolve(e.data);
      else p.reject(new Error(e.data.error));
    };
    // A worker-level error names no request, so all calls in flight are rejected together.
    worker.onerror = (e) => {
      for (const p of pending.values()) p.reject(new Error(e.message || 'sqlite worker failed'));
      pending.clear();
    };
    const call = (body: Body) =>
      new Promise<SqlResponse & { ok: true }>((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { resolve, reject });
        worker.postMessage({ ...body, id } as SqlRequest);
      });
    const opened = await call({ op: 'open', name });
    return {
      persistent: opened.persistent ?? false,
      execute: async (sql: string, bind: SqlValue[] = []) => {
        await call({ op: 'execute', sql, bind });
      },
      query: async (sql: string, bind: SqlValue[] = []): Promise<SqlRow[]> =>
        (await call({ op: 'query', sql, bind })).rows ?? [],
      close: async () => {
        await call({ op: 'close' });
        // Terminated only after the close reply, so the worker has closed the database by then.
        worker.terminate();
      },
    };
  }
}
