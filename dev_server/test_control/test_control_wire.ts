/** JSON shapes of the test-control endpoint, shared by the server and its clients. */

/** Requests carrying this header use their own database, clock, injections and log (test-control servers only). */
export const testScopeHeader = 'x-kavrin-test-scope';

export interface Injection {
  module: string;
  /** A func name, or "*" (the default) for every func of the module. */
  func?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Hold the request until released. */
  stall?: boolean;
  /** Answer with this HTTP status (and `reply`, or a short text) instead of the module. */
  status?: number;
  /** Answer with this text instead of the module. */
  reply?: string;
  /** Apply to this many requests, then lapse; every request when absent. */
  times?: number;
  /** Only requests whose "offset" field is this page offset. */
  offset?: number;
}

export interface LoggedRequest {
  module: string;
  func: string;
  path: string;
  fields: Record<string, string>;
  file: { fieldName: string; fileName: string; mimeType: string; size: number } | null;
  json?: unknown;
  headers: Record<string, string | string[] | undefined>;
  /** Server clock, ms since the epoch. */
  time: number;
}

export interface ClockState {
  now: number;
  text: string;
  real: boolean;
}

export interface ClockChange {
  /** Ms since the epoch, or "yyyy-MM-dd HH:mm:ss" in Istanbul time. */
  now?: number | string;
  /** Keep ticking from the set time instead of standing still. */
  running?: boolean;
  advanceMs?: number;
  /** Back to real time. */
  real?: boolean;
}
