type Listener = () => void;

/** Observable integer, read with `useSyncExternalStore(depth.subscribe, depth.get)`. */
class CoverDepth {
  private _value = 0;
  private readonly _listeners = new Set<Listener>();

  get value(): number {
    return this._value;
  }

  get = (): number => this._value;

  /** Returns the unsubscribe function. */
  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  _set(next: number): void {
    if (next === this._value) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }
}

/**
 * Counts the dialogs and overlays that cover the page, so embedded native views (the pencil ink view)
 * can step aside while covered. Callers pair `begin` and `end`, `end` in every exit path.
 *
 * React code calls these from effects and event handlers, never while rendering, so a change is
 * always carried out at once.
 */
export class PlatformViewCover {
  static readonly depth = new CoverDepth();

  static get active(): boolean {
    return PlatformViewCover.depth.value >= 1;
  }

  static begin(): void {
    PlatformViewCover._change(1);
  }

  static end(): void {
    PlatformViewCover._change(-1);
  }

  private static _change(delta: number): void {
    const next = PlatformViewCover.depth.value + delta;
    // An unmatched end must not drive the depth below zero.
    if (next < 0) return;
    PlatformViewCover.depth._set(next);
  }

  /** Tests only: back to an uncovered page. */
  static _resetForTest(): void {
    PlatformViewCover.depth._set(0);
  }
}
