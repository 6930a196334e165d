import { type SecureKeyStore, SecureKeyStoreError } from '../secure_key_store';

/** Secrets in a Map, with switches for the platform failures the app must survive. */
export class MemorySecureKeyStore implements SecureKeyStore {
  private readonly _values = new Map<string, string>();
  private _locked = false;
  private _duplicatesPending = 0;

  /** While locked every operation rejects with code "locked". */
  simulateLocked(locked: boolean): void {
    this._locked = locked;
  }

  /** The next write rejects once with code "duplicate_item" (and stores nothing). */
  simulateDuplicateItemOnce(): void {
    this._duplicatesPending++;
  }

  private _check(): void {
    if (this._locked) throw new SecureKeyStoreError('locked', 'The key store is locked');
  }

  async read(key: string): Promise<string | null> {
    this._check();
    return this._values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this._check();
    if (this._duplicatesPending > 0) {
      this._duplicatesPending--;
      throw new SecureKeyStoreError('duplicate_item', 'The item already exists in the key store');
    }
    this._values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this._check();
    this._values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this._check();
    this._values.clear();
  }

  async readAll(): Promise<Record<string, string>> {
    this._check();
    return Object.fromEntries(this._values);
  }

  async containsKey(key: string): Promise<boolean> {
    this._check();
    return this._values.has(key);
  }
}
