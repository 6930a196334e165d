/*
 * Puts a small object of storage calls on the global scope, so that a test running in the page can
 * write a value and read it back through the platform layer. Each SQLite call opens the database,
 * does its one piece of work and closes it, so a value passes between calls only through the
 * stored database. Keys, file names and database names go through one prefixing check first. The
 * object is attached only when probes are enabled.
 */
import { probesEnabled } from '../platform/dev_tools';
import { platform } from '../platform/platform';
import { dumpBrowserStorage } from '../platform/web/browser_storage_dump';

/**
 * A few platform calls for the end-to-end tests, on `window.__kavrinProbe`. Active in the dev
 * server, or in a test build with "?probe=1" in the address. It reaches only its own names
 * ("probe_" databases and keys), never the app's data.
 */
export interface PlatformProbe {
  sqliteWrite(db: string, value: string): Promise<void>;
  sqliteRead(db: string): Promise<string[]>;
  sqlitePersistent(): Promise<boolean>;
  sqlitePageSize(db: string): Promise<number>;
  secureWrite(key: string, value: string): Promise<void>;
  secureRead(key: string): Promise<string | null>;
  preferenceWrite(key: string, value: string): Promise<boolean>;
  preferenceRead(key: string): Promise<string | null>;
  fileWriteAtomic(name: string, text: string): Promise<void>;
  fileRead(name: string): Promise<string | null>;
  fileList(): Promise<string[]>;
  dumpStorage(): Promise<string>;
}

/**
 * Throws before storage is touched: "a1" becomes "probe_a1", while "A-1", an empty name or one
 * over 40 characters is refused.
 */
function own(name: string): string {
  if (!/^[a-z0-9_]{1,40}$/.test(name)) throw new Error(`Probe name refused: ${name}`);
  return `probe_${name}`;
}

async function openProbeDatabase(name: string) {
  return platform().sqlite.open(`${own(name)}.db`, {
    version: 1,
    onCreate: (db) => db.executeScript('CREATE TABLE probe_rows (id INTEGER PRIMARY KEY, value TEXT NOT NULL)'),
  });
}

const probe: PlatformProbe = {
  async sqliteWrite(name, value) {
    const db = await openProbeDatabase(name);
    await db.execute('INSERT INTO probe_rows (value) VALUES (?)', [value]);
    await db.close();
  },
  async sqliteRead(name) {
    const db = await openProbeDatabase(name);
    // Ids are assigned by SQLite on insert, so ordering by them returns the values in the order
    // they were written.
    const rows = await db.query<{ value: string }>('SELECT value FROM probe_rows ORDER BY id');
    await db.close();
    return rows.map((r) => r.value);
  },
  async sqlitePageSize(name) {
    const db = await openProbeDatabase(name);
    const [row] = await db.query<{ page_size: number }>('PRAGMA page_size');
    await db.close();
    return row.page_size;
  },
  async sqlitePersistent() {
    // The check is optional on the platform's SQLite; an implementation without it is reported as
    // not persistent.
    const sqlite = platform().sqlite as { isPersistent?: () => Promise<boolean> };
    return (await sqlite.isPersistent?.()) ?? false;
  },
  // Not async, so a refused name throws at the call itself instead of rejecting the promise.
  secureWrite: (key, value) => platform().secureStore.write(own(key), value),
  secureRead: (key) => platform().secureStore.read(own(key)),
  async preferenceWrite(key, value) {
    return (await platform().preferences.open()).setString(own(key), value);
  },
  async preferenceRead(key) {
    return (await platform().preferences.open()).getString(own(key));
  },
  fileWriteAtomic: (name, text) => platform().files.writeTextAtomic('support', `probe/${own(name)}`, text),
  fileRead: (name) => platform().files.readText('support', `probe/${own(name)}`),
  async fileList() {
    return (await platform().files.list('support', 'probe')).map((e) => e.name);
  },
  dumpStorage: dumpBrowserStorage,
};

export function installPlatformProbe(): void {
  if (!probesEnabled()) return;
  (globalThis as { __kavrinProbe?: PlatformProbe }).__kavrinProbe = probe;
}
