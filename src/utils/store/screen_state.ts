import { useState, useSyncExternalStore } from 'react';
import { type ReadableStore, ValueStore } from './value_store';

/**
 * The base of a screen's state class: the class changes its own fields and calls `rebuild()`; the
 * view reads it through `useScreenState`, so no view hands the class a redraw callback, and a
 * test can subscribe to the class without React. A rebuild after the view has left tells nobody.
 */
export class ScreenState implements ReadableStore<ScreenState> {
  private readonly _changes = new ValueStore(0);

  readonly get = (): this => this;
  readonly version = (): number => this._changes.version();
  readonly subscribe = (listener: () => void): (() => void) => this._changes.subscribe(listener);

  /** Tells the views reading this state that its fields changed. Never call it while a view renders. */
  rebuild(): void {
    this._changes.changedInPlace();
  }
}

/** Makes the state once for this view and draws the view again whenever the state rebuilds. */
export function useScreenState<S extends ReadableStore<unknown>>(make: () => S): S {
  const [state] = useState(make);
  useSyncExternalStore(state.subscribe, state.version, state.version);
  return state;
}
