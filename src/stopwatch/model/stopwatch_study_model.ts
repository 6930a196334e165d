import { ServerClock } from './server_clock';
import type { TusCourse } from './tus_course';

/** One planned stretch of a study: so many minutes of study, then so many of break. */
export class StopwatchStudySessionModel {
  constructor(
    readonly studyDurationInMinutes: number,
    readonly breakDurationInMinutes: number,
  ) {}
}

interface StopwatchStudyFields {
  studyId: string;
  studyField: TusCourse | null;
  sessions: readonly StopwatchStudySessionModel[];
  /** Milliseconds since the epoch. */
  startTime: number;
  /** None while studying; otherwise the end of the last study stretch (the break start while on break). */
  endTime: number | null;
  /** Set only while on break. */
  breakStart: number | null;
  /** Finished breaks only; a running break is not in it. */
  totalBreakSeconds: number;
  /** The study's "last_event_ms". */
  lastEventMs: number | null;
  /** The repetition value (1 to 8, or 100 and up for the other kinds). */
  kindValue: number;
}

function minutesText(seconds: number): string {
  const minutes = Math.max(0, Math.floor(seconds / 60));
  if (minutes < 60) return `${minutes}dk`;
  return `${Math.floor(minutes / 60)}s ${minutes % 60}dk`;
}

/** A running or paused study as the timer engine holds it. */
export class StopwatchStudyModel implements StopwatchStudyFields {
  readonly studyId: string;
  readonly studyField: TusCourse | null;
  readonly sessions: readonly StopwatchStudySessionModel[];
  readonly startTime: number;
  readonly endTime: number | null;
  readonly breakStart: number | null;
  readonly totalBreakSeconds: number;
  readonly lastEventMs: number | null;
  readonly kindValue: number;

  constructor(fields: Partial<StopwatchStudyFields> & { studyId: string }) {
    this.studyId = fields.studyId;
    this.studyField = fields.studyField ?? null;
    this.sessions = fields.sessions ?? [];
    this.startTime = fields.startTime ?? 0;
    this.endTime = fields.endTime ?? null;
    this.breakStart = fields.breakStart ?? null;
    this.totalBreakSeconds = fields.totalBreakSeconds ?? 0;
    this.lastEventMs = fields.lastEventMs ?? null;
    this.kindValue = fields.kindValue ?? 0;
  }

  copyWith(change: Partial<StopwatchStudyFields>): StopwatchStudyModel {
    return new StopwatchStudyModel({ ...this, ...change });
  }

  get isStudying(): boolean {
    return this.endTime === null && this.breakStart === null;
  }

  /** The fixed-length mode: exactly one planned session with a break of at least a minute. */
  get isFixedSession(): boolean {
    return this.sessions.length === 1 && this.sessions[0].breakDurationInMinutes >= 1;
  }

  /** Net study seconds: start to end (or to now, without milliseconds) less the finished breaks. */
  getStudyDurationInSeconds(): number {
    const end = this.endTime ?? Math.floor(ServerClock.nowMs() / 1000) * 1000;
    return Math.floor((end - this.startTime) / 1000) - this.totalBreakSeconds;
  }

  getTotalStudyDurationText(): string {
    return minutesText(this.getStudyDurationInSeconds());
  }

  /** Finished breaks and a running one. */
  getTotalBreakDurationText(): string {
    const running =
      this.breakStart === null ? 0 : Math.max(0, Math.floor((ServerClock.nowMs() - this.breakStart) / 1000));
    return minutesText(this.totalBreakSeconds + running);
  }
}
