/*
 * Types for the message channel between the page and the SQLite worker: the client adds an id to a
 * request as it posts it, and the worker sends back one reply with that id, holding either a value
 * or an error.
 */
import type { SqlParams, SqlSourceRow } from '../sqlite';

/** Messages from the main thread to the SQLite worker; each carries an id its reply repeats. */
export type SqliteWorkerRequest =
  | { op: 'init' }
  | { op: 'open'; name: string; readOnly: boolean }
  | { op: 'openBytes'; bytes: Uint8Array }
  | { op: 'exec'; handle: number; sql: string }
  | { op: 'run'; handle: number; sql: string; params: SqlParams }
  | { op: 'all'; handle: number; sql: string; params: SqlParams }
  | { op: 'runMany'; handle: number; sql: string; paramLists: readonly SqlParams[] }
  | { op: 'runRows'; handle: number; sql: string; rows: readonly SqlSourceRow[]; keys: readonly string[] }
  | { op: 'rawInsertMs'; handle: number; sql: string; paramLists: readonly SqlParams[] }
  | { op: 'rawQueryMs'; handle: number; sql: string; params: SqlParams }
  | { op: 'batch'; handle: number; statements: readonly { sql: string; params?: SqlParams }[] }
  | { op: 'close'; handle: number }
  | { op: 'delete'; name: string }
  | { op: 'exists'; name: string }
  | { op: 'release' };

export type SqliteWorkerMessage = SqliteWorkerRequest & { id: number };

/**
 * An error crosses as two strings, from which the client builds a new Error, renaming a plain
 * "Error" to "SqliteError".
 */
export type SqliteWorkerReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; name: string; message: string };

/** What the worker found when it started. */
export interface SqliteWorkerInit {
  persistent: boolean;
  /**
   * Null when `persistent` is true, else the error text of the last failed attempt.
   */
  reason: string | null;
}
