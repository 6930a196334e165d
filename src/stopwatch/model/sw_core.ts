/**
 * The reducer that both the device's view and the server apply to the study records and the timer
 * commands. Pure: no clock, no platform, so the stand-in server runs the very same rules.
 */

import { int, isNum, type Json } from './sw_json_fields';
import { SwSeg, SwStudy } from './sw_study';

export {
  type NativeClockSnapshot,
  SwAge,
  type SwAgeBasis,
  type SwAgeInput,
  SwCommand,
  type SwCommandFields,
} from './sw_command';
export { SwSeg, SwStatus, SwStudy, type SwStudyFields, swStatusFromName } from './sw_study';

/**
 * 'noop' means the study is already in the state the command asks for. 'conflict' means its state,
 * the command's time or its base version does not fit. 'rejected' means an unknown type or missing
 * numbers.
 */
export type SwOutcome = 'applied' | 'noop' | 'conflict' | 'rejected';

/**
 * Unless the outcome is 'applied', `study` is the very object passed to `apply`, with its version
 * unchanged.
 */
export class SwApplyResult {
  constructor(
    readonly study: SwStudy,
    readonly outcome: SwOutcome,
  ) {}
}

/** Derived figures in the shape the older timer model reads. */
export interface SwLegacyView {
  startMs: number;
  lastStopMs: number | null;
  breakStartMs: number | null;
  breakCount: number;
  /**
   * Covers finished breaks only; a break still running shows through `breakStartMs`.
   */
  breakSec: number;
  lastEventMs: number;
}

/** Five hours without any event stop a study. */
const idleLimitMs = 18_000_000;
/** A study never holds more than 15 hours of work. */
const workLimitMs = 54_000_000;
/** A command this much earlier than the last event still lands on it (clocks of two devices). */
const lateToleranceMs = 5_000;

/**
 * Missing, non-numeric and non-finite values all give null, so the caller decides whether that
 * rejects the command or keeps the old value.
 */
function dataNum(data: Json, key: string): number | null {
  const v = data[key];
  return isNum(v) ? int(v) : null;
}

/** The reducer: static operations without state. */
export class SwCore {
  static newStudy(
    studyId: string,
    startMs: number,
    course: string,
    repetition: number,
    sessions: readonly unknown[] | null,
  ): SwStudy {
    return new SwStudy({
      studyId,
      version: 1,
      seq: 0,
      deleted: false,
      manual: false,
      status: 'STUDYING',
      startMs,
      segments: [new SwSeg(startMs, null)],
      breakCount: 0,
      lastEventMs: startMs,
      course,
      repetition,
      sessions,
      note: null,
      exact: true,
    });
  }

  /**
   * `lastEventMs` takes the later of `atMs` and `endMs`, so it never lies before the end of the
   * study.
   */
  static newManualStudy(
    studyId: string,
    startMs: number,
    endMs: number,
    breakSec: number,
    breakCount: number,
    atMs: number,
    course: string,
    repetition: number,
    note: string | null,
  ): SwStudy {
    // Without at least one second of break the count drops to 0, in line with the single segment
    // that `uniformSegments` then returns. Any other count makes `exact` false, because the break
    // positions are calculated, not recorded.
    const k = breakSec >= 1 ? breakCount : 0;
    return new SwStudy({
      studyId,
      version: 1,
      seq: 0,
      deleted: false,
      manual: true,
      status: 'FINISHED',
      startMs,
      segments: SwCore.uniformSegments(startMs, endMs, breakSec, breakCount),
      breakCount: k,
      lastEventMs: Math.max(atMs, endMs),
      course,
      repetition,
      sessions: null,
      note,
      exact: k === 0,
    });
  }

  /** A manual study laid out as work segments with evenly spread breaks, on whole seconds. */
  static uniformSegments(startMs: number, endMs: number, breakSec: number, breakCount: number): SwSeg[] {
    // Example: 100 s with 11 s of break in 2 breaks leaves 89 s of work for 3 segments. They
    // become 0–29, 34–63 and 69–100 s: the last break takes the spare second and the last segment
    // the 2 spare seconds.
    const total = Math.trunc((endMs - startMs) / 1000);
    if (total < 1) return [new SwSeg(startMs, startMs)];
    // An unbroken study keeps its exact milliseconds; only the spread layout below is rounded to
    // seconds.
    if (breakCount <= 0 || breakSec <= 0) return [new SwSeg(startMs, endMs)];
    const work = total - breakSec;
    // Breaks that fill the whole span leave a zero-length segment, so the list is never empty and
    // the work is 0.
    if (work <= 0) return [new SwSeg(startMs, startMs)];
    const n = breakCount + 1;
    const workEach = Math.trunc(work / n);
    const breakEach = Math.trunc(breakSec / breakCount);
    // Flooring the start and truncating the total can put the last end up to just under two
    // seconds before `endMs`.
    let s = Math.floor(startMs / 1000);
    const out: SwSeg[] = [];
    for (let i = 0; i < n; i++) {
      const secs = i === n - 1 ? workEach + (work % n) : workEach;
      out.push(new SwSeg(s * 1000, (s + secs) * 1000));
      s += secs;
      if (i < breakCount) s += i === breakCount - 1 ? breakEach + (breakSec % breakCount) : breakEach;
    }
    return out;
  }

