import type { AppExit } from '../app_exit';

/** Records the exit codes asked for; the test process goes on. */
export class MemoryAppExit implements AppExit {
  readonly exitCodes: number[] = [];
  private readonly _listeners = new Set<(code: number) => void>();

  onExit(listener: (code: number) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  exit(code: number): void {
    this.exitCodes.push(code);
    for (const listener of [...this._listeners]) listener(code);
  }
}
