import { isPlatformInstalled, platform } from '../platform/platform';
import { roundHalfAwayFromZero } from './round_half_away_from_zero';
import { UtcDateTime } from './utc_date_time';

const EMPTY_DATE_TIME_TEXT = '0000-00-00 00:00:00';
const ERROR_TEXT = 'DateTime error!';

/** The Turkish month names, January first. */
export const MONTH_NAMES: readonly string[] = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];
const DAY_NAMES = ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'];
const SHORT_DAY_NAMES = ['Pzt', 'Sal', 'Çrş', 'Prş', 'Cum', 'Cmt', 'Pzr'];

// ISO 8601 as the server and the offline store write it: year of four to six digits with an
// optional sign, dashes and colons optional, time and zone optional (a zone only after a time).
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Monday = 1 ... Sunday = 7. */
  weekday: number;
}

/** Calendar parts in the value's own zone: UTC for a value read with a zone, local otherwise. */
function partsOf(value: Date): Parts {
  if (UtcDateTime.isUtc(value)) {
    return {
      year: value.getUTCFullYear(),
      month: value.getUTCMonth() + 1,
      day: value.getUTCDate(),
      hour: value.getUTCHours(),
      minute: value.getUTCMinutes(),
      second: value.getUTCSeconds(),
      millisecond: value.getUTCMilliseconds(),
      weekday: value.getUTCDay() === 0 ? 7 : value.getUTCDay(),
    };
  }
  return {
    year: value.getFullYear(),
    month: value.getMonth() + 1,
    day: value.getDate(),
    hour: value.getHours(),
    minute: value.getMinutes(),
    second: value.getSeconds(),
    millisecond: value.getMilliseconds(),
    weekday: value.getDay() === 0 ? 7 : value.getDay(),
  };
}

/**
 * A local date-time from parts; out-of-range parts roll over into their neighbours (month 0 is
 * December of the year before). `setFullYear` is used because the constructor maps years 0-99 to 1900-1999.
 */
function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, ms);
  return d;
}

