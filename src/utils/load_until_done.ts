/**
 * A load that runs until it succeeds: a call during a load waits for it, a call after a success does
 * nothing, and a failed load is tried again by the next call.
 */
export class LoadUntilDone {
  private _done = false;
  private _running: Promise<void> | null = null;

  /** `run` tells whether the load counts as done; it must not throw. */
  constructor(private readonly run: () => Promise<boolean>) {}

  get done(): boolean {
    return this._done;
  }

  load(): Promise<void> {
    if (this._done) return Promise.resolve();
    this._running ??= this.run()
      .then((done) => {
        this._done = done;
      })
      .finally(() => {
        this._running = null;
      });
    return this._running;
  }

  reset(): void {
    this._done = false;
  }
}
