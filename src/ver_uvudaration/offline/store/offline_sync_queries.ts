import type { SqlValue } from '../../../platform/sqlite';
import { OfflineDatabase } from './offline_database';
import { OfflineSchema } from './offline_schema';

/** The update-time reads the delta sync decides with; table names are checked against the catalogue. */
export class OfflineSyncQueries {
  /** The largest "updated_at" of the table as text; null when empty, not text, unknown or failing. */
  static async getMaxUpdatedAt(table: string): Promise<string | null> {
    const name = OfflineSchema.checkedTable(table);
    if (!name) return null;
    try {
      const db = await OfflineDatabase.database;
      const rows = await db.query<{ m: SqlValue }>(`SELECT MAX(updated_at) AS m FROM ${name}`);
      const max = rows[0]?.m;
      return typeof max === 'string' ? max : null;
    } catch {
      return null;
    }
  }

  /** Every non-null "updated_at" (>= since when given) as text; null when unknown or failing. */
  static async getUpdatedAtValuesSince(table: string, since: string | null): Promise<string[] | null> {
    const name = OfflineSchema.checkedTable(table);
    if (!name) return null;
    try {
      const db = await OfflineDatabase.database;
      const rows =
        since === null
          ? await db.query<{ u: SqlValue }>(`SELECT updated_at AS u FROM ${name} WHERE updated_at IS NOT NULL`)
          : await db.query<{ u: SqlValue }>(`SELECT updated_at AS u FROM ${name} WHERE updated_at >= ?`, [since]);
      return rows.map((row) => String(row.u));
    } catch {
      return null;
    }
  }

  /**
   * Gives `stamp` to every row of the table stamped later than `limit`; the number of rows so
   * restamped, 0 when unknown or failing.
   */
  static async restampRowsAfter(table: string, limit: string, stamp: string): Promise<number> {
    const name = OfflineSchema.checkedTable(table);
    if (!name) return 0;
    try {
      const db = await OfflineDatabase.database;
      return (await db.execute(`UPDATE ${name} SET updated_at = ? WHERE updated_at > ?`, [stamp, limit])).changes;
    } catch {
      return 0;
    }
  }
}
