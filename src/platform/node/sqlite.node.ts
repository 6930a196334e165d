import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { RunResult, Sqlite, SqlParams, SqlRow, SqlSourceRow } from '../sqlite';
import { DriverSqlite } from '../sqlite/driver_sqlite';
import { phrasesMatchFunction, searchPhrasesMatch } from '../sqlite/search_phrase_text';
import { sourceValue } from '../sqlite/source_value';
import type { SqliteBackend, SqliteDriver } from '../sqlite/sqlite_driver';

type Statement = Database.Statement<unknown[], unknown>;

const statementCacheSize = 128;

// An insert whose values are parameters, each alone or with a number for when it is null: its
// head and its one row of values.
const rowsInsert =
  /^\s*(INSERT(?:\s+OR\s+[A-Za-z]+)?\s+INTO\s+[\w."`[\]]+\s*\([^()]*\))\s*VALUES\s*(\((?:\s*(?:\?|COALESCE\(\s*\?\s*,\s*-?\d+\s*\))\s*,)*\s*(?:\?|COALESCE\(\s*\?\s*,\s*-?\d+\s*\))\s*\))\s*;?\s*$/i;

/**
 * Bound values per statement when rows go in several to a statement: each statement run costs a
 * call across to SQLite and a reset, which for narrow rows weighs as much as the row itself.
 */
const valuesPerStatement = 200;

/** A better-sqlite3 connection; every call runs synchronously, so calls keep their order. */
/** The SQL functions the offline store's queries call, on a raw better-sqlite3 connection. */
export function registerSearchFunctions(db: Database.Database): void {
  db.function(phrasesMatchFunction, { deterministic: true, varargs: true }, (phrases: unknown, ...parts: unknown[]) =>
    searchPhrasesMatch(phrases, parts),
  );
}

class NodeSqliteDriver implements SqliteDriver {
  private readonly _statements = new Map<string, Statement>();

  constructor(
    private readonly _db: Database.Database,
    private readonly _onClose: (db: Database.Database) => void,
  ) {
    registerSearchFunctions(_db);
  }

  private _prepare(sql: string): Statement {
    let statement = this._statements.get(sql);
    if (statement) return statement;
    statement = this._db.prepare(sql);
    if (this._statements.size >= statementCacheSize) {
      const oldest = this._statements.keys().next().value;
      if (oldest !== undefined) this._statements.delete(oldest);
    }
    this._statements.set(sql, statement);
    return statement;
  }

  private _run(sql: string, params: SqlParams): RunResult {
    const statement = this._prepare(sql);
    if (statement.reader) {
      statement.all(...(params as unknown[]));
      return { changes: 0, lastInsertRowId: 0 };
    }
    const info = statement.run(...(params as unknown[]));
    return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
  }

  async exec(sql: string): Promise<void> {
    this._db.exec(sql);
  }

  async run(sql: string, params: SqlParams): Promise<RunResult> {
    return this._run(sql, params);
  }

  async all(sql: string, params: SqlParams): Promise<SqlRow[]> {
    const statement = this._prepare(sql);
    if (!statement.reader) {
      statement.run(...(params as unknown[]));
      return [];
    }
    const rows = statement.all(...(params as unknown[])) as SqlRow[];
    // Blobs come back as Buffers; hand out plain byte arrays as the browser does.
    for (const row of rows) {
      for (const key in row) {
        const value = row[key];
        if (Buffer.isBuffer(value)) row[key] = new Uint8Array(value.buffer, value.byteOffset, value.length);
      }
    }
    return rows;
  }

  async runMany(sql: string, paramLists: readonly SqlParams[]): Promise<number> {
    const statement = this._prepare(sql);
    // A savepoint when a transaction is already open, else its own transaction.
    return this._db.transaction(() => {
      let changes = 0;
      for (const params of paramLists) changes += statement.run(...(params as unknown[])).changes;
      return changes;
    })();
  }

  async runRows(sql: string, rows: readonly SqlSourceRow[], keys: readonly string[]): Promise<number> {
    const statement = this._prepare(sql);
    const width = keys.length;
    const several = this._severalRowsInsert(sql, width);
    // One parameter list, refilled for each row; spread, since better-sqlite3 takes a lone array more slowly.
    const params: unknown[] = new Array(width);
    return this._db.transaction(() => {
      let changes = 0;
      let at = 0;
      if (several) {
        // The same rows in the same order as one statement each: a refused row fails the call alike.
        const grouped: unknown[] = new Array(several.rows * width);
        for (; at + several.rows <= rows.length; at += several.rows) {
          let j = 0;
          for (let r = at; r < at + several.rows; r++) {
            const row = rows[r];
            for (let i = 0; i < width; i++) grouped[j++] = sourceValue(row[keys[i]]);
          }
          // Spread as well: a lone array is read member by member through the engine's API.
          changes += several.statement.run(...grouped).changes;
        }
      }
      for (; at < rows.length; at++) {
        const row = rows[at];
        for (let i = 0; i < width; i++) params[i] = sourceValue(row[keys[i]]);
        changes += statement.run(...params).changes;
      }
      return changes;
    })();
  }

  /** The insert of several rows a statement for `sql`, when it is a plain one-row insert of `width` values. */
  private _severalRowsInsert(sql: string, width: number): { statement: Statement; rows: number } | null {
    const rows = Math.floor(valuesPerStatement / Math.max(width, 1));
    if (rows < 2) return null;
    const match = rowsInsert.exec(sql);
    if (!match || (match[2].match(/\?/g)?.length ?? 0) !== width) return null;
    return { statement: this._prepare(`${match[1]} VALUES ${Array(rows).fill(match[2]).join(', ')}`), rows };
  }

  async batch(statements: readonly { sql: string; params?: SqlParams }[]): Promise<RunResult[]> {
    return this._db.transaction(() => statements.map((s) => this._run(s.sql, s.params ?? [])))();
  }

  async close(): Promise<void> {
    this._statements.clear();
    this._onClose(this._db);
    this._db.close();
  }
}

/**
 * better-sqlite3 keeps defensive mode on unless unsafe mode is asked for and offers no SQL way
 * to load extensions; read-only is its own flag.
 */
function readOnlyCopy(bytes: Uint8Array): SqliteDriver {
  const db = new Database(Buffer.from(bytes), { readonly: true });
  db.unsafeMode(false);
  return new NodeSqliteDriver(db, () => {});
}

/** Connections in memory; a closed database keeps its bytes, so reopening finds its rows. */
class MemoryNodeBackend implements SqliteBackend {
  private readonly _closedFiles = new Map<string, Buffer>();
  private readonly _openFiles = new Set<string>();

  async openDriver(name: string, options: { readOnly: boolean }): Promise<SqliteDriver> {
    const bytes = this._closedFiles.get(name);
    if (!bytes && options.readOnly) throw new Error(`No database named ${name}`);
    const db = bytes ? new Database(bytes, { readonly: options.readOnly }) : new Database(':memory:');
    this._openFiles.add(name);
    return new NodeSqliteDriver(db, (closing) => {
      this._openFiles.delete(name);
      if (!options.readOnly) this._closedFiles.set(name, closing.serialize());
    });
  }

  async openDriverFromBytes(_name: string, bytes: Uint8Array): Promise<SqliteDriver> {
    return readOnlyCopy(bytes);
  }

  async deleteDatabase(name: string): Promise<void> {
    this._closedFiles.delete(name);
  }

  async exists(name: string): Promise<boolean> {
    return this._closedFiles.has(name) || this._openFiles.has(name);
  }
}

/** Database files in a directory on disk. */
class FileNodeBackend implements SqliteBackend {
  constructor(private readonly _directory: string) {}

  async openDriver(name: string, options: { readOnly: boolean }): Promise<SqliteDriver> {
    mkdirSync(this._directory, { recursive: true });
    const db = new Database(join(this._directory, name), {
      readonly: options.readOnly,
      fileMustExist: options.readOnly,
    });
    return new NodeSqliteDriver(db, () => {});
  }

  async openDriverFromBytes(_name: string, bytes: Uint8Array): Promise<SqliteDriver> {
    return readOnlyCopy(bytes);
  }

  async deleteDatabase(name: string): Promise<void> {
    for (const suffix of ['', '-journal', '-wal', '-shm'])
      rmSync(join(this._directory, name + suffix), { force: true });
  }

  async exists(name: string): Promise<boolean> {
    return existsSync(join(this._directory, name));
  }
}

/** SQLite on better-sqlite3: in memory by default (tests), or files in `directory`. */
export function createNodeSqlite(options: { directory?: string } = {}): Sqlite {
  return new DriverSqlite(options.directory ? new FileNodeBackend(options.directory) : new MemoryNodeBackend());
}
