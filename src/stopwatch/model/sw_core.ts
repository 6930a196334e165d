/**
 * The study records, the timer commands and the reducer that both the device's view and the
 * server apply. Pure: no clock, no platform, so the stand-in server runs the very same rules.
 */

export type SwStatus = 'STUDYING' | 'BREAK' | 'FINISHED';

export const SwStatus = {
  studying: 'STUDYING',
  onBreak: 'BREAK',
  finished: 'FINISHED',
} as const satisfies Record<string, SwStatus>;

/** Any text other than the two live states reads as finished. */
export function swStatusFromName(name: unknown): SwStatus {
  if (name === 'STUDYING') return 'STUDYING';
  if (name === 'BREAK') return 'BREAK';
  return 'FINISHED';
}

type Json = Record<string, unknown>;

function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** JSON numbers may be reals; the timer keeps integers. */
function int(v: number): number {
  return Math.trunc(v);
}

function needNum(map: Json, key: string): number {
  const v = map[key];
  if (!isNum(v)) throw new Error(`"${key}" is not a number`);
  return int(v);
}

function needText(map: Json, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new Error(`"${key}" is not a text`);
  return v;
}

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** One work segment; `end` is none while it runs. */
export class SwSeg {
  constructor(
    readonly start: number,
    readonly end: number | null,
  ) {}

  toJson(): [number, number | null] {
    return [this.start, this.end];
  }

  static fromJson(raw: unknown): SwSeg {
    if (!Array.isArray(raw) || raw.length < 2 || !isNum(raw[0])) throw new Error('unreadable segment');
    const end = raw[1];
    if (end !== null && !isNum(end)) throw new Error('unreadable segment end');
    return new SwSeg(int(raw[0]), end === null ? null : int(end));
  }

  equals(other: SwSeg): boolean {
    return this.start === other.start && this.end === other.end;
  }

  toString(): string {
    return `[${this.start}, ${this.end}]`;
  }
}

export interface SwStudyFields {
  studyId: string;
  version: number;
  seq: number;
  deleted: boolean;
  manual: boolean;
  status: SwStatus;
  startMs: number;
  segments: readonly SwSeg[];
  breakCount: number;
  lastEventMs: number;
  course: string;
  repetition: number;
  sessions: readonly unknown[] | null;
  note: string | null;
  exact: boolean;
}

type SwStudyChanges = Partial<
  Pick<
    SwStudyFields,
    | 'breakCount'
    | 'course'
    | 'deleted'
    | 'exact'
    | 'lastEventMs'
    | 'manual'
    | 'repetition'
    | 'segments'
    | 'startMs'
    | 'status'
    | 'version'
  >
>;

/** One study, immutable: every change makes a new record. */
export class SwStudy implements SwStudyFields {
  readonly studyId: string;
  readonly version: number;
  readonly seq: number;
  readonly deleted: boolean;
  readonly manual: boolean;
  readonly status: SwStatus;
  readonly startMs: number;
  readonly segments: readonly SwSeg[];
  readonly breakCount: number;
  readonly lastEventMs: number;
  readonly course: string;
  readonly repetition: number;
  readonly sessions: readonly unknown[] | null;
  readonly note: string | null;
  readonly exact: boolean;

  constructor(f: SwStudyFields) {
    this.studyId = f.studyId;
    this.version = f.version;
    this.seq = f.seq;
    this.deleted = f.deleted;
    this.manual = f.manual;
    this.status = f.status;
    this.startMs = f.startMs;
    this.segments = f.segments;
    this.breakCount = f.breakCount;
    this.lastEventMs = f.lastEventMs;
    this.course = f.course;
    this.repetition = f.repetition;
    this.sessions = f.sessions;
    this.note = f.note;
    this.exact = f.exact;
  }

  /** A given value of none keeps the old one; id, seq, sessions and note never change here. */
  copyWith(c: SwStudyChanges): SwStudy {
    const keep = <K extends keyof SwStudyChanges>(k: K): SwStudyFields[K] => (c[k] ?? this[k]) as SwStudyFields[K];
    return new SwStudy({
      ...this.fields(),
      breakCount: keep('breakCount'),
      course: keep('course'),
      deleted: keep('deleted'),
      exact: keep('exact'),
      lastEventMs: keep('lastEventMs'),
      manual: keep('manual'),
      repetition: keep('repetition'),
      segments: keep('segments'),
      startMs: keep('startMs'),
      status: keep('status'),
      version: keep('version'),
    });
  }

