import { platform } from '../../platform/platform';
import { roundHalfAwayFromZero } from '../../utils/round_half_away_from_zero';
import { CardState } from './card_states';
import type { SrsResult } from './srs_result';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;
const dayStartMinutes = 3 * 60;

/**
 * Time rules of the whole card feature: card days start at 03:00 local time, review due times
 * fall into the morning window 03:00-08:59, long intervals are capped, intervals get a stable fuzz.
 */
export class SrsSchedule {
  /** Days from 1970-01-01 to the local date of (time - 3 h); exact across daylight-saving changes. */
  static effectiveDayNumber(time: Date | number): number {
    const shifted = (typeof time === 'number' ? time : time.getTime()) - 3 * hourMs;
    // Local wall-clock milliseconds of the shifted instant, floored to whole days: one zone lookup
    // instead of three calendar getters, since the queues call this for every card.
    const local = shifted - new Date(shifted).getTimezoneOffset() * minuteMs;
    return Math.floor(local / dayMs);
  }

  /**
   * The sign of `effectiveDayNumber(time) - day`. Zone offsets stay within -12 h..+14 h, so an
   * instant more than that away from the day's bounds is judged without a zone lookup; the queues
   * ask this for every card, and most are due nowhere near today.
   */
  static compareToEffectiveDay(time: number, day: number): number {
    const shifted = time - 3 * hourMs;
    if (shifted - 12 * hourMs >= (day + 1) * dayMs) return 1;
    if (shifted + 14 * hourMs < day * dayMs) return -1;
    return Math.sign(SrsSchedule.effectiveDayNumber(time) - day);
  }

  /**
   * Maps the minute within the effective day (0..1439) onto 03:00 + minute / 4, so review due
   * times land in the morning window and keep the order of the answers within a day.
   */
  static toMorningTime(time: Date): Date {
    let m = time.getHours() * 60 + time.getMinutes();
    let day = time;
    if (m < dayStartMinutes) {
      day = new Date(time.getTime() - dayMs);
      m += 1260;
    } else {
      m -= dayStartMinutes;
    }
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 3, 0, 0, 0);
    return new Date(start.getTime() + Math.trunc(m / 4) * minuteMs);
  }

  /** The earlier of `due` and the morning of `base` + `maxDays` days. */
  static cappedDue(due: Date, base: Date, maxDays: number): Date {
    const cap = SrsSchedule.toMorningTime(new Date(base.getTime() + maxDays * dayMs));
    return cap.getTime() < due.getTime() ? cap : due;
  }

  static isDue(due: Date | null, state: CardState, options: { now?: Date | null } = {}): boolean {
    if (state === CardState.newCard || due === null) return true;
    const now = options.now ?? new Date(platform().clock.now());
    if (state === CardState.review) {
      // A review card is due from 03:00 of its due day, whatever the time in `due`.
      return SrsSchedule.effectiveDayNumber(due) <= SrsSchedule.effectiveDayNumber(now);
    }
    return due.getTime() < now.getTime();
  }

  static finalizeInterval(
    interval: number,
    fuzzSeed: number | bigint | null,
    repetitionCount: number,
    maxInterval: number,
  ): number {
    let result = interval;
    if (fuzzSeed !== null) result = SrsSchedule.applyFuzz(interval, combineSeed(fuzzSeed, repetitionCount));
    return Math.max(1, Math.min(result, maxInterval));
  }

  /** interval ± 5 % (at least ± 1 day) for intervals of 3 days or more; the same seed, the same draw. */
  static applyFuzz(interval: number, seed: number | bigint): number {
    if (interval < 3) return interval;
    const f = Math.max(1, roundHalfAwayFromZero(interval * 0.05));
    const k = Math.floor(seededUnit(seed) * (2 * f + 1));
    return interval - f + k;
  }

  /** The short text on an answer button: "10 dk", "8 gün", "2 ay". */
  static previewText(result: SrsResult): string {
    const durationMs =
      result.intervalDays > 0 && result.state === CardState.review
        ? result.intervalDays * dayMs
        : result.due.getTime() - platform().clock.now();
    return SrsSchedule._formatDuration(durationMs);
  }

  static _formatDuration(durationMs: number): string {
    const minutes = Math.ceil(Math.trunc(durationMs / 1000) / 60);
    if (minutes < 60) return `${minutes} dk`;
    const hours = Math.trunc(durationMs / hourMs);
    if (hours < 24) return `${hours} saat`;
    const days = Math.trunc(durationMs / dayMs);
    if (days < 30) return `${days} gün`;
    if (days > 364) return `${roundHalfAwayFromZero(days / 365)} yıl`;
    return `${roundHalfAwayFromZero(days / 30)} ay`;
  }
}

/** seed × 31 + repetitionCount in 64-bit two's-complement arithmetic. */
function combineSeed(seed: number | bigint, repetitionCount: number): number | bigint {
  if (typeof seed === 'number') {
    const value = seed * 31 + repetitionCount;
    if (Number.isSafeInteger(value)) return value;
  }
  return BigInt.asIntN(64, BigInt(seed) * 31n + BigInt(repetitionCount));
}

/** A uniform draw in [0, 1) from a 64-bit seed (SplitMix-style mixing of both 32-bit halves). */
function seededUnit(seed: number | bigint): number {
  let lo: number;
  let hi: number;
  if (typeof seed === 'number' && Number.isSafeInteger(seed)) {
    // Two's-complement halves of a safe integer, without BigInt on the hot path.
    lo = seed >>> 0;
    hi = Math.floor(seed / 4294967296) >>> 0;
  } else {
    const big = BigInt.asUintN(64, BigInt(seed));
    lo = Number(big & 0xffffffffn) >>> 0;
    hi = Number(big >> 32n) >>> 0;
  }
  let h = Math.imul(lo ^ 0x9e3779b9, 0x85ebca6b) ^ hi;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) ^ Math.imul(hi ^ 0x27d4eb2f, 0x165667b1);
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d);
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}
