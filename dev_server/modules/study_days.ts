import { formatServerDateTime, parseServerDateTime } from '../server_clock';

const dayMs = 86_400_000;
const dayStartMs = 3 * 3_600_000;
const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Study and card days of the stand-in: 03:00 to 03:00 in the server's (Istanbul) time. */
export class StudyDays {
  /** "yyyy-MM-dd" of the day that `ms` belongs to. */
  static dayOf(ms: number): string {
    return formatServerDateTime(ms - dayStartMs).slice(0, 10);
  }

  /** The day text, or null unless it is a real calendar date in "yyyy-MM-dd". */
  static parseDay(text: string | undefined): string | null {
    const match = dayPattern.exec(text ?? '');
    if (!match) return null;
    const utc = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    return new Date(utc).toISOString().slice(0, 10) === text ? text : null;
  }

  static addDays(day: string, days: number): string {
    return new Date(Date.parse(`${day}T00:00:00Z`) + days * dayMs).toISOString().slice(0, 10);
  }

  /** Monday of the day's week. */
  static mondayOf(day: string): string {
    const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
    return StudyDays.addDays(day, -((weekday + 6) % 7));
  }

  static firstOfNextMonth(day: string): string {
    const d = new Date(`${day.slice(0, 7)}-01T00:00:00Z`);
    return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1)).toISOString().slice(0, 10);
  }

  /** Epoch ms of 03:00 server time on the day. */
  static startMs(day: string): number {
    return parseServerDateTime(`${day} 03:00:00`) as number;
  }

  /** A number that stays the same for a whole day. */
  static dayNumber(day: string): number {
    return Math.round(Date.parse(`${day}T00:00:00Z`) / dayMs);
  }
}