  withSessions(sessions: readonly unknown[] | null): SwStudy {
    return new SwStudy({ ...this.fields(), sessions });
  }

  withNote(note: string | null): SwStudy {
    return new SwStudy({ ...this.fields(), note });
  }

  withSeq(seq: number): SwStudy {
    return new SwStudy({ ...this.fields(), seq });
  }

  private fields(): SwStudyFields {
    return { ...this };
  }

  toDto(): Json {
    return {
      study_id: this.studyId,
      v: this.version,
      seq: this.seq,
      deleted: this.deleted,
      manual: this.manual,
      status: this.status,
      start_ms: this.startMs,
      segments: this.segments.map((s) => s.toJson()),
      break_count: this.breakCount,
      last_event_ms: this.lastEventMs,
      course: this.course,
      repetition: this.repetition,
      sessions: this.sessions,
      note: this.note,
      exact: this.exact,
    };
  }

  /** Throws on a missing required key or a value of the wrong kind. */
  static fromDto(raw: unknown): SwStudy {
    if (!isMap(raw)) throw new Error('a study is not an object');
    const segments = raw.segments;
    if (!Array.isArray(segments)) throw new Error('"segments" is not a list');
    const note = raw.note;
    if (note !== undefined && note !== null && typeof note !== 'string') throw new Error('"note" is not a text');
    return new SwStudy({
      studyId: needText(raw, 'study_id'),
      version: needNum(raw, 'v'),
      seq: needNum(raw, 'seq'),
      deleted: raw.deleted === true,
      manual: raw.manual === true,
      status: swStatusFromName(needText(raw, 'status')),
      startMs: needNum(raw, 'start_ms'),
      segments: segments.map(SwSeg.fromJson),
      breakCount: needNum(raw, 'break_count'),
      lastEventMs: needNum(raw, 'last_event_ms'),
      course: needText(raw, 'course'),
      repetition: needNum(raw, 'repetition'),
      sessions: Array.isArray(raw.sessions) ? structuredClone(raw.sessions) : null,
      note: typeof note === 'string' ? note : null,
      exact: raw.exact !== false,
    });
  }

  /** None for anything unreadable. */
  static tryFromDto(raw: unknown): SwStudy | null {
    try {
      return SwStudy.fromDto(raw);
    } catch {
      return null;
    }
  }
}

export type SwOutcome = 'applied' | 'noop' | 'conflict' | 'rejected';

export class SwApplyResult {
  constructor(
    readonly study: SwStudy,
    readonly outcome: SwOutcome,
  ) {}
}

/** What the stamps of a native clock reading give at sending time. */
export interface NativeClockSnapshot {
  /** Milliseconds of the device's monotonic clock; −1 when unknown. */
  readonly mono: number;
  readonly boot: number | null;
}

export interface SwAgeInput {
  actionBoot: number | null;
  actionEstMs: number;
  actionMono: number;
  actionSession: string | null;
  actionWall: number | null;
  nowBoot: number | null;
  nowMono: number;
  nowEst: number;
  nowSession: string | null;
  nowWall: number;
}

export type SwAgeBasis = 'mono' | 'est';

/** How long ago the user acted, in the most trustworthy clock. */
export class SwAge {
  static compute(i: SwAgeInput): { age_ms: number; age_basis: SwAgeBasis } {
    const est = { age_ms: Math.max(0, i.nowEst - i.actionEstMs), age_basis: 'est' as const };
    const mono = { age_ms: i.nowMono - i.actionMono, age_basis: 'mono' as const };
    const pairValid = i.actionMono >= 0 && i.nowMono >= 0 && i.nowMono >= i.actionMono;
    if (pairValid && i.actionSession !== null && i.actionSession === i.nowSession) return mono;
    const bootsKnown = i.actionBoot !== null && i.nowBoot !== null;
    if (bootsKnown && i.actionBoot !== i.nowBoot) return est;
    if (!pairValid) return est;
    if (bootsKnown || i.actionWall === null) return mono;
    const drift = i.nowWall - i.actionWall - (i.nowMono - i.actionMono);
    return Math.abs(drift) <= 120_000 ? mono : est;
  }
}

