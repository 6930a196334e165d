/** Readers of the timer's JSON maps; a wrong field throws, so a broken record is never half read. */

export type Json = Record<string, unknown>;

export function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** JSON numbers may be reals; the timer keeps integers. */
export function int(v: number): number {
  return Math.trunc(v);
}

export function needNum(map: Json, key: string): number {
  const v = map[key];
  if (!isNum(v)) throw new Error(`"${key}" is not a number`);
  return int(v);
}

export function needText(map: Json, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new Error(`"${key}" is not a text`);
  return v;
}

export function numOrNull(map: Json, key: string): number | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (!isNum(v)) throw new Error(`"${key}" is not a number`);
  return int(v);
}
