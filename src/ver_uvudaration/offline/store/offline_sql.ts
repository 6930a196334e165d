import { platform } from '../../../platform/platform';
import type { SqlExecutor, SqlValue } from '../../../platform/sqlite';
import { KavrinDateTimeService } from '../../../utils/kavrin_date_time_service';

type Row = Record<string, SqlValue>;

/** Ids bound per statement, so a long list stays under SQLite's limit on bound values. */
const readerSliceSize = 5000;

/** The small pieces the offline store's statements and row reads are made of. */
export class OfflineSql {
  /** "?, ?, ?" for `count` values. */
  static placeholders(count: number): string {
    return Array.from({ length: count }, () => '?').join(',');
  }

  static slices<T>(values: readonly T[], size: number): T[][] {
    const result: T[][] = [];
    for (let i = 0; i < values.length; i += size) result.push(values.slice(i, i + size));
    return result;
  }

  static nowFormatted(): string {
    return KavrinDateTimeService.getDateTimeAsText(new Date(platform().clock.now()));
  }

  static asInt(value: unknown): number | null {
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
    if (typeof value === 'bigint') return Number(value);
    if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
    return null;
  }

  static asSqlValue(value: unknown): SqlValue {
    if (value === undefined || value === null) return null;
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return value;
    if (value instanceof Uint8Array) return value;
    return JSON.stringify(value);
  }

  /** A column's value as text; null and a missing column are the empty text. */
  static text(value: SqlValue | undefined): string {
    return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  }

  /** An option bag's `deleted` as the 0/1 the tables hold. */
  static deletedFlag(value: number | boolean | undefined): number {
    return value === true || value === 1 ? 1 : 0;
  }

  /** The entry of `id` in `map`, made from `blank` on first use. */
  static entryOf<V>(map: Map<number, V>, id: number, blank: () => V): V {
    let e = map.get(id);
    if (e === undefined) {
      e = blank();
      map.set(id, e);
    }
    return e;
  }

  /** One statement per slice of ids; the rows come back in the order of the slices. */
  static async queryByIds(db: SqlExecutor, sqlFor: (marks: string) => string, ids: readonly number[]): Promise<Row[]> {
    const rows: Row[] = [];
    for (const slice of OfflineSql.slices(ids, readerSliceSize))
      rows.push(...(await db.query(sqlFor(OfflineSql.placeholders(slice.length)), slice)));
    return rows;
  }
}
