import { SwCore } from '../../src/stopwatch/model/sw_core';
import { StudyDays } from '../modules/study_days';

const usualGapMs = 6 * 60_000;

/** Epoch ms of the 03:00 (Istanbul) that opens the study day holding `nowMs`. */
export function studyDayStartMs(nowMs: number): number {
  return StudyDays.startMs(StudyDays.dayOf(nowMs));
}

/**
 * `count` finished manual studies that all start on the study day of `nowMs` and end before it:
 * 6 minutes apart going back from now, closer together when the day has just begun.
 */
export function studiesFillingToday(userId: number, nowMs: number, count: number): Record<string, unknown>[] {
  const room = nowMs - studyDayStartMs(nowMs);
  const gap = Math.min(usualGapMs, Math.floor(room / count));
  if (gap < 2) throw new Error(`no room for ${count} studies since the study day began`);
  const two = (n: number) => String(n).padStart(2, '0');
  return Array.from({ length: count }, (_, i) => {
    const start = nowMs - (i + 1) * gap;
    const end = start + Math.max(1, Math.floor((gap * 5) / 6));
    const id = `${userId}-${new Date(start).toISOString().replace(/\D/g, '').slice(0, 14)}-0a0b0c${two(i)}`;
    return SwCore.newManualStudy(id, start, end, 0, 0, nowMs, 'ANATOMİ', 1, null).toDto();
  });
}
