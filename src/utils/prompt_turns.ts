/**
 * Prompts that open by themselves (the start's dialogs and sheets) take turns: each is shown once
 * the one before it has closed, so none opens over another.
 */
export class PromptTurns {
  private _last: Promise<void> = Promise.resolve();

  /**
   * Runs `show` when every prompt asked before it has closed; `show` settles when its own prompt
   * has closed (or was never shown), which hands the turn on.
   */
  inTurn<T>(show: () => Promise<T>): Promise<T> {
    const shown = this._last.then(show);
    this._last = shown.then(
      () => undefined,
      () => undefined,
    );
    return shown;
  }
}
