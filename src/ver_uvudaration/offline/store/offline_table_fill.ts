import { debugLog } from '../../../platform/debug_log';
import type { SqlExecutor } from '../../../platform/sqlite';
import { OfflineDatabase } from './offline_database';
import { OfflineSchema } from './offline_schema';
import { isStorageFullError } from './offline_storage_full';

const replaceHead = 'INSERT OR REPLACE INTO ';

/** The name of a non-unique index's statement; null for a unique one. */
function lookupIndexName(statement: string): string | null {
  return /^CREATE INDEX IF NOT EXISTS (\S+)/.exec(statement)?.[1] ?? null;
}

/** Tables that held no row when the fill now writing them began (see `fillingFromEmpty`). */
const tablesFilledFromEmpty = new Set<string>();

/**
 * The plain insert of a replacing `sql` while its table is being refilled or filled from empty,
 * else null. Such a table's pages seldom replace anything, and a plain insert of rows that
 * collide with none writes the same rows as the replace, for about a quarter less.
 */
function refillInsert(sql: string): string | null {
  if (!sql.startsWith(replaceHead)) return null;
  const rest = sql.slice(replaceHead.length);
  const table = rest.slice(0, rest.search(/[\s(]/));
  return OfflineDatabase.isBeingRefilled(table) || tablesFilledFromEmpty.has(table) ? `INSERT INTO ${rest}` : null;
}

/**
 * How the content savers write into a table that is being refilled or filled from empty: pages
 * go in with the plain insert first, and lookup indexes are built once at the end of the fill.
 */
export class OfflineTableFill {
  /**
   * Runs `action`, whose pages go into `table`, with them written the refill's way (plain insert
   * first, the replacing write for a page that collides) when the table holds no row yet: a first
   * sync fills empty tables. A table already being filled this way is left to its first caller.
   */
  static async fillingFromEmpty<T>(table: string, action: () => Promise<T>): Promise<T> {
    if (tablesFilledFromEmpty.has(table) || !(await OfflineTableFill._isEmpty(table))) return action();
    tablesFilledFromEmpty.add(table);
    // An index built once over the filled table costs less than one kept up row by row; a file
    // closed half way gets it back from the schema its next open writes.
    const indexes = await OfflineTableFill._dropLookupIndexes(table);
    try {
      return await action();
    } finally {
      tablesFilledFromEmpty.delete(table);
      await OfflineTableFill._createIndexes(indexes);
    }
  }

  /** The table's indexes that only speed reads (a unique one holds rows out, so it stays), dropped; their statements. */
  private static async _dropLookupIndexes(table: string): Promise<string[]> {
    const statements = OfflineSchema.tables.find((t) => t.name === table)?.indexes ?? [];
    const dropped: string[] = [];
    try {
      const db = await OfflineDatabase.database;
      for (const statement of statements) {
        const name = lookupIndexName(statement);
        if (name === null) continue;
        await db.executeScript(`DROP INDEX IF EXISTS ${name}`);
        dropped.push(statement);
      }
    } catch (e) {
      debugLog('[OfflineTableFill] indexes kept during the fill', e);
    }
    return dropped;
  }

  private static async _createIndexes(statements: readonly string[]): Promise<void> {
    if (statements.length === 0) return;
    try {
      const db = await OfflineDatabase.database;
      await db.transaction(async (tx) => {
        for (const statement of statements) await tx.executeScript(statement);
      });
    } catch (e) {
      debugLog('[OfflineTableFill] indexes not rebuilt; the next open writes them', e);
    }
  }

  /** False also when the table cannot be read: the pages are then written the replacing way. */
  private static async _isEmpty(table: string): Promise<boolean> {
    try {
      const db = await OfflineDatabase.database;
      return (await db.query(`SELECT 1 FROM ${table} LIMIT 1`)).length === 0;
    } catch {
      return false;
    }
  }

  /**
   * Writes a page with the plain insert of `sql` in one transaction, when its table is being
   * refilled. False, with nothing written, when there is no plain form or the database refused a
   * row (a key already stored, a value missing): the caller then writes the page its own way, so
   * the rows end up as that way writes them. A full disk throws.
   */
  static async wrotePlainly(sql: string, write: (tx: SqlExecutor, sql: string) => Promise<unknown>): Promise<boolean> {
    const plain = refillInsert(sql);
    if (plain === null) return false;
    const db = await OfflineDatabase.database;
    try {
      await db.transaction((tx) => write(tx, plain));
      return true;
    } catch (e) {
      if (isStorageFullError(e)) throw e;
      return false;
    }
  }
}
