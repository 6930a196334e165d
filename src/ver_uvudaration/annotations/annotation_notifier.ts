type Listener = () => void;

/** A change notifier for the annotation models: listeners run in the order they were added. */
export class AnnotationNotifier {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  /** Rises with every notification, for a view's `useSyncExternalStore` snapshot. */
  readonly version = (): number => this._version;

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** Returns the unsubscribe function (the form `useSyncExternalStore` takes). */
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  notifyListeners(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}
