import sqlite3InitModule, { type Database, type PreparedStatement, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlParams, SqlRow, SqlSourceRow, SqlValue } from '../sqlite';
import { phrasesMatchFunction, searchPhrasesMatch } from '../sqlite/search_phrase_text';
import { sourceValue } from '../sqlite/source_value';
import type { SqliteWorkerInit, SqliteWorkerMessage, SqliteWorkerReply } from './sqlite_worker_protocol';

// OPFS sync-access-handle writes cost per call, so big pages make bulk writes and scans far faster.
const newDatabasePageSize = 65536;
const poolCapacity = 16;
const statementCacheSize = 64;

type SahPool = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;

interface Connection {
  db: Database;
  statements: Map<string, PreparedStatement>;
  /** Name in the in-memory fallback, whose bytes are kept at close. */
  memoryName: string | null;
}

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<SqliteWorkerMessage>) => void) | null;
  postMessage(message: SqliteWorkerReply): void;
};

let sqlite3: Sqlite3Static | null = null;
let pool: SahPool | null = null;
let initResult: SqliteWorkerInit | null = null;
const connections = new Map<number, Connection>();
// Without OPFS, closed databases keep their bytes here for the life of the page.
const memoryFiles = new Map<string, Uint8Array>();
const openMemoryNames = new Set<string>();
let nextHandle = 1;

async function init(): Promise<SqliteWorkerInit> {
  if (initResult) return initResult;
  sqlite3 = await sqlite3InitModule();
  let reason: string | null = null;
  // A page that was just reloaded may still hold the files for a moment, so try a few times.
  for (let attempt = 0; attempt < 6 && !pool; attempt++) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs({
        initialCapacity: poolCapacity,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      await pool.reserveMinimumCapacity(poolCapacity);
    } catch (e) {
      pool = null;
      reason = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
      if (typeof navigator === 'undefined' || !('storage' in navigator) || !navigator.storage?.getDirectory) break;
      await new Promise((resolve) => setTimeout(resolve, 100 * (attempt + 1)));
    }
  }
  initResult = { persistent: pool !== null, reason: pool ? null : reason };
  return initResult;
}

function lib(): Sqlite3Static {
  if (!sqlite3) throw new Error('SQLite is not initialised');
  return sqlite3;
}

function connection(handle: number): Connection {
  const c = connections.get(handle);
  if (!c) throw new Error('The database connection is closed');
  return c;
}

function register(db: Database, memoryName: string | null): number {
  db.createFunction({
    name: phrasesMatchFunction,
    xFunc: (_ctx, phrases, ...parts) => searchPhrasesMatch(phrases, parts),
    arity: -1,
    deterministic: true,
  });
  const handle = nextHandle++;
  connections.set(handle, { db, statements: new Map(), memoryName });
  return handle;
}

function fromBytes(bytes: Uint8Array, readOnly: boolean): Database {
  const s = lib();
  const db = new s.oo1.DB(':memory:', 'c');
  if (bytes.length === 0) return db;
  const pointer = s.wasm.allocFromTypedArray(bytes);
  const flags =
    s.capi.SQLITE_DESERIALIZE_FREEONCLOSE | (readOnly ? s.capi.SQLITE_DESERIALIZE_READONLY : 2) /* RESIZEABLE */;
  const rc = s.capi.sqlite3_deserialize(db.pointer!, 'main', pointer, bytes.length, bytes.length, flags);
  if (rc !== 0) {
    db.close();
    throw new Error(`The database could not be loaded (code ${rc})`);
  }
  return db;
}

/** An outside file: read-only and defensive; this build has no extension loading at all. */
function outsideCopy(bytes: Uint8Array): Database {
  const s = lib();
  const db = fromBytes(bytes, true);
  const rc = s.capi.sqlite3_db_config(db.pointer!, s.capi.SQLITE_DBCONFIG_DEFENSIVE, 1, 0);
  if (rc !== 0) {
    db.close();
    throw new Error(`Defensive mode could not be set (code ${rc})`);
  }
  return db;
}

