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
  /** The stored text memory was read from or last wrote; another tab's write changes it. */
  private _storedText: string | null = null;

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
      this._storedText = this._text();
      for (const entry of this._parse(this._storedText)) this._entries.set(this._keyOf(entry), entry);
    } else if (this._ownerId !== null) {
      const text = this._text();
      if (text !== this._storedText) this._takeStored(text);
    }
    return this._entries;
  }

  /**
   * Another tab of the app wrote the entries since: theirs are the newer whole, so memory takes them,
   * keeping its own object of an unchanged entry (a send in flight checks it by identity).
   */
  private _takeStored(text: string | null): void {
    const held = new Map([...this._entries.values()].map((e) => [JSON.stringify(e), e]));
    this._entries.clear();
    this._storedText = text;
    for (const entry of this._parse(text)) {
      this._entries.set(this._keyOf(entry), held.get(JSON.stringify(entry)) ?? entry);
    }
  }

  /** Writes what `entries` holds now; none removes the key. */
  async save(): Promise<void> {
    const entries = [...this.entries.values()];
    try {
      const key = this._key;
      if (!key) return;
      const prefs = SharedData.sharedPreferences;
      const text = entries.length === 0 ? null : JSON.stringify(entries);
      // Taken before the write's first wait, so a read meanwhile does not count it as another tab's.
      const before = this._storedText;
      this._storedText = text;
      const written = text === null ? await prefs.remove(key) : await prefs.setString(key, text);
      if (!written && this._storedText === text) this._storedText = before;
    } catch (e) {
      debugLog(`[SlidePendingStore] ${this._prefix} not kept`, e);
    }
  }

  /** Forgets what memory holds; the device keeps each user's own for their next session. */
  forgetMemory(): void {
    this._entries.clear();
    this._ownerId = undefined;
    this._storedText = null;
  }

  private get _key(): string | null {
    const id = this._ownerId;
    return id === null || id === undefined ? null : `${this._prefix}_${id}`;
  }

  private _text(): string | null {
    try {
      const key = this._key;
      return key ? SharedData.sharedPreferences.getString(key) : null;
    } catch {
      return null;
    }
  }

  private _parse(text: string | null): T[] {
    try {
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
