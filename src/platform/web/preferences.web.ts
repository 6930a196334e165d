import { debugLog } from '../debug_log';
import type { PreferenceStoreFactory, Preferences } from '../preferences';
import { parseTypedPreference, type TypedPreference, TypedPreferences } from '../preferences_values';

const prefix = 'kavrin.';

/**
 * Preferences in localStorage, one entry per key holding {t, v} so an int and a double, or a
 * string and a list, stay apart. Read once at open; afterwards reads come from memory.
 */
export class WebPreferences implements PreferenceStoreFactory {
  private _store: Promise<Preferences> | null = null;

  open(): Promise<Preferences> {
    this._store ??= Promise.resolve().then(() => this._load());
    return this._store;
  }

  private _load(): Preferences {
    const values = new Map<string, TypedPreference>();
    const storage = localStorageOrNull();
    if (storage) {
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (!name?.startsWith(prefix)) continue;
        const value = parseTypedPreference(safeParse(storage.getItem(name)));
        if (value) values.set(name.slice(prefix.length), value);
      }
      followOtherTabs(storage, values);
    }
    return new TypedPreferences(
      values,
      (key, value) => {
        try {
          if (storage) storage.setItem(prefix + key, JSON.stringify(value));
          return true;
        } catch (e) {
          // Quota exceeded or storage blocked: the write is reported as failed.
          debugLog('preferences: write failed', key, e);
          return false;
        }
      },
      (key) => {
        try {
          storage?.removeItem(prefix + key);
          return true;
        } catch (e) {
          debugLog('preferences: remove failed', key, e);
          return false;
        }
      },
    );
  }
}

/**
 * Another tab of the app writes the same localStorage; without its changes in memory, this tab's
 * next read-modify-write of a kept list (card answers, unsaved paint) would write over them.
 */
function followOtherTabs(storage: Storage, values: Map<string, TypedPreference>): void {
  globalThis.addEventListener?.('storage', (event: StorageEvent) => {
    if (event.storageArea !== storage) return;
    if (event.key === null) {
      // The other tab cleared everything.
      values.clear();
      return;
    }
    if (!event.key.startsWith(prefix)) return;
    const name = event.key.slice(prefix.length);
    const value = parseTypedPreference(safeParse(event.newValue));
    if (value) values.set(name, value);
    else values.delete(name);
  });
}

function localStorageOrNull(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Access throws when site data is blocked; the store then lives in memory only.
    debugLog('preferences: localStorage is not available');
    return null;
  }
}

function safeParse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
