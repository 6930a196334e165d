import type { Preferences } from '../platform/preferences';

/**
 * The preference store that start-up opens, held below every floor that reads it, so helpers and
 * records take it from here rather than from the module state above them.
 */
export class OpenedPreferences {
  private static _store: Preferences | null = null;

  static get store(): Preferences {
    if (!OpenedPreferences._store) throw new Error('The preference store was read before start-up opened it');
    return OpenedPreferences._store;
  }

  static set(store: Preferences | null): void {
    OpenedPreferences._store = store;
  }
}