  /** Milliseconds of work; an open segment counts nothing. */
  static workMs(segments: readonly SwSeg[]): number {
    let sum = 0;
    for (const s of segments) if (s.end !== null && s.end > s.start) sum += s.end - s.start;
    return sum;
  }

  /**
   * During a break only the idle limit counts. While studying, the earlier of the idle and work
   * limits wins: 14 hours of closed work leave the running segment one hour.
   */
  static autoStopDueMs(study: SwStudy): number | null {
    if (study.deleted || study.status === 'FINISHED') return null;
    let due = study.lastEventMs + idleLimitMs;
    const last = study.segments.at(-1);
    if (study.status === 'STUDYING' && last) {
      const closedWork = SwCore.workMs(study.segments.slice(0, -1));
      // When closed segments already use up the limit, the study is due at the start of the
      // running one, not before it.
      due = Math.min(due, last.start + Math.max(0, workLimitMs - closedWork));
    }
    return due;
  }

  /** The study stopped at its due time, or none when it is not due at `nowMs`. */
  static applyAutoStop(study: SwStudy, nowMs: number): SwStudy | null {
    const due = SwCore.autoStopDueMs(study);
    if (due === null || nowMs < due) return null;
    // The study ends at `due`, not at `nowMs`, so a late check adds no work time. After a break
    // the last segment is already closed and stays as it is.
    return study.copyWith({
      segments: study.status === 'STUDYING' ? SwCore.closeLast(study.segments, due) : study.segments,
      status: 'FINISHED',
      lastEventMs: due,
      version: study.version + 1,
    });
  }

  /** Where the screens' running clock starts. */
  static sessionAnchorMs(study: SwStudy): number {
    // A running study counts from the start of its open segment; a break counts from the moment
    // work ended.
    const last = study.segments.at(-1);
    if (!last) return study.startMs;
    return study.status !== 'STUDYING' && last.end !== null ? last.end : last.start;
  }

  static legacyView(study: SwStudy): SwLegacyView {
    const last = study.segments.at(-1) ?? null;
    const studying = study.status === 'STUDYING';
    let breakSec = 0;
    if (last) {
      // Break time is the span from the study's start to `b`, less the closed work. Work from 0 to
      // 600 s and again from 900 s gives 900 - 600 = 300 s.
      const b = studying || last.end === null ? last.start : last.end;
      const closed = studying ? study.segments.slice(0, -1) : study.segments;
      breakSec = Math.trunc(Math.max(0, b - study.startMs - SwCore.workMs(closed)) / 1000);
    }
    const lastEnd = last?.end ?? null;
    return {
      startMs: study.startMs,
      lastStopMs: studying ? null : lastEnd,
      breakStartMs: study.status === 'BREAK' ? lastEnd : null,
      breakCount: study.breakCount,
      breakSec,
      lastEventMs: study.lastEventMs,
    };
  }

  static apply(study: SwStudy, type: string, t: number, data: Json): SwApplyResult {
    const changed = SwCore.reduce(study, type, t, data);
    // `reduce` returns a string when nothing changes, so the version rises here, once for each
    // applied command.
    if (typeof changed === 'string') return new SwApplyResult(study, changed);
    return new SwApplyResult(changed.copyWith({ version: study.version + 1 }), 'applied');
  }

