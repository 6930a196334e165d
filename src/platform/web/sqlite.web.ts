import { DatabasesGivenUpError } from '../database_tab_hold';
import { debugLog } from '../debug_log';
import type { RunResult, Sqlite, SqlParams, SqlRow, SqlSourceRow } from '../sqlite';
import { DriverSqlite } from '../sqlite/driver_sqlite';
import type { SqliteBackend, SqliteDriver } from '../sqlite/sqlite_driver';
import type { WebDatabaseTabHold } from './database_tab_hold.web';
import type { SqliteWorkerInit, SqliteWorkerReply, SqliteWorkerRequest } from './sqlite_worker_protocol';

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

/** Talks to the one SQLite worker; replies come back in the order the requests went out. */
class SqliteWorkerClient {
  private _worker: Worker | null = null;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();
  private _init: Promise<SqliteWorkerInit> | null = null;
  private _failure: Error | null = null;

  /** `whenHeld` resolves once this tab may open the databases. */
  constructor(private readonly _whenHeld: () => Promise<void>) {}

  private _start(): Worker {
    if (this._worker) return this._worker;
    const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), {
      type: 'module',
      name: 'kavrin-sqlite',
    });
    worker.onmessage = (event: MessageEvent<SqliteWorkerReply>) => {
      const reply = event.data;
      const pending = this._pending.get(reply.id);
      if (!pending) return;
      this._pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.value);
      else {
        const error = new Error(reply.message);
        error.name = reply.name === 'Error' ? 'SqliteError' : reply.name;
        pending.reject(error);
      }
    };
    worker.onerror = (event) => {
      // Every request is answered, even on failure, so this is a crash or a failed load:
      // nothing later would get an answer either.
      // After a hand-over every call keeps failing for that reason alone.
      this._failure ??= new Error(`The SQLite worker failed: ${event.message}`);
      const error = this._failure;
      for (const pending of this._pending.values()) pending.reject(error);
      this._pending.clear();
    };
    this._worker = worker;
    return worker;
  }

  call<T>(request: SqliteWorkerRequest): Promise<T> {
    if (this._failure) return Promise.reject(this._failure);
    const worker = this._start();
    const id = this._nextId++;
    return new Promise<T>((resolve, reject) => {
      this._pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...request, id });
    });
  }

  ready(): Promise<SqliteWorkerInit> {
    this._init ??= this._whenHeld()
      .then(() => this.call<SqliteWorkerInit>({ op: 'init' }))
      .then((result) => {
        if (!result.persistent) {
          debugLog('sqlite: OPFS is not available, databases are kept in memory only', result.reason ?? '');
        }
        return result;
      });
    return this._init;
  }

  /** Closes every connection and lets the files go, after the work already sent; later calls fail, all for that one reason. */
  async release(): Promise<void> {
    const released = this._worker ? this.call({ op: 'release' }) : Promise.resolve();
    this._failure = new DatabasesGivenUpError();
    await released;
  }
}

class WorkerDriver implements SqliteDriver {
  constructor(
    private readonly _client: SqliteWorkerClient,
    private readonly _handle: number,
    private readonly _onClose: () => void = () => {},
  ) {}

  rawInsertMs(sql: string, paramLists: readonly SqlParams[]): Promise<number> {
    return this._client.call({ op: 'rawInsertMs', handle: this._handle, sql, paramLists });
  }

  rawQueryMs(sql: string, params: SqlParams): Promise<number> {
    return this._client.call({ op: 'rawQueryMs', handle: this._handle, sql, params });
  }

  async exec(sql: string): Promise<void> {
    await this._client.call({ op: 'exec', handle: this._handle, sql });
  }

  run(sql: string, params: SqlParams): Promise<RunResult> {
    return this._client.call({ op: 'run', handle: this._handle, sql, params });
  }

  all(sql: string, params: SqlParams): Promise<SqlRow[]> {
    return this._client.call({ op: 'all', handle: this._handle, sql, params });
  }

  runMany(sql: string, paramLists: readonly SqlParams[]): Promise<number> {
    return this._client.call({ op: 'runMany', handle: this._handle, sql, paramLists });
  }

  runRows(sql: string, rows: readonly SqlSourceRow[], keys: readonly string[]): Promise<number> {
    return this._client.call({ op: 'runRows', handle: this._handle, sql, rows, keys });
  }

  batch(statements: readonly { sql: string; params?: SqlParams }[]): Promise<RunResult[]> {
    return this._client.call({ op: 'batch', handle: this._handle, statements });
  }

  async close(): Promise<void> {
    this._onClose();
    await this._client.call({ op: 'close', handle: this._handle });
  }
}

class WorkerBackend implements SqliteBackend {
  /** The open connection of each name, for the benchmarks' anchor. */
  readonly drivers = new Map<string, WorkerDriver>();

  constructor(private readonly _client: SqliteWorkerClient) {}

  async openDriver(name: string, options: { readOnly: boolean }): Promise<SqliteDriver> {
    await this._client.ready();
    const handle = await this._client.call<number>({ op: 'open', name, readOnly: options.readOnly });
    const driver = new WorkerDriver(this._client, handle, () => {
      if (this.drivers.get(name) === driver) this.drivers.delete(name);
    });
    this.drivers.set(name, driver);
    return driver;
  }

  async openDriverFromBytes(_name: string, bytes: Uint8Array): Promise<SqliteDriver> {
    await this._client.ready();
    const handle = await this._client.call<number>({ op: 'openBytes', bytes });
    return new WorkerDriver(this._client, handle);
  }

  async deleteDatabase(name: string): Promise<void> {
    await this._client.ready();
    await this._client.call({ op: 'delete', name });
  }

  async exists(name: string): Promise<boolean> {
    await this._client.ready();
    return this._client.call<boolean>({ op: 'exists', name });
  }
}

/** SQLite in a dedicated worker, on the "opfs-sahpool" VFS (in memory where OPFS is missing). */
interface WebSqlite extends Sqlite {
  /** True when databases are kept in OPFS. */
  isPersistent(): Promise<boolean>;
  /**
   * Times `paramLists` inserted by `sql` on the open database `name` straight on sqlite-wasm in
   * its worker, without this layer (the benchmarks' anchor); ms, timed in the worker.
   */
  rawInsertMs(name: string, sql: string, paramLists: readonly SqlParams[]): Promise<number>;
  /** Times `sql` read to its last row straight on sqlite-wasm on the open database `name`, the same way; ms. */
  rawQueryMs(name: string, sql: string, params: SqlParams): Promise<number>;
}

export function createWebSqlite(hold: WebDatabaseTabHold): WebSqlite {
  const client = new SqliteWorkerClient(() => hold.whenHeld());
  hold.onGiveUp(() => client.release());
  const backend = new WorkerBackend(client);
  const sqlite = new DriverSqlite(backend) as DriverSqlite & WebSqlite;
  Object.defineProperty(sqlite, 'tabHold', { value: hold });
  sqlite.isPersistent = async () => (await client.ready()).persistent;
  const openDriver = (name: string) => {
    const driver = backend.drivers.get(name);
    if (!driver) throw new Error(`Database ${name} is not open`);
    return driver;
  };
  sqlite.rawInsertMs = async (name, sql, paramLists) => openDriver(name).rawInsertMs(sql, paramLists);
  sqlite.rawQueryMs = async (name, sql, params) => openDriver(name).rawQueryMs(sql, params);
  return sqlite;
}
