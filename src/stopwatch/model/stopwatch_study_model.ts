import { ServerClock } from './server_clock';
import { SwCore, type SwStudy } from './sw_core';
import type { TimeOption } from './time_options';
import { TimeOptions } from './time_options';
import type { TusCourse } from './tus_course';
import { TusCourses } from './tus_courses';

/** One planned stretch of a study: so many minutes of study, then so many of break. */
export class StopwatchStudySessionModel {
  constructor(
    readonly studyDurationInMinutes: number,
    /** 0 for the last session of the sessions mode. */
    readonly breakDurationInMinutes: number,
  ) {}

  toJson(): { study_duration_in_minutes: number; break_duration_in_minutes: number } {
    return {
      study_duration_in_minutes: this.studyDurationInMinutes,
      break_duration_in_minutes: this.breakDurationInMinutes,
    };
  }
}

/** One row of the start popup's remembered per-session durations. */
export class StopwatchSessionModel {
  constructor(
    readonly studyDuration: TimeOption,
    readonly breakDuration: TimeOption,
  ) {}

  toJson(): { study_duration_in_minutes: number; break_duration_in_minutes: number } {
    return {
      study_duration_in_minutes: this.studyDuration.minutes,
      break_duration_in_minutes: this.breakDuration.minutes,
    };
  }

  static fromJson(raw: {
    study_duration_in_minutes: number;
    break_duration_in_minutes: number;
  }): StopwatchSessionModel {
    return new StopwatchSessionModel(
      TimeOptions.getTimeOption(raw.study_duration_in_minutes),
      TimeOptions.getTimeOption(raw.break_duration_in_minutes),
    );
  }
}

/** The record exchanged with the native foreground timer notification. */
export class StopwatchConditionModel {
  readonly studyDurationBeforeSession: number;
  readonly sessionDuration: number;

  constructor(
    studyDurationBeforeSession: number,
    sessionDuration: number,
    readonly currentSessionStartTime: number,
    /** 1 studying, 0 on break. */
    readonly status: number,
  ) {
    this.studyDurationBeforeSession = studyDurationBeforeSession < 3 ? 0 : studyDurationBeforeSession;
    this.sessionDuration = sessionDuration < 1 ? 0 : sessionDuration;
  }
}

interface StopwatchStudyFields {
  studyId: string;
  /** Epoch milliseconds, like every time below. */
  startTime: number;
  /** Null while studying; the finish, or the start of the running break. */
  endTime: number | null;
  studyField: TusCourse | null;
  /** Set only while on break. */
  breakStartTime: number | null;
  /** Break seconds before any running break. */
  totalBreakSeconds: number;
  breakCount: number;
  lastEventTime: number | null;
  /** The study kind value. */
  repetition: number;
  isManual: boolean;
  userNote: string | null;
  sessions: readonly StopwatchStudySessionModel[];
  /** The engine study it was built from; none for a model built by hand. */
  sw: SwStudy | null;
}

function twoDigitTimeText(n: number): string {
  if (n < 0) return '??';
  return n > 9 ? String(n) : `0${n}`;
}

function hoursMinutesText(seconds: number): string {
  const h = Math.trunc(seconds / 3600);
  const r = Math.trunc(seconds / 60) - h * 60;
  return h === 0 ? `${r}dk` : `${h}s ${r}dk`;
}

const nonNegativeMod = (n: number, m: number) => ((n % m) + m) % m;

function nowWithoutMillis(): number {
  return Math.floor(ServerClock.nowMs() / 1000) * 1000;
}

function sessionsOf(raw: readonly unknown[] | null): StopwatchStudySessionModel[] {
  const out: StopwatchStudySessionModel[] = [];
  for (const e of raw ?? []) {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) continue;
    const s = (e as Record<string, unknown>).study_duration_in_minutes;
    const b = (e as Record<string, unknown>).break_duration_in_minutes;
    if (Number.isInteger(s) && Number.isInteger(b)) out.push(new StopwatchStudySessionModel(s as number, b as number));
  }
  return out;
}

/** The flat view of one study that the screens read. */
export class StopwatchStudyModel implements StopwatchStudyFields {
  readonly studyId: string;
  readonly startTime: number;
  readonly endTime: number | null;
  readonly studyField: TusCourse | null;
  readonly breakStartTime: number | null;
  readonly totalBreakSeconds: number;
  readonly breakCount: number;
  readonly lastEventTime: number | null;
  readonly repetition: number;
  readonly isManual: boolean;
  readonly userNote: string | null;
  readonly sessions: readonly StopwatchStudySessionModel[];
  readonly sw: SwStudy | null;

