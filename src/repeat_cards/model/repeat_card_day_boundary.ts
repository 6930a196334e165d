import { platform } from '../../platform/platform';

/** The hour at which a card day begins; a review at 01:30 still belongs to the day before. */
const dayStartHour = 3;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The card day: 03:00 local time to 03:00 of the next calendar day. Limits, counts, plans,
 * reminders and the story day all take their today from here.
 */
export class RepeatCardDayBoundary {
  /** The card day as a local date at 00:00. */
  static getEffectiveToday(): Date {
    const now = new Date(platform().clock.now());
    const back = now.getHours() < dayStartHour ? 1 : 0;
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
  }

  /** 03:00:00 local on the card day. */
  static getEffectiveStartOfDay(): Date {
    const d = RepeatCardDayBoundary.getEffectiveToday();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), dayStartHour, 0, 0, 0);
  }

  /** 02:59:59 local on the calendar day after the card day. */
  static getEffectiveEndOfDay(): Date {
    const d = RepeatCardDayBoundary.getEffectiveToday();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, dayStartHour - 1, 59, 59, 0);
  }

  /** Compared by instant, so a time read in UTC is judged correctly. */
  static isEffectiveToday(time: Date): boolean {
    const start = RepeatCardDayBoundary.getEffectiveStartOfDay();
    const next = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1, dayStartHour, 0, 0, 0);
    const t = time.getTime();
    return t >= start.getTime() && t < next.getTime();
  }

  /** "yyyy-MM-dd" of the card day; the key that dates today-only limits and the story day. */
  static getEffectiveTodayString(): string {
    const d = RepeatCardDayBoundary.getEffectiveToday();
    return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
  }
}