function open(name: string, readOnly: boolean): number {
  const s = lib();
  if (pool) {
    const path = `/${name}`;
    const isNew = !pool.getFileNames().includes(path);
    if (isNew && readOnly) throw new Error(`No database named ${name}`);
    const db = new s.oo1.DB(path, readOnly ? 'r' : 'c', pool.vfsName);
    if (isNew) db.exec(`PRAGMA page_size = ${newDatabasePageSize}`);
    return register(db, null);
  }
  if (openMemoryNames.has(name)) throw new Error(`Database ${name} is already open`);
  const bytes = memoryFiles.get(name);
  if (!bytes && readOnly) throw new Error(`No database named ${name}`);
  const db = fromBytes(bytes ?? new Uint8Array(0), false);
  openMemoryNames.add(name);
  return register(db, name);
}

function close(handle: number): void {
  const c = connections.get(handle);
  if (!c) return;
  connections.delete(handle);
  for (const statement of c.statements.values()) statement.finalize();
  c.statements.clear();
  if (c.memoryName !== null) {
    memoryFiles.set(c.memoryName, lib().capi.sqlite3_js_db_export(c.db));
    openMemoryNames.delete(c.memoryName);
  }
  c.db.close();
}

/** Another tab takes the databases: every connection closes and the pool lets its files go. */
function release(): void {
  for (const handle of [...connections.keys()]) close(handle);
  pool?.pauseVfs();
}

function prepare(c: Connection, sql: string): PreparedStatement {
  let statement = c.statements.get(sql);
  if (statement) return statement;
  statement = c.db.prepare(sql);
  if (c.statements.size >= statementCacheSize) {
    const oldest = c.statements.keys().next().value;
    if (oldest !== undefined) {
      c.statements.get(oldest)?.finalize();
      c.statements.delete(oldest);
    }
  }
  c.statements.set(sql, statement);
  return statement;
}

function bind(statement: PreparedStatement, params: SqlParams): void {
  if (params.length !== statement.parameterCount) {
    throw new RangeError(`The statement takes ${statement.parameterCount} parameters, ${params.length} given`);
  }
  if (params.length > 0) statement.bind(params as (string | number | bigint | Uint8Array | null)[]);
}

function runOne(c: Connection, sqlOrStatement: string | PreparedStatement, params: SqlParams): RunResult {
  const statement = typeof sqlOrStatement === 'string' ? prepare(c, sqlOrStatement) : sqlOrStatement;
  try {
    bind(statement, params);
    while (statement.step()) {
      // Rows of a statement run for its effect are dropped.
    }
  } finally {
    statement.reset(true);
  }
  return {
    changes: Number(c.db.changes()),
    lastInsertRowId: Number(lib().capi.sqlite3_last_insert_rowid(c.db.pointer!)),
  };
}

function all(c: Connection, sql: string, params: SqlParams): SqlRow[] {
  const statement = prepare(c, sql);
  const rows: SqlRow[] = [];
  try {
    bind(statement, params);
    // Column names are read once: asking per row costs a string copy out of wasm per value.
    let names: string[] | null = null;
    const values: SqlValue[] = [];
    while (statement.step()) {
      names ??= statement.getColumnNames();
      statement.get(values);
      const row: SqlRow = {};
      for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
      rows.push(row);
      values.length = 0;
    }
  } finally {
    statement.reset(true);
  }
  return rows;
}

