type Listener = () => void;

/** What a screen needs to read a store: the value, a version that rises with each change, and a subscription. */
export interface ReadableStore<T> {
  get(): T;
  version(): number;
  subscribe(listener: Listener): () => void;
}

/**
 * Shared data with the listeners that draw it. The store is the one place that changes
 * the value: `set` and `update` replace it, `changedInPlace` reports a change made inside it (a
 * record's field), so a screen reading it through `useStore` draws again either way.
 */
export class ValueStore<T> implements ReadableStore<T> {
  protected readonly _listeners = new Set<Listener>();
  private _version = 0;

  constructor(private _value: T) {}

  readonly get = (): T => this._value;

  /** The snapshot screens compare; it rises with every change, in place or not. */
  readonly version = (): number => this._version;

  /** The same value again tells nobody. */
  set(next: T): void {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this._changed();
  }

  update(change: (current: T) => T): void {
    this.set(change(this._value));
  }

  /** For a change made inside the value, which `set` cannot see. */
  changedInPlace(): void {
    this._changed();
  }

  /** Returns the unsubscribe function. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  protected _changed(): void {
    this._version++;
    // A copy, so a listener that unsubscribes while being told does not skip the next one.
    for (const listener of [...this._listeners]) listener();
  }
}

/** Raises a counter store by one: a signal its listeners hear, with nothing else to carry. */
export function bump(store: ValueStore<number>): void {
  store.update((n) => n + 1);
}
