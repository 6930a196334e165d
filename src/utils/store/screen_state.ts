import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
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

/**
 * `useScreenState` for a view whose render starts work timed from the moment it is drawn (a timer
 * begun when a card first shows), or that draws some rebuilds as a transition. `useScreenState`
 * draws every rebuild in a microtask, a transition's too; here a rebuild is drawn the way React
 * schedules a state update made at that point: at once from an input's handler, in React's next
 * scheduled render when a reply or a timer made it, sliced when made inside `startTransition`.
 */
export function useScheduledScreenState<S extends ReadableStore<unknown>>(make: () => S): S {
  const [state] = useState(make);
  useScheduledRebuilds(state);
  return state;
}

/** The redraws of `useScheduledScreenState`, for a view that may replace its state. */
export function useScheduledRebuilds(state: ReadableStore<unknown>): void {
  const [, setDrawn] = useState(state.version);
  // Before the view's own effects run, so a rebuild they make is heard.
  useLayoutEffect(() => {
    const follow = () => setDrawn(state.version());
    const leave = state.subscribe(follow);
    follow();
    return leave;
  }, [state]);
}
