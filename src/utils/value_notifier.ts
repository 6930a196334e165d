import { ValueStore } from './store/value_store';

type Listener = () => void;

/**
 * A store with the listener names of the controllers built on it (`value`, `addListener`); read in
 * React with `useSyncExternalStore(notifier.subscribe, notifier.get)` or `useStore(notifier)`.
 */
export class ValueNotifier<T> extends ValueStore<T> {
  get value(): T {
    return this.get();
  }

  set value(next: T) {
    this.set(next);
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    this.changedInPlace();
  }
}
