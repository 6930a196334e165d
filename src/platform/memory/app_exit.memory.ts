import type { AppExit } from '../app_exit';

/** Records the exit codes asked for; the test process goes on. */
export class MemoryAppExit implements AppExit {
  readonly exitCodes: number[] = [];

  exit(code: number): void {
    this.exitCodes.push(code);
  }
}
