/*
 * Puts a database driver behind a queue, so that statements and whole transactions take turns on
 * one connection. Each call on QueuedDatabase joins the end of a promise chain; when its turn
 * comes it gets a DirectExecutor that is ended as soon as its work settles. A transaction takes a
 * single turn and runs its statements through an executor of its own, between BEGIN and COMMIT or
 * ROLLBACK. Closing takes a turn as well, so work queued earlier finishes first and work queued
 * later is rejected.
 */
import type { RunResult, SqlExecutor, SqliteDatabase, SqlParams, SqlRow, SqlSourceRow } from '../sqlite';
import { SqliteClosedError } from './sqlite_closed_error';
import type { SqliteDriver } from './sqlite_driver';

const noParams: SqlParams = [];

/** Runs straight on the driver; valid only while `active` says so. */
export class DirectExecutor implements SqlExecutor {
  private _active = true;

  constructor(
    private readonly _driver: SqliteDriver,
    private readonly _what: string,
  ) {}

  end(): void {
    this._active = false;
  }

  /**
   * Called first in each operation; since those are async, the throw reaches the caller as a
   * rejection.
   */
  private _check(): void {
    if (!this._active) throw new SqliteClosedError(`${this._what} has already ended`);
  }

  async executeScript(sql: string): Promise<void> {
    this._check();
    await this._driver.exec(sql);
  }

  async execute(sql: string, params: SqlParams = noParams): Promise<RunResult> {
    this._check();
    return this._driver.run(sql, params);
  }

  async query<T extends SqlRow = SqlRow>(sql: string, params: SqlParams = noParams): Promise<T[]> {
    this._check();
    return (await this._driver.all(sql, params)) as T[];
  }

  async insert(sql: string, params: SqlParams = noParams): Promise<number> {
    this._check();
    return (await this._driver.run(sql, params)).lastInsertRowId;
  }

  async executeMany(sql: string, paramLists: readonly SqlParams[]): Promise<number> {
    this._check();
    // No parameter lists means no changed rows, answered without calling the driver.
    if (paramLists.length === 0) return 0;
    return this._driver.runMany(sql, paramLists);
  }

  async executeRows(sql: string, rows: readonly SqlSourceRow[], keys: readonly string[]): Promise<number> {
    this._check();
    if (rows.length === 0) return 0;
    return this._driver.runRows(sql, rows, keys);
  }

  async batch(statements: readonly { sql: string; params?: SqlParams }[]): Promise<RunResult[]> {
    this._check();
    if (statements.length === 0) return [];
    return this._driver.batch(statements);
  }
}

/** Runs `action` between BEGIN EXCLUSIVE and COMMIT, rolling back when it rejects. */
export async function runExclusive<T>(driver: SqliteDriver, action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
  const tx = new DirectExecutor(driver, 'Transaction');
  // Stays outside the try: when BEGIN itself fails, no transaction was opened here that would need
  // a rollback.
  await driver.exec('BEGIN EXCLUSIVE');
  let result: T;
  try {
    result = await action(tx);
    // Ended before COMMIT, so a later call through a kept tx is rejected instead of running
    // outside the transaction.
    tx.end();
    await driver.exec('COMMIT');
  } catch (e) {
    tx.end();
    try {
      await driver.exec('ROLLBACK');
    } catch {
      // Already rolled back by SQLite itself (some errors end the transaction).
    }
    throw e;
  }
  return result;
}

/**
 * A connection whose statements run one after another: each waits for the one before it, and a
 * transaction holds the queue until it commits or rolls back.
 */
export class QueuedDatabase implements SqliteDatabase {
  private _tail: Promise<unknown> = Promise.resolve();
  private _open = true;

  constructor(
    readonly name: string,
    private readonly _driver: SqliteDriver,
    private readonly _onClose: () => void,
  ) {}

  get isOpen(): boolean {
    return this._open;
  }

  private _enqueue<T>(work: (direct: DirectExecutor) => Promise<T>): Promise<T> {
    const run = this._tail.then(async () => {
      // Checked when the turn comes, not at the call, so a statement queued behind a close is
      // rejected.
      if (!this._open) throw new SqliteClosedError(`Database ${this.name} is closed`);
      const direct = new DirectExecutor(this._driver, 'Statement');
      try {
        return await work(direct);
      } finally {
        direct.end();
      }
    });
    // The chain swallows the failure so that the next turn still runs; the caller sees it through
    // run.
    this._tail = run.catch(() => {});
    return run;
  }

  executeScript(sql: string): Promise<void> {
    return this._enqueue((d) => d.executeScript(sql));
  }

  execute(sql: string, params?: SqlParams): Promise<RunResult> {
    return this._enqueue((d) => d.execute(sql, params));
  }

  query<T extends SqlRow = SqlRow>(sql: string, params?: SqlParams): Promise<T[]> {
    return this._enqueue((d) => d.query<T>(sql, params));
  }

  insert(sql: string, params?: SqlParams): Promise<number> {
    return this._enqueue((d) => d.insert(sql, params));
  }

  executeMany(sql: string, paramLists: readonly SqlParams[]): Promise<number> {
    return this._enqueue((d) => d.executeMany(sql, paramLists));
  }

  executeRows(sql: string, rows: readonly SqlSourceRow[], keys: readonly string[]): Promise<number> {
    return this._enqueue((d) => d.executeRows(sql, rows, keys));
  }

  batch(statements: readonly { sql: string; params?: SqlParams }[]): Promise<RunResult[]> {
    return this._enqueue((d) => d.batch(statements));
  }

  /**
   * The action must use the tx it is given: awaiting a call on this database inside it would wait
   * for a turn that comes only after the transaction ends, so neither would finish.
   */
  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this._enqueue(() => runExclusive(this._driver, action));
  }

  async getVersion(): Promise<number> {
    const rows = await this.query<{ user_version: number }>('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  close(): Promise<void> {
    return this._enqueue(async () => {
      // Marked closed and reported through _onClose before the driver closes, so the database
      // counts as closed even when the driver's close rejects.
      this._open = false;
      this._onClose();
      await this._driver.close();
    }).catch((e) => {
      // A repeated close finds the database already closed when its turn comes, and that counts as
      // done.
      if (e instanceof SqliteClosedError) return;
      throw e;
    });
  }
}