export interface SwCommandFields {
  commandId: string;
  type: string;
  studyId: string;
  data: Json;
  actionMono: number;
  actionBoot: number | null;
  actionEstMs: number;
  actionSession: string | null;
  actionWall: number | null;
}

function numOrNull(map: Json, key: string): number | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (!isNum(v)) throw new Error(`"${key}" is not a number`);
  return int(v);
}

/** One queued timer command; a command sent again keeps its id. */
export class SwCommand implements SwCommandFields {
  readonly commandId: string;
  readonly type: string;
  readonly studyId: string;
  readonly data: Json;
  readonly actionMono: number;
  readonly actionBoot: number | null;
  readonly actionEstMs: number;
  readonly actionSession: string | null;
  readonly actionWall: number | null;

  constructor(f: SwCommandFields) {
    this.commandId = f.commandId;
    this.type = f.type;
    this.studyId = f.studyId;
    this.data = f.data;
    this.actionMono = f.actionMono;
    this.actionBoot = f.actionBoot;
    this.actionEstMs = f.actionEstMs;
    this.actionSession = f.actionSession;
    this.actionWall = f.actionWall;
  }

  toJson(): Json {
    return {
      command_id: this.commandId,
      type: this.type,
      study_id: this.studyId,
      data: this.data,
      action_mono: this.actionMono,
      action_boot: this.actionBoot,
      action_est_ms: this.actionEstMs,
      action_session: this.actionSession,
      action_wall: this.actionWall,
    };
  }

  static fromJson(raw: unknown): SwCommand {
    if (!isMap(raw)) throw new Error('a command is not an object');
    if (!isMap(raw.data)) throw new Error('"data" is not a map');
    const session = raw.action_session;
    if (session !== null && session !== undefined && typeof session !== 'string') {
      throw new Error('"action_session" is not a text');
    }
    return new SwCommand({
      commandId: needText(raw, 'command_id'),
      type: needText(raw, 'type'),
      studyId: needText(raw, 'study_id'),
      data: structuredClone(raw.data),
      actionMono: needNum(raw, 'action_mono'),
      actionBoot: numOrNull(raw, 'action_boot'),
      actionEstMs: needNum(raw, 'action_est_ms'),
      actionSession: typeof session === 'string' ? session : null,
      actionWall: numOrNull(raw, 'action_wall'),
    });
  }

  /** The wire map; the stamps themselves stay on the device, only the age goes out. */
  toWire(snapshot: NativeClockSnapshot, nowEst: number, nowWall: number, nowSession: string | null): Json {
    const age = SwAge.compute({
      actionBoot: this.actionBoot,
      actionEstMs: this.actionEstMs,
      actionMono: this.actionMono,
      actionSession: this.actionSession,
      actionWall: this.actionWall,
      nowBoot: snapshot.boot,
      nowMono: snapshot.mono,
      nowEst,
      nowSession,
      nowWall,
    });
    return {
      command_id: this.commandId,
      type: this.type,
      study_id: this.studyId,
      age_ms: age.age_ms,
      age_basis: age.age_basis,
      data: this.data,
    };
  }
}

/** Derived figures in the shape the older timer model reads. */
export interface SwLegacyView {
  startMs: number;
  lastStopMs: number | null;
  breakStartMs: number | null;
  breakCount: number;
  breakSec: number;
  lastEventMs: number;
}