  private static reduce(s: SwStudy, type: string, t: number, data: Json): SwStudy | SwOutcome {
    // Deletion is final: repeating it is harmless, and every other command conflicts.
    if (s.deleted) return type === 'DELETE' ? 'noop' : 'conflict';
    const L = s.lastEventMs;
    switch (type) {
      case 'BREAK': {
        // The state is checked before the time, so a repeated command is a noop however late it
        // arrives.
        if (s.status === 'BREAK') return 'noop';
        if (s.status === 'FINISHED') return 'conflict';
        const e = SwCore.eventTime(t, L);
        if (e === null) return 'conflict';
        return s.copyWith({ segments: SwCore.closeLast(s.segments, e), status: 'BREAK', lastEventMs: e });
      }
      case 'RESUME': {
        if (s.status === 'STUDYING') return 'noop';
        if (s.status === 'FINISHED') return 'conflict';
        const e = SwCore.eventTime(t, L);
        if (e === null) return 'conflict';
        // A break is counted when it ends in RESUME, so stopping during a break does not add to
        // `breakCount`.
        return s.copyWith({
          segments: [...s.segments, new SwSeg(e, null)],
          status: 'STUDYING',
          breakCount: s.breakCount + 1,
          lastEventMs: e,
        });
      }
      case 'STOP': {
        if (s.status === 'FINISHED') return 'noop';
        const e = SwCore.eventTime(t, L);
        if (e === null) return 'conflict';
        const segments = s.status === 'STUDYING' ? SwCore.closeLast(s.segments, e) : s.segments;
        return s.copyWith({ segments, status: 'FINISHED', lastEventMs: e });
      }
      case 'DELETE':
        // Deleting works in any state and at any time. Status and segments stay, even an open one,
        // so readers must check `deleted` first.
        return s.copyWith({ deleted: true, lastEventMs: Math.max(L, t) });
      case 'EDIT_META': {
        if (SwCore.staleBase(s, data)) return 'conflict';
        const meta = SwCore.applyMeta(s, data);
        // On a live study `lastEventMs` stays put; moving it would postpone the idle stop in
        // `autoStopDueMs`.
        return s.status === 'FINISHED' ? meta.copyWith({ lastEventMs: Math.max(L, t) }) : meta;
      }
      case 'EDIT_TIMES':
        return SwCore.editTimes(s, t, data);
      default:
        return 'rejected';
    }
  }

  private static editTimes(s: SwStudy, t: number, data: Json): SwStudy | SwOutcome {
    if (s.status !== 'FINISHED') return 'conflict';
    if (SwCore.staleBase(s, data)) return 'conflict';
    const startMs = dataNum(data, 'start_ms');
    const endMs = dataNum(data, 'end_ms');
    const b = dataNum(data, 'break_sec');
    if (startMs === null || endMs === null || b === null) return 'rejected';
    let k = 0;
    // `break_count` is required only when there is break time; otherwise it is ignored and stays
    // 0.
    if (b >= 1) {
      const given = dataNum(data, 'break_count');
      if (given === null) return 'rejected';
      k = given;
    }
    const segments = SwCore.uniformSegments(startMs, endMs, b, k);
    // Adding work marks the study as manual, and later edits never clear the mark. Cutting 60
    // minutes to 50 leaves it as it was.
    const manual = s.manual || SwCore.workMs(segments) > SwCore.workMs(s.segments);
    const timed = s.copyWith({
      segments,
      manual,
      startMs,
      breakCount: k,
      exact: k === 0,
      lastEventMs: Math.max(s.lastEventMs, t),
    });
    // Sessions in the data are ignored here; only course, repetition and note go along with new
    // times.
    return SwCore.applyMeta(timed, data, false);
  }

  /**
   * A command without `base_version` skips this check; a value that is not a number counts as
   * stale.
   */
  private static staleBase(s: SwStudy, data: Json): boolean {
    const base = data.base_version;
    return base !== null && base !== undefined && (!isNum(base) || int(base) !== s.version);
  }

  private static applyMeta(s: SwStudy, data: Json, withSessions = true): SwStudy {
    let out = s.copyWith({
      course: typeof data.course === 'string' ? data.course : undefined,
      repetition: dataNum(data, 'repetition') ?? undefined,
    });
    // A present `note` that is not a text clears the note, while a missing key keeps it.
    if ('note' in data) out = out.withNote(typeof data.note === 'string' ? data.note : null);
    // The copy keeps later changes to the command's data out of the record.
    if (withSessions && Array.isArray(data.sessions)) out = out.withSessions(structuredClone(data.sessions));
    return out;
  }

  /** The event time of BREAK, RESUME and STOP, or none when the command is too far behind. */
  private static eventTime(t: number, lastEventMs: number): number | null {
    // With the last event at 100,000 ms, a command at 96,000 is moved up to 100,000, and one at
    // 94,999 gives null. Event times therefore never run backwards.
    if (t >= lastEventMs) return t;
    return lastEventMs - t <= lateToleranceMs ? lastEventMs : null;
  }

  private static closeLast(segments: readonly SwSeg[], at: number): SwSeg[] {
    const out = [...segments];
    const last = out.at(-1);
    // Only an open last segment is replaced, in a new array, so the old study keeps its own list.
    if (last && last.end === null) out[out.length - 1] = new SwSeg(last.start, at);
    return out;
  }
}
