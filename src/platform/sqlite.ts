import type { DatabaseTabHold } from './database_tab_hold';

export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlParams = readonly SqlValue[];
export type SqlRow = Record<string, SqlValue>;
/** A row as it came, for instance out of a server reply: its members are read where bound. */
export type SqlSourceRow = Readonly<Record<string, unknown>>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last insert (0 when none). */
  lastInsertRowId: number;
}

/** What may run inside an open connection or one of its transactions. */
export interface SqlExecutor {
  /** Runs one or more statements that take no parameters (schema, pragmas). */
  executeScript(sql: string): Promise<void>;
  execute(sql: string, params?: SqlParams): Promise<RunResult>;
  query<T extends SqlRow = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
  insert(sql: string, params?: SqlParams): Promise<number>;
  /** Runs the same statement once for each parameter list; resolves the total of changed rows. */
  executeMany(sql: string, paramLists: readonly SqlParams[]): Promise<number>;
  /**
   * Runs the same statement once for each row, all or nothing, its parameters read straight from
   * the row's members named by `keys`, in order: an absent or null member binds null, a boolean 1
   * or 0; any other kind of member (an object, a list) fails the call. Resolves the changed rows.
   */
  executeRows(sql: string, rows: readonly SqlSourceRow[], keys: readonly string[]): Promise<number>;
  batch(statements: readonly { sql: string; params?: SqlParams }[]): Promise<RunResult[]>;
}

export interface SqliteDatabase extends SqlExecutor {
  readonly name: string;
  /**
   * Runs `action` in one exclusive transaction: committed when it resolves, rolled back when it
   * rejects. Other statements on this connection wait until it ends.
   */
  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  getVersion(): Promise<number>;
  close(): Promise<void>;
  readonly isOpen: boolean;
}

export interface SqliteOpenOptions {
  /** The schema version kept in PRAGMA user_version. */
  version?: number;
  /** Runs in the same exclusive transaction that sets the version. */
  onCreate?: (db: SqlExecutor, version: number) => Promise<void>;
  onUpgrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;
  onDowngrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;
  /** Runs before the version check, outside the transaction (pragmas). */
  onConfigure?: (db: SqlExecutor) => Promise<void>;
  /** Runs after the version steps. */
  onOpen?: (db: SqliteDatabase) => Promise<void>;
  readOnly?: boolean;
}

export interface Sqlite {
  open(name: string, options?: SqliteOpenOptions): Promise<SqliteDatabase>;
  /** Removes a database file; closed connections only. */
  deleteDatabase(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  /**
   * Opens a private copy of a database from the bytes of an outside file (an imported
   * collection): read-only, schema code untrusted, defensive where the engine offers it, no
   * extensions.
   */
  openFromBytes?(name: string, bytes: Uint8Array): Promise<SqliteDatabase>;
  /** Where databases are shared by tabs: which tab holds them. Absent where this process alone has them. */
  readonly tabHold?: DatabaseTabHold;
}
