/*
 * Holds crash records, log lines, custom keys and a user identifier in memory, and echoes records
 * and log lines to the debug log. A record takes a snapshot of the custom keys when recordError
 * runs, so keys must be set before the error they describe. The collection switch gates
 * recordError alone; log lines, keys and the identifier are still kept while it is off.
 */
import type { Clock } from './clock';
import type { CrashRecord, CrashReporting } from './crash_reporting';
import { debugLog } from './debug_log';

/** Keeps every record in memory (inspectable) and writes it to the debug log; no vendor service. */
export class RecordingCrashReporting implements CrashReporting {
  private _enabled = true;
  private readonly _records: CrashRecord[] = [];
  private readonly _keys: Record<string, string> = {};
  private readonly _logs: string[] = [];
  private _userIdentifier: string | null = null;

  constructor(private readonly _clock: Clock) {}

  async initialize(): Promise<void> {}

  get isCollectionEnabled(): boolean {
    return this._enabled;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this._enabled = enabled;
  }

  async setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    this._keys[key] = String(value);
  }

  async setUserIdentifier(id: string): Promise<void> {
    this._userIdentifier = id;
  }

  get userIdentifier(): string | null {
    return this._userIdentifier;
  }

  get customKeys(): Readonly<Record<string, string>> {
    return { ...this._keys };
  }

  async log(message: string): Promise<void> {
    this._logs.push(message);
    debugLog('[crash log]', message);
  }

  logs(): readonly string[] {
    return [...this._logs];
  }

  async recordError(
    error: unknown,
    stack: string | null,
    options?: { fatal?: boolean; reason?: string },
  ): Promise<void> {
    // With collection off nothing is kept, as a crash service would send nothing.
    if (!this._enabled) return;
    // A given stack wins, even an empty one; null falls back to the Error's own stack, then to an
    // empty text.
    const record: CrashRecord = {
      fatal: options?.fatal ?? false,
      error: errorText(error),
      stack: stack ?? (error instanceof Error ? (error.stack ?? '') : ''),
      reason: options?.reason ?? null,
      keys: { ...this._keys },
      at: this._clock.now(),
    };
    this._records.push(record);
    debugLog(record.fatal ? '[crash fatal]' : '[crash non-fatal]', record.error, record.reason ?? '', record.stack);
  }

  /**
   * Copies the array, so a caller cannot add or drop records; the record objects themselves are
   * shared.
   */
  records(): readonly CrashRecord[] {
    return [...this._records];
  }
}

/**
 * An Error such as new TypeError('x') gives 'TypeError: x'; a thrown text 'x' stays 'x'.
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
