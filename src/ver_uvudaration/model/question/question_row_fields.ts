/** Readers for the fields of one question row, shared by the server's replies and the offline copy. */
export type Row = Record<string, unknown>;

/** Thrown inside a row reader to skip that row. */
export class BadRow extends Error {}

export function int(row: Row, key: string): number {
  const value = row[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new BadRow(key);
  return value;
}

export function optionalInt(row: Row, key: string): number | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  return int(row, key);
}

export function str(row: Row, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new BadRow(key);
  return value;
}

export function optionalStr(row: Row, key: string): string | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  return str(row, key);
}

export function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function isSet(value: unknown): boolean {
  return textOrEmpty(value) === '1';
}
