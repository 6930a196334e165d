import type { PreferenceStoreFactory, Preferences } from '../preferences';
import { TypedPreferences } from '../preferences_values';

/** Preferences in a Map; `failWrites` makes every write report false. */
export class MemoryPreferences implements PreferenceStoreFactory {
  failWrites = false;
  private readonly _store = new TypedPreferences(
    new Map(),
    () => !this.failWrites,
    () => !this.failWrites,
  );

  async open(): Promise<Preferences> {
    return this._store;
  }

  /** The store without awaiting, for test set-up. */
  get store(): Preferences {
    return this._store;
  }
}
