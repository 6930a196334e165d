import { debugLog } from '../../platform/debug_log';
import { SharedData } from '../../shared_data';

/**
 * What the slides page could not get to the server, kept for the signed-in user in the device's
 * preference store (as JSON under the prefix, "_" and the user's id), so it outlives a reload.
 * Memory holds one user's entries at a time; without a user nothing is read or written.
 */
export class SlidePendingStore<K, T> {
  private readonly _entries = new Map<K, T>();
  /** Whose entries memory holds; undefined until read. */
  private _ownerId: number | null | undefined = undefined;

  constructor(
    private readonly _prefix: string,
    private readonly _isEntry: (value: unknown) => value is T,
    private readonly _keyOf: (entry: T) => K,
  ) {}

  get ownerId(): number | null | undefined {
    return this._ownerId;
  }

  /** The signed-in user's entries in the order they were kept, read from the device after a change of user. */
  get entries(): Map<K, T> {
    const id = SharedData.user?.u_id ?? null;
    if (this._ownerId !== id) {
      this._entries.clear();
      this._ownerId = id;
      for (const entry of this._read()) this._entries.set(this._keyOf(entry), entry);
    }
    return this._entries;
  }

  /** Writes what `entries` holds now; none removes the key. */
  async save(): Promise<void> {
    const entries = [...this.entries.values()];
    try {
      const key = this._key;
      if (!key) return;
      const prefs = SharedData.sharedPreferences;
      if (entries.length === 0) await prefs.remove(key);
      else await prefs.setString(key, JSON.stringify(entries));
    } catch (e) {
      debugLog(`[SlidePendingStore] ${this._prefix} not kept`, e);
    }
  }

  /** Forgets what memory holds; the device keeps each user's own for their next session. */
  forgetMemory(): void {
    this._entries.clear();
    this._ownerId = undefined;
  }

  private get _key(): string | null {
    const id = this._ownerId;
    return id === null || id === undefined ? null : `${this._prefix}_${id}`;
  }

  private _read(): T[] {
    try {
      const key = this._key;
      const text = key ? SharedData.sharedPreferences.getString(key) : null;
      if (!text) return [];
      const value = JSON.parse(text) as unknown;
      return Array.isArray(value) ? value.filter(this._isEntry) : [];
    } catch {
      return [];
    }
  }
}

/** `value` as a plain object, or null. */
export function entryObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}
