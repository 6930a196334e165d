import type { BreadcrumbMap } from './breadcrumb_buffer';
import { ErrorFingerprint } from './error_fingerprint';
import type { JsonMap } from './error_queue_store';

/** The slow frames of one route, phase and trigger since the last flush. */
export interface JankStat {
  route: string;
  phase: string;
  trigger: string;
  count: number;
  sumMs: number;
  maxMs: number;
  buckets: [number, number, number, number];
  lastAt: number | null;
  worstAt: number | null;
  worstBreadcrumbs: BreadcrumbMap[];
  worstExtra: JsonMap | null;
}

/** A new stat of one route, phase and trigger, before its first sample. */
export function newJankStat(route: string, phase: string, trigger: string): JankStat {
  return {
    route,
    phase,
    trigger,
    count: 0,
    sumMs: 0,
    maxMs: 0,
    buckets: [0, 0, 0, 0],
    lastAt: null,
    worstAt: null,
    worstBreadcrumbs: [],
    worstExtra: null,
  };
}

/**
 * Counts one slow frame; frames within 2 s of the last one are the same stall and count once.
 * `worstOf` is read only when this frame is the slowest so far.
 */
export function addJankSample(
  stat: JankStat,
  worst: number,
  now: number,
  worstOf: () => { breadcrumbs: BreadcrumbMap[]; extra: JsonMap },
): void {
  const counted = !(stat.lastAt !== null && now - stat.lastAt < 2000);
  stat.lastAt = now;
  if (counted) {
    stat.count += 1;
    stat.sumMs += worst;
    stat.buckets[worst < 1000 ? 0 : worst < 2000 ? 1 : worst < 5000 ? 2 : 3] += 1;
  }
  if (worst > stat.maxMs) {
    const w = worstOf();
    stat.maxMs = worst;
    stat.worstAt = now;
    stat.worstBreadcrumbs = w.breadcrumbs;
    stat.worstExtra = w.extra;
  }
}

/** The extra fields of a stat's record: the worst frame's own, then the totals and the buckets. */
export function jankExtra(s: JankStat): Record<string, unknown> {
  return {
    ...(s.worstExtra ?? {}),
    phase: s.phase,
    trigger: s.trigger,
    count: s.count,
    sum_ms: s.sumMs,
    max_ms: s.maxMs,
    b_lt1s: s.buckets[0],
    b_1to2s: s.buckets[1],
    b_2to5s: s.buckets[2],
    b_ge5s: s.buckets[3],
  };
}

/** The slowest of a frame's three phases, and its time. */
export function slowestPhase(
  buildMs: number,
  rasterMs: number,
  vsyncOverheadMs: number,
): { phase: string; worst: number } {
  let phase = 'build';
  let worst = buildMs;
  if (rasterMs > worst) {
    phase = 'raster';
    worst = rasterMs;
  }
  if (vsyncOverheadMs > worst) {
    phase = 'wait';
    worst = vsyncOverheadMs;
  }
  return { phase, worst };
}

/**
 * The stats since the last flush. Keyed by the unhashed fingerprint text: a slow frame is often a
 * tap's, and hashing waits for the flush.
 */
export class JankTable {
  private readonly _byText = new Map<string, JankStat>();

  get size(): number {
    return this._byText.size;
  }

  /** The stat of a route, trigger and phase; a new one when there is none yet. */
  statFor(route: string, trigger: string, phase: string): JankStat {
    const text = ErrorFingerprint.jankText(route, trigger, phase);
    let stat = this._byText.get(text);
    if (!stat) {
      stat = newJankStat(route, phase, trigger);
      this._byText.set(text, stat);
    }
    return stat;
  }

  byFingerprint(): ReadonlyMap<string, JankStat> {
    return new Map([...this._byText].map(([text, stat]) => [ErrorFingerprint.sha1Hex(text), stat]));
  }

  clear(): void {
    this._byText.clear();
  }
}
