import type { AppExit } from '../app_exit';

/**
 * A page cannot end its process. Closing works for an installed app window; where the browser
 * refuses, the app has already torn its interface down (the exit listeners), and the page is left
 * as a blank "closed" view until it is loaded again.
 */
export class WebAppExit implements AppExit {
  private readonly _listeners = new Set<(code: number) => void>();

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
  }
}
