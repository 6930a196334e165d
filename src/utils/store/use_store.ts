import { useSyncExternalStore } from 'react';
import type { ReadableStore } from './value_store';

/**
 * The store's value, drawn again whenever it changes. The snapshot is the version, not the value,
 * so a change made inside the value (a record's field) redraws too.
 */
export function useStore<T>(store: ReadableStore<T>): T {
  useSyncExternalStore(store.subscribe, store.version, store.version);
  return store.get();
}
