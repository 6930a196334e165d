/*
 * Turns the platform's records of past process exits into error events. The public method compares
 * the records with the time the logger remembers, passes newer ones to _captureExit, and stores
 * the newest time once the loop is done. _captureExit picks kind, message, stack and fingerprint
 * and hands the finished event to the logger. The logger must already have loaded its stored time,
 * previous route and previous trail.
 */
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import { isRecord } from '../../utils/is_record';
import { ErrorFingerprint } from './error_fingerprint';
import type { ErrorKind } from './error_kind';
import { PiiScrubber } from './pii_scrubber';

type ExitRecord = Record<string, unknown>;
type Breadcrumbs = readonly Record<string, unknown>[];

/** What the exit report needs of the error logger, handed in so it imports nothing back. */
export interface ExitInfoLogger {
  readonly lastExitTimestamp: number;
  readonly previousRoute: string | null;
  readonly previousBreadcrumbs: Breadcrumbs;
  rememberExitTimestamp(ms: number): void;
  capturePrepared(
    errorType: string,
    extra: Record<string, unknown> | null,
    fingerprint: string,
    kind: ErrorKind,
    message: string,
    stack: string,
    options?: { breadcrumbs?: Breadcrumbs; occurredAt?: Date; route?: string | null },
  ): void;
}

/**
 * Truncates toward zero, so 12.7 gives 12. Strings, NaN and infinities give null, which callers
 * can tell apart from a real 0.
 */
function asInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/**
 * The texts must equal ErrorKind values, since _captureExit casts them to that type. A reason
 * without an entry produces no event.
 */
const kindsByReason: Record<number, string> = { 4: 'java_crash', 5: 'native_crash', 6: 'anr' };

/** Reports the platform's records of earlier abnormal exits, each once across starts. */
export class AndroidExitInfo {
  static readonly delayMs = 3000;

  static async reportPreviousExits(logger: ExitInfoLogger): Promise<void> {
    try {
      const list = await platform().exitInfo.getRecentExitInfos();
      if (!Array.isArray(list)) return;
      // Stays fixed during the loop, so the list may come in any order: with 200 stored, 300
      // followed by 250 reports both.
      const last = logger.lastExitTimestamp;
      let newest = last;
      for (const element of list) {
        if (!isRecord(element)) continue;
        const timestamp = asInt(element.timestamp);
        if (timestamp === null) continue;
        if (timestamp > last) {
          AndroidExitInfo._captureExit(logger, element, timestamp);
          // Also advances for exits that _captureExit skips, so they are not looked at again on
          // the next start.
          newest = Math.max(newest, timestamp);
        }
      }
      if (newest > last) logger.rememberExitTimestamp(newest);
    } catch (e) {
      debugLog(`Exit info read failed: ${String(e)}`);
    }
  }

  static _captureExit(logger: ExitInfoLogger, record: ExitRecord, timestamp: number): void {
    const reason = asInt(record.reason);
    const kind = reason === null ? undefined : kindsByReason[reason];
    if (!kind) return;
    let description = record.description == null ? '' : String(record.description);
    const trace = record.trace == null ? '' : String(record.trace);
    const stack = PiiScrubber.scrub(trace !== '' ? trace : description);
    // Comes after the stack is chosen: a record without any text keeps an empty stack but gets its
    // kind as message.
    if (description === '') description = kind;
    let message = PiiScrubber.scrub(description);
    let frames = '';
    if (kind === 'anr') frames = ErrorFingerprint.anrMainFrames(stack);
    else if (kind === 'java_crash' && trace !== '') {
      frames = ErrorFingerprint.javaCrashFrames(trace);
      const firstLine = trace.split('\n')[0].trim();
      if (firstLine !== '') message = PiiScrubber.scrub(firstLine);
    }
    // Native crashes get here with no frames, as do ANRs without a main-thread section, so their
    // message shape groups them. A java trace yields at least ";" and never falls back.
    if (frames === '') frames = ErrorFingerprint.normalizeMessage(message);
    const fingerprint = ErrorFingerprint.sha1Hex(`${kind}|${frames}`);
    const extra: Record<string, unknown> = {};
    if (record.thread != null) extra.thread = String(record.thread);
    for (const key of ['importance', 'pss', 'rss']) {
      const n = asInt(record[key]);
      if (n !== null) extra[key] = n;
    }
    logger.capturePrepared(
      kind,
      Object.keys(extra).length === 0 ? null : extra,
      fingerprint,
      kind as ErrorKind,
      message,
      stack,
      {
        occurredAt: new Date(timestamp),
        route: logger.previousRoute,
        breadcrumbs: logger.previousBreadcrumbs,
      },
    );
  }
}
