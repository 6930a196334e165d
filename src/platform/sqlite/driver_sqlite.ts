import type { Sqlite, SqliteDatabase, SqliteOpenOptions } from '../sqlite';
import { DirectExecutor, QueuedDatabase, runExclusive } from './queued_database';
import type { SqliteBackend, SqliteDriver } from './sqlite_driver';

/**
 * The connection rules shared by the browser and Node: one open connection per name, version
 * steps in one exclusive transaction, and a queue per connection.
 */
export class DriverSqlite implements Sqlite {
  private readonly _connections = new Map<string, Promise<SqliteDatabase>>();

  constructor(private readonly _backend: SqliteBackend) {}

  open(name: string, options: SqliteOpenOptions = {}): Promise<SqliteDatabase> {
    checkName(name);
    const current = this._connections.get(name);
    if (current) return current;
    const forget = () => {
      if (this._connections.get(name) === entry) this._connections.delete(name);
    };
    const entry: Promise<SqliteDatabase> = this._open(name, options, forget);
    this._connections.set(name, entry);
    entry.catch(forget);
    return entry;
  }

  private async _open(name: string, options: SqliteOpenOptions, onClose: () => void): Promise<SqliteDatabase> {
    const driver = await this._backend.openDriver(name, { readOnly: options.readOnly ?? false });
    try {
      await prepare(driver, options);
    } catch (e) {
      await driver.close().catch(() => {});
      throw e;
    }
    const db = new QueuedDatabase(name, driver, onClose);
    if (options.onOpen) {
      try {
        await options.onOpen(db);
      } catch (e) {
        await db.close().catch(() => {});
        throw e;
      }
    }
    return db;
  }

  async deleteDatabase(name: string): Promise<void> {
    checkName(name);
    const current = this._connections.get(name);
    if (current) {
      this._connections.delete(name);
      const db = await current.catch(() => null);
      await db?.close();
    }
    await this._backend.deleteDatabase(name);
  }

  exists(name: string): Promise<boolean> {
    checkName(name);
    return this._backend.exists(name);
  }

  async openFromBytes(name: string, bytes: Uint8Array): Promise<SqliteDatabase> {
    checkName(name);
    if (!this._backend.openDriverFromBytes) throw new Error('Opening a database from bytes is not supported here');
    const driver = await this._backend.openDriverFromBytes(name, bytes);
    try {
      // Views and triggers of an outside file must not reach functions with side effects.
      await driver.exec('PRAGMA trusted_schema = OFF');
    } catch (e) {
      await driver.close().catch(() => {});
      throw e;
    }
    // Not registered under the name: it is a private, in-memory copy.
    return new QueuedDatabase(name, driver, () => {});
  }
}

/** Database names are plain file names; anything that could reach another path is refused. */
function checkName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0:]/.test(name)) {
    throw new Error(`Unsafe database name refused: ${name}`);
  }
}

async function prepare(driver: SqliteDriver, options: SqliteOpenOptions): Promise<void> {
  if (options.onConfigure) {
    const direct = new DirectExecutor(driver, 'Configuration');
    try {
      await options.onConfigure(direct);
    } finally {
      direct.end();
    }
  }
  const version = options.version;
  if (version === undefined) return;
  if (!Number.isInteger(version) || version < 1) throw new Error(`Invalid database version: ${version}`);
  await runExclusive(driver, async (tx) => {
    const rows = await tx.query<{ user_version: number }>('PRAGMA user_version');
    const old = Number(rows[0]?.user_version ?? 0);
    if (old === version) return;
    if (old === 0) await options.onCreate?.(tx, version);
    else if (version > old) await options.onUpgrade?.(tx, old, version);
    else await options.onDowngrade?.(tx, old, version);
    // PRAGMA takes no bound parameter; the value is a checked integer.
    await tx.executeScript(`PRAGMA user_version = ${version}`);
  });
}
