import { SwCore } from '../../src/stopwatch/model/sw_core';

/** The phones of the roads run in Istanbul, whatever zone the runner itself is in. */
const phoneZone = 'Europe/Istanbul';
const dayStartHour = 3;
const usualGapMs = 6 * 60_000;

/** Epoch ms of 03:00 in `timeZone` that opens the study day holding `nowMs`. */
export function studyDayStartMs(nowMs: number, timeZone = phoneZone): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(nowMs));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'), part('second'));
  const offsetMs = wall - Math.floor(nowMs / 1000) * 1000;
  const back = part('hour') < dayStartHour ? 1 : 0;
  return Date.UTC(part('year'), part('month') - 1, part('day') - back, dayStartHour) - offsetMs;
}

/**
 * `count` finished manual studies that all start on the study day of `nowMs` and end before it:
 * 6 minutes apart going back from now, closer together when the day has just begun.
 */
export function studiesFillingToday(
  userId: number,
  nowMs: number,
  count: number,
  timeZone = phoneZone,
): Record<string, unknown>[] {
  const room = nowMs - studyDayStartMs(nowMs, timeZone);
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
