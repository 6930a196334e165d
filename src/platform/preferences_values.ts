import type { Preferences } from './preferences';

/** A stored preference value with the type it was written as (an int and a double stay apart). */
export type TypedPreference =
  | { t: 'bool'; v: boolean }
  | { t: 'int'; v: number }
  | { t: 'double'; v: number }
  | { t: 'string'; v: string }
  | { t: 'stringList'; v: string[] };

type ValueOf = { bool: boolean; int: number; double: number; string: string; stringList: string[] };

/** Reads a stored envelope back, or null when it is not one we wrote. */
export function parseTypedPreference(raw: unknown): TypedPreference | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { t, v } = raw as { t?: unknown; v?: unknown };
  switch (t) {
    case 'bool':
      return typeof v === 'boolean' ? { t, v } : null;
    case 'int':
      return typeof v === 'number' && Number.isInteger(v) ? { t, v } : null;
    case 'double':
      return typeof v === 'number' ? { t, v } : null;
    case 'string':
      return typeof v === 'string' ? { t, v } : null;
    case 'stringList':
      return Array.isArray(v) && v.every((s) => typeof s === 'string') ? { t, v: [...v] } : null;
    default:
      return null;
  }
}

/**
 * Typed reads and writes over a map of envelopes; `persist` and `erase` mirror each change to the
 * backing storage and report false when it failed (the in-memory value is then left unchanged).
 */
export class TypedPreferences implements Preferences {
  constructor(
    private readonly _values: Map<string, TypedPreference>,
    private readonly _persist: (key: string, value: TypedPreference) => boolean,
    private readonly _erase: (key: string) => boolean,
  ) {}

  private _read<K extends keyof ValueOf>(key: string, t: K): ValueOf[K] | null {
    const entry = this._values.get(key);
    if (!entry || entry.t !== t) return null;
    return (Array.isArray(entry.v) ? [...entry.v] : entry.v) as ValueOf[K];
  }

  getBool(key: string): boolean | null {
    return this._read(key, 'bool');
  }

  getInt(key: string): number | null {
    return this._read(key, 'int');
  }

  getDouble(key: string): number | null {
    return this._read(key, 'double');
  }

  getString(key: string): string | null {
    return this._read(key, 'string');
  }

  getStringList(key: string): string[] | null {
    return this._read(key, 'stringList');
  }

  get(key: string): unknown {
    const entry = this._values.get(key);
    if (!entry) return null;
    return Array.isArray(entry.v) ? [...entry.v] : entry.v;
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  getKeys(): string[] {
    return [...this._values.keys()];
  }

  private async _write(key: string, value: TypedPreference): Promise<boolean> {
    if (!this._persist(key, value)) return false;
    this._values.set(key, value);
    return true;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._write(key, { t: 'bool', v: value });
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return false;
    return this._write(key, { t: 'int', v: value });
  }

  async setDouble(key: string, value: number): Promise<boolean> {
    // JSON cannot hold NaN or the infinities.
    if (!Number.isFinite(value)) return false;
    return this._write(key, { t: 'double', v: value });
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._write(key, { t: 'string', v: value });
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this._write(key, { t: 'stringList', v: [...value] });
  }

  async remove(key: string): Promise<boolean> {
    if (!this._erase(key)) return false;
    this._values.delete(key);
    return true;
  }

  async clear(): Promise<boolean> {
    let ok = true;
    for (const key of [...this._values.keys()]) ok = (await this.remove(key)) && ok;
    return ok;
  }
}
