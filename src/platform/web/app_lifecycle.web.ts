import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';

/** Foreground and background from the page's visibility; leaving the page counts as paused. */
export class WebAppLifecycle implements AppLifecycle {
  private _state: AppLifecycleState = document.visibilityState === 'visible' ? 'resumed' : 'hidden';
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();

  constructor() {
    document.addEventListener('visibilitychange', () => {
      this._set(document.visibilityState === 'visible' ? 'resumed' : 'hidden');
    });
    window.addEventListener('pagehide', () => this._set('paused'));
    window.addEventListener('pageshow', () => {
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
