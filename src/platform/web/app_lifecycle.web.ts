import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';

/** Foreground and background from the page's visibility and focus; leaving the page counts as paused or detached. */
export class WebAppLifecycle implements AppLifecycle {
  private _state: AppLifecycleState = document.visibilityState === 'visible' ? 'resumed' : 'hidden';
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();

  constructor() {
    document.addEventListener('visibilitychange', () => {
      this._set(document.visibilityState === 'visible' ? 'resumed' : 'hidden');
    });
    // A page kept for the back-forward cache may come back (paused); any other is going away.
    window.addEventListener('pagehide', (event) => this._set(event.persisted ? 'paused' : 'detached'));
    window.addEventListener('pageshow', () => {
      if (document.visibilityState === 'visible') this._set('resumed');
    });
    // A visible window without the focus is in the foreground but not taking input.
    window.addEventListener('blur', () => {
      if (document.visibilityState === 'visible' && this._state === 'resumed') this._set('inactive');
    });
    window.addEventListener('focus', () => {
      if (document.visibilityState === 'visible') this._set('resumed');
    });
  }

  get state(): AppLifecycleState {
    return this._state;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _set(state: AppLifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }
}
