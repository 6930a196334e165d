import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { isRecord } from '../../utils/is_record';
import { ErrorKind } from './error_kind';
import type { ErrorQueueStore, JsonMap } from './error_queue_store';

/** The summary of the events of one fingerprint held back by the limits. */
export interface PendingCounter {
  kind: string;
  errorType: string;
  message: string;
  count: number;
  route: string | null;
  extra: JsonMap | null;
}

/**
 * Repeats the logger held back, by fingerprint. They are saved a little after each change (and at
 * once on a pause) so a count survives the process, and folded into the queue before an upload.
 */
export class HeldBackRepeats {
  private readonly _counters = new Map<string, PendingCounter>();
  private _timer: TimerHandle | null = null;

  constructor(
    private readonly _store: ErrorQueueStore,
    private readonly _persistDelay: number,
  ) {}

  get size(): number {
    return this._counters.size;
  }

  remember(
    fingerprint: string,
    kind: string,
    errorType: string,
    message: string,
    extra: JsonMap | null,
    route: string | null,
  ): void {
    const existing = this._counters.get(fingerprint);
    if (!existing) {
      this._counters.set(fingerprint, { kind, errorType, message, count: 1, route, extra });
    } else {
      existing.count += 1;
      existing.kind = kind;
      existing.errorType = errorType;
      existing.message = message;
      if (route !== null) existing.route = route;
      if (extra !== null) existing.extra = extra;
    }
  }

  /** Saves the counters once the delay has passed, unless a save is already waiting. */
  schedulePersist(): void {
    if (this._timer) return;
    this._timer = platform().clock.setTimeout(() => {
      this._timer = null;
      try {
        this.persist();
      } catch {
        // Kept in memory; the next change or pause saves again.
      }
    }, this._persistDelay);
  }

  /** A save still waiting happens now. */
  persistWaiting(): void {
    if (!this._timer) return;
    platform().clock.clearTimeout(this._timer);
    this._timer = null;
    try {
      this.persist();
    } catch {
      // Kept in memory.
    }
  }

  cancelTimer(): void {
    platform().clock.clearTimeout(this._timer);
  }

  persist(): void {
    const out: JsonMap = {};
    for (const [fp, c] of this._counters) {
      out[fp] = {
        kind: c.kind,
        errorType: c.errorType,
        message: c.message,
        count: c.count,
        route: c.route,
        extra: c.extra,
      };
    }
    this._store.writePending(out);
  }

  /** Reads the saved counters; slow-frame ones of an older build are dropped (and the slot is rewritten). */
  load(): void {
    let dropped = false;
    for (const [fp, value] of Object.entries(this._store.readPending())) {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) continue;
      const v = value as JsonMap;
      const kind = v.kind == null ? 'manual' : String(v.kind);
      if (kind === ErrorKind.jank) {
        dropped = true;
        continue;
      }
      const count = typeof v.count === 'number' && Number.isFinite(v.count) ? Math.trunc(v.count) : 0;
      const extra = isRecord(v.extra) ? { ...v.extra } : null;
      this._counters.set(fp, {
        kind,
        errorType: v.errorType == null ? '' : String(v.errorType),
        message: v.message == null ? '' : String(v.message),
        count,
        route: typeof v.route === 'string' ? v.route : null,
        extra,
      });
    }
    if (dropped) this.persist();
  }

  /**
   * Adds each counter to the newest queued record of its fingerprint, or, while `room` allows,
   * to a new record `makeRecord` builds. `records` is changed in place; the counters stay until
   * `forget` is given the handled fingerprints.
   */
  fold(
    records: JsonMap[],
    room: number,
    makeRecord: (fingerprint: string, counter: PendingCounter) => JsonMap,
  ): { added: number; handled: string[] } {
    let added = 0;
    const handled: string[] = [];
    for (const [fp, counter] of this._counters) {
      if (counter.count <= 0) {
        handled.push(fp);
        continue;
      }
      let found: JsonMap | null = null;
      for (let i = records.length - 1; i >= 0; i--) {
        const event = records[i].event as JsonMap | undefined;
        if (event && typeof event === 'object' && event.fingerprint === fp) {
          found = event;
          break;
        }
      }
      if (found) {
        const current = typeof found.occurrences_since_last === 'number' ? Math.trunc(found.occurrences_since_last) : 0;
        found.occurrences_since_last = current + counter.count;
        handled.push(fp);
      } else if (added < room) {
        records.push(makeRecord(fp, counter));
        added += 1;
        handled.push(fp);
      }
    }
    return { added, handled };
  }

  forget(handled: readonly string[]): void {
    for (const fp of handled) this._counters.delete(fp);
  }
}
