type Row = Record<string, unknown>;

/** Strict field readers for server rows; they throw so the caller's try skips a malformed row. */
export class DuzaRow {
  static int(row: Row, key: string): number {
    const value = row[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(key);
    return value;
  }

  static optionalText(row: Row, key: string): string | null {
    const value = row[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new Error(key);
    return value;
  }
}