function utcDate(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number) {
  const d = new UtcDateTime(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  return d;
}

function isValid(value: Date | null | undefined): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

function nowDate(): Date {
  return new Date(isPlatformInstalled() ? platform().clock.now() : Date.now());
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

function sameDay(a: Parts, b: Parts): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

function yesterdayOf(today: Parts): Parts {
  return partsOf(localDate(today.year, today.month, today.day - 1));
}

/**
 * Date-times to texts and back. Texts exchanged with the server and the offline store are local
 * "yyyy-MM-dd HH:mm:ss", which order correctly by plain text comparison.
 */
export class KavrinDateTimeService {
  static getDateTimeAsText(value: Date | null | undefined): string {
    if (!isValid(value)) return EMPTY_DATE_TIME_TEXT;
    const p = partsOf(value);
    return `${pad(p.year, 4)}-${pad(p.month, 2)}-${pad(p.day, 2)} ${pad(p.hour, 2)}:${pad(p.minute, 2)}:${pad(p.second, 2)}`;
  }

  static getDateAsText(value: Date): string {
    if (!isValid(value)) return EMPTY_DATE_TIME_TEXT.slice(0, 10);
    const p = partsOf(value);
    return `${pad(p.year, 4)}-${pad(p.month, 2)}-${pad(p.day, 2)}`;
  }

  static getHourAndMinuteText(value: Date): string {
    if (!isValid(value)) return '00:00';
    const p = partsOf(value);
    return `${pad(p.hour, 2)}:${pad(p.minute, 2)}`;
  }

  /** Null for a missing or unreadable text; a text with a zone gives a `UtcDateTime`. */
  static getDateTimeFromText(text: string | null | undefined): Date | null {
    if (!text) return null;
    const m = ISO_PATTERN.exec(text);
    if (m === null) return null;
    const year = Number.parseInt(m[1], 10);
    const month = Number.parseInt(m[2], 10);
    const day = Number.parseInt(m[3], 10);
    const hour = m[4] ? Number.parseInt(m[4], 10) : 0;
    const minute = m[5] ? Number.parseInt(m[5], 10) : 0;
    const second = m[6] ? Number.parseInt(m[6], 10) : 0;
    // Fractions beyond milliseconds are cut, not rounded.
    const ms = m[7] ? Number.parseInt(m[7].slice(0, 3).padEnd(3, '0'), 10) : 0;
    let result: Date;
    if (m[8] === undefined) {
      result = localDate(year, month, day, hour, minute, second, ms);
    } else {
      let offsetMinutes = 0;
      if (m[9] !== undefined) {
        offsetMinutes = Number.parseInt(m[10], 10) * 60 + (m[11] ? Number.parseInt(m[11], 10) : 0);
        if (m[9] === '-') offsetMinutes = -offsetMinutes;
      }
      result = utcDate(year, month, day, hour, minute - offsetMinutes, second, ms);
    }
    return isValid(result) ? result : null;
  }

  static getDateTimeWithoutMillis(value: Date): Date {
    const p = partsOf(value);
    return localDate(p.year, p.month, p.day, p.hour, p.minute, p.second);
  }

  static getStartOfDay(value: Date): Date {
    const p = partsOf(value);
    return localDate(p.year, p.month, p.day);
  }

  /**
   * The last representable instant before the next day starts: one day later, its start, minus the
   * smallest step a `Date` has (1 ms). On a clock-change day this follows the rule, not the calendar.
   */
  static getEndOfDay(value: Date): Date {
    const later = UtcDateTime.isUtc(value)
      ? new UtcDateTime(value.getTime() + 86_400_000)
      : new Date(value.getTime() + 86_400_000);
    return new Date(KavrinDateTimeService.getStartOfDay(later).getTime() - 1);
  }

  static isSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
    if (!isValid(a) || !isValid(b)) return false;
    return sameDay(partsOf(a), partsOf(b));
  }

  static getDayName(value: Date): string {
    return isValid(value) ? (DAY_NAMES[partsOf(value).weekday - 1] ?? '?') : '?';
  }

  static getShortDayName(value: Date): string {
    return isValid(value) ? (SHORT_DAY_NAMES[partsOf(value).weekday - 1] ?? '?') : '?';
  }

  /** "Bugün", "Dün", "5 Mart" or "5 Mart 2023". */
  static getDetailedDayText(
    value: Date | null | undefined,
    {
      alwaysUseYear = false,
      neverUseYear = false,
      today,
      todayTextAllowed = true,
      yesterdayTextAllowed = true,
    }: {
      alwaysUseYear?: boolean;
      neverUseYear?: boolean;
      today?: Date;
      todayTextAllowed?: boolean;
      yesterdayTextAllowed?: boolean;
    } = {},
  ): string {
    if (!isValid(value)) return '';
    if (alwaysUseYear && neverUseYear) return ERROR_TEXT;
    const t = partsOf(isValid(today) ? today : nowDate());
    const p = partsOf(value);
    if (todayTextAllowed && sameDay(p, t)) return 'Bugün';
    if (yesterdayTextAllowed && sameDay(p, yesterdayOf(t))) return 'Dün';
    const dayAndMonth = `${p.day} ${MONTH_NAMES[p.month - 1]}`;
    if ((p.year === t.year && !alwaysUseYear) || neverUseYear) return dayAndMonth;
    return `${dayAndMonth} ${p.year}`;
  }

  /** The day text, a blank and "HH:mm", for example "Dün 09:05". */
  static getDetailedDateAndTimeText(value: Date): string {
    if (!isValid(value)) return '';
    const p = partsOf(value);
    return `${KavrinDateTimeService.getDetailedDayText(value)} ${pad(p.hour, 2)}:${pad(p.minute, 2)}`;
  }

  /** "Bugün", "Dün", "5 Mart Salı" (this year) or "5 Mart 2023". */
  static getDetailedDayTextWithDayName(
    value: Date,
    { today, useShortDayName = false }: { today?: Date; useShortDayName?: boolean } = {},
  ): string {
    if (!isValid(value)) return '';
    const t = partsOf(isValid(today) ? today : nowDate());
    const p = partsOf(value);
    if (sameDay(p, t)) return 'Bugün';
    if (sameDay(p, yesterdayOf(t))) return 'Dün';
    const dayAndMonth = `${p.day} ${MONTH_NAMES[p.month - 1]}`;
    if (p.year === t.year) {
      const names = useShortDayName ? SHORT_DAY_NAMES : DAY_NAMES;
      return `${dayAndMonth} ${names[p.weekday - 1]}`;
    }
    return `${dayAndMonth} ${p.year}`;
  }

  /** "45 dk", "2 saat" or "1s 5dk"; minutes are rounded, halves up. A negative duration reads as 0. */
  static secondToHourAndMinuteTextWithExtensions(seconds: number): string {
    const minutes = Number.isFinite(seconds) && seconds > 0 ? roundHalfAwayFromZero(seconds / 60) : 0;
    if (minutes < 60) return `${minutes} dk`;
    const hours = Math.floor(minutes / 60);
    const rest = minutes % 60;
    if (rest === 0) return `${hours} saat`;
    return `${hours}s ${rest}dk`;
  }
}
