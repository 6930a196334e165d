/*
 * Holds one lifecycle state and passes each real change made through `set` to the listeners
 * registered with `onChange`, synchronously and with the new state already stored.
 */
import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';

/** A lifecycle a test moves by hand; starts in the foreground. */
export class MemoryAppLifecycle implements AppLifecycle {
  private _state: AppLifecycleState = 'resumed';
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();

  get state(): AppLifecycleState {
    return this._state;
  }

  set(state: AppLifecycleState): void {
    // Setting 'resumed' on a fresh instance notifies no listener.
    if (state === this._state) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
