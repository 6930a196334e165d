import { debugLog } from './platform/debug_log';

const keptLines = 50;

/**
 * Start-up's console lines ("Firebase init failed: ..."). They go to the debug log and the last
 * ones are kept, so a production build can still show what start-up went through.
 */
export class StartupLog {
  private static readonly _lines: string[] = [];

  static print(line: string): void {
    debugLog(line);
    StartupLog._lines.push(line);
    if (StartupLog._lines.length > keptLines) StartupLog._lines.shift();
  }

  /** The line, a line break and the stack, as start-up prints a failure. */
  static printError(prefix: string, error: unknown): void {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    StartupLog.print(`${prefix}${String(error)}\n${stack}`);
  }

  static get lines(): readonly string[] {
    return [...StartupLog._lines];
  }
}
