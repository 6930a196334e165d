import type { RunningViewTransition, ViewTransitions } from '../view_transitions';

/**
 * A browser with or without view transitions, as a test sets it. An update runs on the next
 * microtask; the animation ends with it, or, with `holdAnimation`, when the test calls `finish`.
 */
export class MemoryViewTransitions implements ViewTransitions {
  available = false;
  holdAnimation = false;
  /** How many transitions were started. */
  started = 0;
  private readonly _running: (() => void)[] = [];

  supported(): boolean {
    return this.available;
  }

  start(update: () => Promise<void>): RunningViewTransition | null {
    if (!this.available) return null;
    this.started++;
    const updated = Promise.resolve()
      .then(update)
      .then(
        () => {},
        () => {},
      );
    if (!this.holdAnimation) return { finished: updated };
    return { finished: updated.then(() => new Promise<void>((done) => this._running.push(done))) };
  }

  /** Ends every held animation. */
  finish(): void {
    for (const done of this._running.splice(0)) done();
  }
}