/** Five hours without any event stop a study. */
const idleLimitMs = 18_000_000;
/** A study never holds more than 15 hours of work. */
const workLimitMs = 54_000_000;
/** A command this much earlier than the last event still lands on it (clocks of two devices). */
const lateToleranceMs = 5_000;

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
    const total = Math.trunc((endMs - startMs) / 1000);
    if (total < 1) return [new SwSeg(startMs, startMs)];
    if (breakCount <= 0 || breakSec <= 0) return [new SwSeg(startMs, endMs)];
    const work = total - breakSec;
    if (work <= 0) return [new SwSeg(startMs, startMs)];
    const n = breakCount + 1;
    const workEach = Math.trunc(work / n);
    const breakEach = Math.trunc(breakSec / breakCount);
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

  static autoStopDueMs(study: SwStudy): number | null {
    if (study.deleted || study.status === 'FINISHED') return null;
    let due = study.lastEventMs + idleLimitMs;
    const last = study.segments.at(-1);
    if (study.status === 'STUDYING' && last) {
      const closedWork = SwCore.workMs(study.segments.slice(0, -1));
      due = Math.min(due, last.start + Math.max(0, workLimitMs - closedWork));
    }
    return due;
  }

  /** The study stopped at its due time, or none when it is not due at `nowMs`. */
  static applyAutoStop(study: SwStudy, nowMs: number): SwStudy | null {
    const due = SwCore.autoStopDueMs(study);
    if (due === null || nowMs < due) return null;
    return study.copyWith({
      segments: study.status === 'STUDYING' ? SwCore.closeLast(study.segments, due) : study.segments,
      status: 'FINISHED',
      lastEventMs: due,
      version: study.version + 1,
    });
  }

  /** Where the screens' running clock starts. */
  static sessionAnchorMs(study: SwStudy): number {
    const last = study.segments.at(-1);
    if (!last) return study.startMs;
    return study.status !== 'STUDYING' && last.end !== null ? last.end : last.start;
  }

  static legacyView(study: SwStudy): SwLegacyView {
    const last = study.segments.at(-1) ?? null;
    const studying = study.status === 'STUDYING';
    let breakSec = 0;
    if (last) {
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
    if (typeof changed === 'string') return new SwApplyResult(study, changed);
    return new SwApplyResult(changed.copyWith({ version: study.version + 1 }), 'applied');
  }

  private static reduce(s: SwStudy, type: string, t: number, data: Json): SwStudy | SwOutcome {
    if (s.deleted) return type === 'DELETE' ? 'noop' : 'conflict';
    const L = s.lastEventMs;
    switch (type) {
      case 'BREAK': {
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
        return s.copyWith({ deleted: true, lastEventMs: Math.max(L, t) });
      case 'EDIT_META': {
        if (SwCore.staleBase(s, data)) return 'conflict';
        const meta = SwCore.applyMeta(s, data);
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
    if (b >= 1) {
      const given = dataNum(data, 'break_count');
      if (given === null) return 'rejected';
      k = given;
    }
    const segments = SwCore.uniformSegments(startMs, endMs, b, k);
    const manual = s.manual || SwCore.workMs(segments) > SwCore.workMs(s.segments);
    const timed = s.copyWith({
      segments,
      manual,
      startMs,
      breakCount: k,
      exact: k === 0,
      lastEventMs: Math.max(s.lastEventMs, t),
    });
    return SwCore.applyMeta(timed, data, false);
  }

  private static staleBase(s: SwStudy, data: Json): boolean {
    const base = data.base_version;
    return base !== null && base !== undefined && (!isNum(base) || int(base) !== s.version);
  }

  private static applyMeta(s: SwStudy, data: Json, withSessions = true): SwStudy {
    let out = s.copyWith({
      course: typeof data.course === 'string' ? data.course : undefined,
      repetition: dataNum(data, 'repetition') ?? undefined,
    });
    if ('note' in data) out = out.withNote(typeof data.note === 'string' ? data.note : null);
    if (withSessions && Array.isArray(data.sessions)) out = out.withSessions(structuredClone(data.sessions));
    return out;
  }

  /** The event time of BREAK, RESUME and STOP, or none when the command is too far behind. */
  private static eventTime(t: number, lastEventMs: number): number | null {
    if (t >= lastEventMs) return t;
    return lastEventMs - t <= lateToleranceMs ? lastEventMs : null;
  }

  private static closeLast(segments: readonly SwSeg[], at: number): SwSeg[] {
    const out = [...segments];
    const last = out.at(-1);
    if (last && last.end === null) out[out.length - 1] = new SwSeg(last.start, at);
    return out;
  }
}