  constructor(fields: Partial<StopwatchStudyFields> & { studyId: string }) {
    this.studyId = fields.studyId;
    this.startTime = fields.startTime ?? 0;
    this.endTime = fields.endTime ?? null;
    this.studyField = fields.studyField ?? null;
    this.breakStartTime = fields.breakStartTime ?? null;
    this.totalBreakSeconds = fields.totalBreakSeconds ?? 0;
    this.breakCount = fields.breakCount ?? 0;
    this.lastEventTime = fields.lastEventTime ?? null;
    this.repetition = fields.repetition ?? 1;
    this.isManual = fields.isManual ?? false;
    this.userNote = fields.userNote ?? null;
    this.sessions = fields.sessions ?? [];
    this.sw = fields.sw ?? null;
  }

  /** The controller's way: from an engine study. */
  static fromSw(sw: SwStudy): StopwatchStudyModel {
    const courses = TusCourses.getTusCoursesWithMixed();
    const v = SwCore.legacyView(sw);
    return new StopwatchStudyModel({
      studyId: sw.studyId,
      studyField: courses.find((c) => c.name === sw.course) ?? courses[0],
      startTime: v.startMs,
      endTime: v.lastStopMs,
      breakStartTime: v.breakStartMs,
      lastEventTime: v.lastEventMs,
      totalBreakSeconds: v.breakSec,
      breakCount: v.breakCount,
      repetition: sw.repetition,
      isManual: sw.manual,
      userNote: sw.note,
      sessions: sessionsOf(sw.sessions),
      sw,
    });
  }

  /** A new study the add sheet builds by hand; milliseconds dropped from its start. */
  static manual(
    studyId: string,
    startTime: number,
    course: TusCourse,
    repetition: number,
    sessions: readonly StopwatchStudySessionModel[],
  ): StopwatchStudyModel {
    const start = Math.floor(startTime / 1000) * 1000;
    return new StopwatchStudyModel({
      studyId,
      startTime: start,
      lastEventTime: start,
      studyField: course,
      repetition,
      sessions,
      isManual: true,
    });
  }

  /** Same study id, same model. */
  equals(other: unknown): boolean {
    return other instanceof StopwatchStudyModel && other.studyId === this.studyId;
  }

  get isStudying(): boolean {
    return this.endTime === null && this.breakStartTime === null;
  }

  get isFreeSession(): boolean {
    return this.sessions.length === 0;
  }

  /** The fixed-length mode: exactly one planned session with a break. */
  get isFixedSession(): boolean {
    return this.sessions.length === 1 && this.sessions[0].breakDurationInMinutes > 0;
  }

  get hasUserNote(): boolean {
    return this.userNote !== null && this.userNote !== '';
  }

  /** Net seconds: start to end (or to now, without milliseconds) less the breaks; may be negative. */
  getStudyDurationInSeconds(): number {
    const end = this.endTime ?? nowWithoutMillis();
    return Math.trunc((end - this.startTime) / 1000) - this.totalBreakSeconds;
  }

  getStudyDurationInMinutes(): number {
    return Math.trunc(this.getStudyDurationInSeconds() / 60);
  }

  getStopwatchTimeHourText(): string {
    return twoDigitTimeText(Math.trunc(this.getStudyDurationInSeconds() / 3600));
  }

  getStopwatchTimeMinuteText(): string {
    return twoDigitTimeText(Math.trunc(nonNegativeMod(this.getStudyDurationInSeconds(), 3600) / 60));
  }

  getStopwatchTimeSecondText(): string {
    return twoDigitTimeText(nonNegativeMod(this.getStudyDurationInSeconds(), 60));
  }

  /** "45dk", "2s 5dk". */
  getTotalStudyDurationText(): string {
    const m = this.getStudyDurationInMinutes();
    const h = Math.trunc(m / 60);
    const r = m % 60;
    return h === 0 ? `${r}dk` : `${h}s ${r}dk`;
  }

  /** The finished breaks and a running one. */
  getTotalBreakDurationText(): string {
    const running = this.breakStartTime === null ? 0 : Math.trunc((nowWithoutMillis() - this.breakStartTime) / 1000);
    return hoursMinutesText(this.totalBreakSeconds + running);
  }

  getStartAndEndTimeText(): string {
    const hm = (ms: number) => {
      const d = new Date(ms);
      return `${twoDigitTimeText(d.getHours())}:${twoDigitTimeText(d.getMinutes())}`;
    };
    return this.endTime === null ? `${hm(this.startTime)} - . . .` : `${hm(this.startTime)} - ${hm(this.endTime)}`;
  }
}
