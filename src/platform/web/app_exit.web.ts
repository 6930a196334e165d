import type { AppExit } from '../app_exit';

/** Loads the app again at the address it was opened with: its first screen, a fresh memory. */
function startAfresh(): void {
  location.replace(`${location.pathname}${location.search}`);
}

/**
 * A page cannot end its process. Closing works for an installed app window; where the browser
 * refuses (a tab it did not open), the nearest honest end is to start the app afresh: the exit
 * listeners tear the interface down, and a new load leaves nothing of the previous run in memory.
 */
export class WebAppExit implements AppExit {
  private readonly _listeners = new Set<(code: number) => void>();

  constructor(private readonly _restart: () => void = startAfresh) {}

  onExit(listener: (code: number) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  exit(code: number): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(code);
      } catch {
        // Exit goes on whatever a listener does.
      }
    }
    document.documentElement.dataset.appState = 'closed';
    document.title = 'Kavrin';
    window.close();
    if (!window.closed) this._restart();
  }
}
