/*
 * Defines the messages between the page and the SQLite worker; a response repeats its request's
 * id, which pairs the two.
 */
import type { SqlRow, SqlValue } from './sqlite';

export type SqlRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'execute' | 'query'; sql: string; bind: SqlValue[] }
  | { id: number; op: 'close' };

export type SqlResponse =
  { id: number; ok: true; rows?: SqlRow[]; persistent?: boolean } | { id: number; ok: false; error: string };
