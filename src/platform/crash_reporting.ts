/**
 * Types for error records and performance traces: errors go in one at a time and come back as a
 * read-only list, while a trace is made by name, then started, given metrics and attributes, and
 * stopped.
 */
export interface CrashRecord {
  fatal: boolean;
  error: string;
  stack: string;
  reason: string | null;
  keys: Record<string, string>;
  at: number;
}

/** Crash reporting: records are kept where they can be inspected; no vendor service. */
export interface CrashReporting {
  /** Rejects when the service cannot start. */
  initialize(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  readonly isCollectionEnabled: boolean;
  setCustomKey(key: string, value: string | number | boolean): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  log(message: string): Promise<void>;
  /**
   * The stack is passed apart from the error, because a thrown value can be anything and need not
   * carry one.
   */
  recordError(error: unknown, stack: string | null, options?: { fatal?: boolean; reason?: string }): Promise<void>;
  records(): readonly CrashRecord[];
}

export interface PerformanceTrace {
  start(): Promise<void>;
  stop(): Promise<void>;
  setMetric(name: string, value: number): void;
  putAttribute(name: string, value: string): void;
}

export interface PerformanceMonitoring {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  readonly isCollectionEnabled: boolean;
  newTrace(name: string): PerformanceTrace;
}
