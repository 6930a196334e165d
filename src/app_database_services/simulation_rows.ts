// The row fields both preference simulations read alike. A field of the wrong type throws, and
// the caller gives up on the row (and usually on the rows after it).

export type Row = Record<string, unknown>;

export class BadValue extends Error {}

export function text(row: Row, key: string): string {
  const v = row[key];
  if (typeof v !== 'string') throw new BadValue(key);
  return v;
}

export function textOrNull(row: Row, key: string): string | null {
  return row[key] === undefined || row[key] === null ? null : text(row, key);
}