// A plain "INSERT ... (columns) VALUES (?, ..., ?)": such inserts can take their rows as JSON.
const plainInsert =
  /^\s*(INSERT(?:\s+OR\s+[A-Za-z]+)?\s+INTO\s+[\w."`[\]]+\s*\([^()]*\))\s*VALUES\s*\(\s*\?(?:\s*,\s*\?)*\s*\)\s*;?\s*$/i;
const jsonPageRows = 500;

function jsonSafe(paramLists: readonly SqlParams[]): boolean {
  for (const params of paramLists) {
    for (const value of params) {
      if (value === null || typeof value === 'string') continue;
      if (typeof value === 'number' && Number.isFinite(value) && Number.isSafeInteger(Math.trunc(value))) continue;
      return false;
    }
  }
  return true;
}

/**
 * Binding values one by one costs about 10 µs each in wasm, so plain inserts of texts and numbers
 * bind one JSON array per page of rows and insert them with json_each, about twice as fast.
 */
function runMany(c: Connection, sql: string, paramLists: readonly SqlParams[]): number {
  const match = plainInsert.exec(sql);
  const width = paramLists[0]?.length ?? 0;
  if (match && width > 0 && paramLists.every((p) => p.length === width) && jsonSafe(paramLists)) {
    const statement = prepare(c, sql);
    if (statement.parameterCount === width) {
      const columns = Array.from({ length: width }, (_, i) => `value->>${i}`).join(', ');
      const jsonInsert = prepare(c, `${match[1]} SELECT ${columns} FROM json_each(?)`);
      return atomically(c, () => {
        let changes = 0;
        for (let at = 0; at < paramLists.length; at += jsonPageRows) {
          changes += runOne(c, jsonInsert, [JSON.stringify(paramLists.slice(at, at + jsonPageRows))]).changes;
        }
        return changes;
      });
    }
  }
  const statement = prepare(c, sql);
  return atomically(c, () => {
    let changes = 0;
    for (const params of paramLists) changes += runOne(c, statement, params).changes;
    return changes;
  });
}

// An insert whose values are parameters, each alone or with a number for when it is null.
const rowsInsert =
  /^\s*(INSERT(?:\s+OR\s+[A-Za-z]+)?\s+INTO\s+[\w."`[\]]+\s*\([^()]*\))\s*VALUES\s*\(((?:\s*(?:\?|COALESCE\(\s*\?\s*,\s*-?\d+\s*\))\s*,)*\s*(?:\?|COALESCE\(\s*\?\s*,\s*-?\d+\s*\))\s*)\)\s*;?\s*$/i;

/** True when every bound member survives JSON as the value it binds: texts, safe numbers, booleans, nothing. */
function rowsJsonSafe(rows: readonly SqlSourceRow[], keys: readonly string[]): boolean {
  for (const row of rows) {
    for (const key of keys) {
      const value = row[key];
      if (value === undefined || value === null || typeof value === 'string' || typeof value === 'boolean') continue;
      if (typeof value === 'number' && Number.isFinite(value) && Number.isSafeInteger(Math.trunc(value))) continue;
      return false;
    }
  }
  return true;
}

/**
 * Rows bound from their own members. A plain insert takes a page of the rows' bound members as one
 * JSON text and reads them in SQL (json_each), as `runMany` does with lists; others bind member by member.
 */
function runRows(c: Connection, sql: string, rows: readonly SqlSourceRow[], keys: readonly string[]): number {
  const statement = prepare(c, sql);
  if (statement.parameterCount !== keys.length) {
    throw new RangeError(`The statement takes ${statement.parameterCount} parameters, ${keys.length} keys given`);
  }
  const match = rowsInsert.exec(sql);
  if (match && rowsJsonSafe(rows, keys)) {
    let at = 0;
    const values = match[2].replace(/\?/g, () => `value->>${at++}`);
    const jsonInsert = prepare(c, `${match[1]} SELECT ${values} FROM json_each(?)`);
    return atomically(c, () => {
      let changes = 0;
      for (let start = 0; start < rows.length; start += jsonPageRows) {
        // Only the bound members, by position: SQLite finds an item faster than a key (absent is null).
        const page = rows.slice(start, start + jsonPageRows).map((row) => keys.map((k) => row[k]));
        changes += runOne(c, jsonInsert, [JSON.stringify(page)]).changes;
      }
      return changes;
    });
  }
  const params: SqlValue[] = new Array(keys.length);
  return atomically(c, () => {
    let changes = 0;
    for (const row of rows) {
      for (let i = 0; i < keys.length; i++) params[i] = sourceValue(row[keys[i]]);
      changes += runOne(c, statement, params).changes;
    }
    return changes;
  });
}

/**
 * The benchmarks' anchor: the rows inserted on sqlite-wasm itself, one statement bound, stepped
 * and reset per row in one transaction, timed here in the worker; ms.
 */
function rawInsertMs(c: Connection, sql: string, paramLists: readonly SqlParams[]): number {
  const started = performance.now();
  const statement = c.db.prepare(sql);
  try {
    c.db.exec('BEGIN');
    for (const params of paramLists) {
      statement.bind(params as (string | number | bigint | Uint8Array | null)[]);
      statement.step();
      statement.reset();
    }
    c.db.exec('COMMIT');
  } finally {
    statement.finalize();
  }
  return performance.now() - started;
}

/** The benchmarks' anchor for a query: `sql` prepared, bound and stepped to its last row on sqlite-wasm itself; ms. */
function rawQueryMs(c: Connection, sql: string, params: SqlParams): number {
  const started = performance.now();
  const statement = c.db.prepare(sql);
  try {
    if (params.length > 0) statement.bind(params as (string | number | bigint | Uint8Array | null)[]);
    const values: SqlValue[] = [];
    while (statement.step()) {
      statement.get(values);
      values.length = 0;
    }
  } finally {
    statement.finalize();
  }
  return performance.now() - started;
}

/** Runs `work` inside a savepoint: all or nothing, whether or not a transaction is open. */
function atomically<T>(c: Connection, work: () => T): T {
  c.db.exec('SAVEPOINT kavrin_batch');
  try {
    const result = work();
    c.db.exec('RELEASE kavrin_batch');
    return result;
  } catch (e) {
    c.db.exec('ROLLBACK TO kavrin_batch');
    c.db.exec('RELEASE kavrin_batch');
    throw e;
  }
}

function handle(message: SqliteWorkerMessage): Promise<unknown> | unknown {
  switch (message.op) {
    case 'init':
      return init();
    case 'open':
      return open(message.name, message.readOnly);
    case 'openBytes':
      return register(outsideCopy(message.bytes), null);
    case 'exec':
      connection(message.handle).db.exec(message.sql);
      return null;
    case 'run':
      return runOne(connection(message.handle), message.sql, message.params);
    case 'all':
      return all(connection(message.handle), message.sql, message.params);
    case 'runMany':
      return runMany(connection(message.handle), message.sql, message.paramLists);
    case 'runRows':
      return runRows(connection(message.handle), message.sql, message.rows, message.keys);
    case 'rawInsertMs':
      return rawInsertMs(connection(message.handle), message.sql, message.paramLists);
    case 'rawQueryMs':
      return rawQueryMs(connection(message.handle), message.sql, message.params);
    case 'batch': {
      const c = connection(message.handle);
      return atomically(c, () => message.statements.map((s) => runOne(c, s.sql, s.params ?? [])));
    }
    case 'close':
      close(message.handle);
      return null;
    case 'delete':
      if (pool) {
        pool.unlink(`/${message.name}`);
        pool.unlink(`/${message.name}-journal`);
      } else memoryFiles.delete(message.name);
      return null;
    case 'release':
      release();
      return null;
    case 'exists':
      return pool
        ? pool.getFileNames().includes(`/${message.name}`)
        : memoryFiles.has(message.name) || openMemoryNames.has(message.name);
  }
}

// Messages are handled strictly in arrival order, so one connection's statements never interleave.
let chain: Promise<void> = Promise.resolve();
scope.onmessage = (event) => {
  const message = event.data;
  chain = chain.then(async () => {
    try {
      if (message.op !== 'init' && message.op !== 'release') await init();
      const value = await handle(message);
      scope.postMessage({ id: message.id, ok: true, value });
    } catch (e) {
      const error = e instanceof Error ? e : new Error(String(e));
      scope.postMessage({ id: message.id, ok: false, name: error.name, message: error.message });
    }
  });
};
