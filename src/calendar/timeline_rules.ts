import type { StopwatchStudyModel } from '../stopwatch/model/stopwatch_study_model';

const dayMs = 86_400_000;

function twoDigits(n: number): string {
  if (n < 0) return '??';
  return n < 10 ? `0${n}` : String(n);
}

/** The running clock: "mm:ss" under an hour, else "hh:mm:ss". */
export function getTimeText(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const wholeMinutes = Math.trunc(seconds / 60);
  const minutes = ((wholeMinutes % 60) + 60) % 60;
  const secs = seconds - 60 * wholeMinutes;
  const text = `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(secs)}`;
  return text.startsWith('00:') ? text.slice(3) : text;
}

/** A plan duty's minutes, written as the planning screens write them. */
export { durationText as _getDurationText } from '../study_planning/screens/calendar_plan_rules';

/** The times of a study may be edited only within a day of its start. */
export function startedWithinLastDay(study: StopwatchStudyModel, nowMs: number): boolean {
  return study.startTime >= nowMs - dayMs;
}

export interface SessionRowProgress {
  study: number;
  /** The break after the session; 0 for the last session, whose break is never shown. */
  pause: number;
  overrunSeconds: number;
}

export interface SessionWalk {
  rows: SessionRowProgress[];
  /** Net study seconds beyond the whole plan. */
  remainingStudy: number;
  takenBreakSeconds: number;
}

/** Break seconds taken so far, a running break included. */
export function takenBreakSeconds(study: StopwatchStudyModel, nowMs: number): number {
  const running = study.breakStartTime === null ? 0 : Math.max(0, Math.trunc((nowMs - study.breakStartTime) / 1000));
  return study.totalBreakSeconds + running;
}

/** A share of a planned span; a zero span counts as done when time is left for it, else as not begun. */
function share(left: number, span: number): number {
  if (span <= 0) return left > 0 ? 1 : 0;
  return left / span;
}

/** Spends the net study and break seconds over the planned sessions in order. */
export function walkSessions(study: StopwatchStudyModel, nowMs: number): SessionWalk {
  const n = study.sessions.length;
  let remainingStudy = Math.trunc((Math.floor((study.endTime ?? nowMs) / 1000) * 1000 - study.startTime) / 1000);
  remainingStudy -= study.totalBreakSeconds;
  const taken = takenBreakSeconds(study, nowMs);
  let remainingBreak = taken;
  const rows: SessionRowProgress[] = [];
  study.sessions.forEach((s, i) => {
    const span = s.studyDurationInMinutes * 60;
    let progress: number;
    if (remainingStudy > span) {
      progress = 1;
      remainingStudy -= span;
    } else {
      progress = share(Math.max(0, remainingStudy), span);
      remainingStudy = 0;
    }
    let pause = 0;
    let overrunSeconds = 0;
    if (i < n - 1) {
      const bspan = s.breakDurationInMinutes * 60;
      if (remainingBreak > bspan) {
        pause = 1;
        const rest = remainingBreak - bspan;
        if (progress === 1) remainingBreak = rest;
        else {
          overrunSeconds = rest;
          remainingBreak = 0;
        }
      } else {
        pause = share(remainingBreak, bspan);
        remainingBreak = 0;
      }
    }
    rows.push({ study: progress, pause, overrunSeconds });
  });
  return { rows, remainingStudy, takenBreakSeconds: taken };
}

/** Plus: five more minutes, landing on a multiple of 5. */
export function plusMinutes(minutes: number): number {
  const m = minutes + 5;
  return m - (m % 5);
}

/** Minus on a session: the new minutes, or 'delete' when a short unbegun session should go. */
export function minusSessionMinutes(minutes: number, progress: number): number | 'delete' {
  if (progress > 0) {
    if (minutes <= 5) return minutes;
    const remaining = Math.round(minutes * (1 - progress));
    return remaining <= 5 ? minutes - 1 : minutes - 5;
  }
  if (minutes >= 16) return minutes - 5;
  return 'delete';
}

/** Minus on a break: the new minutes, or 'delete' when an unbegun one-minute break should go. */
export function minusBreakMinutes(minutes: number, progress: number): number | 'delete' {
  if (progress > 0) {
    if (minutes <= 3) return minutes;
    const remaining = Math.round(minutes * (1 - progress));
    return remaining <= 7 ? minutes - 1 : minutes - 5;
  }
  if (minutes >= 6) return minutes - 5;
  if (minutes >= 2) return minutes - 1;
  return 'delete';
}
