/*
 * Holds the immutable study record with its work segments and converts both to and from their JSON
 * form. Changes go through `copyWith` or one of the `with` methods, each of which builds a new
 * record from the current fields. Reading is strict: one bad required field or segment makes
 * `fromDto` throw, and `tryFromDto` turns that into null. The order of segments and their
 * agreement with the status are not checked on reading.
 */
import { isRecord } from '../../utils/is_record';
import { int, isNum, type Json, needNum, needText } from './sw_json_fields';

/** A study of the timer as the device and the server both keep it. */

export type SwStatus = 'STUDYING' | 'BREAK' | 'FINISHED';

/**
 * Shares its name with the type, so one import serves both; `satisfies` makes a misspelt value
 * fail to compile.
 */
export const SwStatus = {
  studying: 'STUDYING',
  onBreak: 'BREAK',
  finished: 'FINISHED',
} as const satisfies Record<string, SwStatus>;

/** Any text other than the two live states reads as finished. */
export function swStatusFromName(name: unknown): SwStatus {
  if (name === 'STUDYING') return 'STUDYING';
  if (name === 'BREAK') return 'BREAK';
  // An unknown status text thus gives a study that can no longer be paused or resumed.
  return 'FINISHED';
}
/** One work segment; `end` is none while it runs. */
export class SwSeg {
  constructor(
    readonly start: number,
    readonly end: number | null,
  ) {}

  /**
   * A pair instead of an object; a null end marks the open segment.
   */
  toJson(): [number, number | null] {
    return [this.start, this.end];
  }

  static fromJson(raw: unknown): SwSeg {
    // Elements after the second are ignored.
    if (!Array.isArray(raw) || raw.length < 2 || !isNum(raw[0])) throw new Error('unreadable segment');
    const end = raw[1];
    // Only an explicit null means open; an undefined end throws.
    if (end !== null && !isNum(end)) throw new Error('unreadable segment end');
    return new SwSeg(int(raw[0]), end === null ? null : int(end));
  }

  /**
   * Compares by value, since two segments with the same times are still different objects.
   */
  equals(other: SwSeg): boolean {
    return this.start === other.start && this.end === other.end;
  }

  toString(): string {
    return `[${this.start}, ${this.end}]`;
  }
}

export interface SwStudyFields {
  studyId: string;
  /**
   * Goes up by one with each applied command or automatic stop; edits compare their `base_version`
   * with it.
   */
  version: number;
  seq: number;
  deleted: boolean;
  manual: boolean;
  status: SwStatus;
  startMs: number;
  /**
   * In time order, and the reducer leaves only the last one open, while the status is STUDYING.
   */
  segments: readonly SwSeg[];
  breakCount: number;
  /**
   * Automatic stop counts its idle time from here, and the reducer never moves it back.
   */
  lastEventMs: number;
  course: string;
  repetition: number;
  sessions: readonly unknown[] | null;
  note: string | null;
  /**
   * False when the breaks were spread evenly by calculation, so their positions are not real.
   */
  exact: boolean;
}

/**
 * Leaves out the nullable `sessions` and `note`: `copyWith` reads null as "keep", so it could
 * never clear them.
 */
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

  /**
   * Arrays are kept by reference, so whoever passes them in must not change them afterwards.
   */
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
    // `??` lets false, 0 and an empty text through as real changes; `||` would make it impossible
    // to set `exact` to false or `breakCount` to 0.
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

  /**
   * Unlike in `copyWith`, null is stored here and clears the sessions.
   */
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
    // The spread takes the instance's own fields and no methods, and the callers then override
    // single values.
    return { ...this };
  }

  toDto(): Json {
    // `version` travels under the short key `v`, which `fromDto` reads back.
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
    if (!isRecord(raw)) throw new Error('a study is not an object');
    const segments = raw.segments;
    if (!Array.isArray(segments)) throw new Error('"segments" is not a list');
    const note = raw.note;
    if (note !== undefined && note !== null && typeof note !== 'string') throw new Error('"note" is not a text');
    // Missing flags have defaults: `deleted` and `manual` count as false, `exact` as true unless
    // it is explicitly false. Sessions are copied so that the record does not share them with
    // `raw`.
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
