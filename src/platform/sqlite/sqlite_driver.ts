import type { RunResult, SqlParams, SqlRow, SqlSourceRow } from '../sqlite';

/**
 * One raw connection. Calls may be issued before earlier ones settle; a driver runs them in the
 * order they were made. Queueing and transactions are the caller's business.
 */
export interface SqliteDriver {
  exec(sql: string): Promise<void>;
  run(sql: string, params: SqlParams): Promise<RunResult>;
  all(sql: string, params: SqlParams): Promise<SqlRow[]>;
  /** Runs one statement per parameter list, all or nothing; resolves the total of changed rows. */
  runMany(sql: string, paramLists: readonly SqlParams[]): Promise<number>;
  /** Runs one statement per row, bound from the members named by `keys`, all or nothing; the changed rows. */
  runRows(sql: string, rows: readonly SqlSourceRow[], keys: readonly string[]): Promise<number>;
  /** Runs the statements all or nothing. */
  batch(statements: readonly { sql: string; params?: SqlParams }[]): Promise<RunResult[]>;
  close(): Promise<void>;
}

/** Where database files live: OPFS in the browser, memory or a directory in Node. */
export interface SqliteBackend {
  openDriver(name: string, options: { readOnly: boolean }): Promise<SqliteDriver>;
  /** A read-only, defensive connection on a copy of the bytes. */
  openDriverFromBytes?(name: string, bytes: Uint8Array): Promise<SqliteDriver>;
  deleteDatabase(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
}
