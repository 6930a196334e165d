import { isPlatformInstalled, platform } from '../platform/platform';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';

function nowMs(): number {
  return isPlatformInstalled() ? platform().clock.now() : Date.now();
}

/** The integer in a value's text form, or null (so "3.5", "abc" and absent values fall back). */
function intFromText(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The days left to an exam, as every screen counts them: calendar days from the date of `from` to
 * the exam's date (local dates, whatever the hours of either), so the count steps at midnight and
 * reads 0 on the exam's day. Negative once that day is past.
 */
export function daysToExam(examDate: Date, from: Date): number {
  const dateOf = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((dateOf(examDate) - dateOf(from)) / 86_400_000);
}

/** The exam a user is preparing for, as it travels in the user record ("target_tus_exam") and in replies. */
export class TargetTusExam {
  constructor(
    /** The server's "tte_id". */
    readonly id: number,
    readonly year: number,
    /** Which exam of that year: 1 for the first. */
    readonly tusNumber: number,
    readonly examName: string,
    readonly examDate: Date,
    /** Whether the date is fixed rather than an estimate. */
    readonly isExactDate: boolean,
  ) {}

  /** A map or its JSON text; nothing when empty, malformed or without a text "exam_name". */
  static tryParse(input: unknown): TargetTusExam | null {
    try {
      if (input === null || input === undefined || input === '') return null;
      const json: unknown = typeof input === 'string' ? JSON.parse(input) : input;
      if (typeof json !== 'object' || json === null || Array.isArray(json) || json instanceof Date) return null;
      const map = json as Record<string, unknown>;
      const examName = map.exam_name;
      if (typeof examName !== 'string') return null;

      const now = new Date(nowMs());
      const rawDate = map.exam_date;
      let examDate: Date | null = null;
      if (rawDate instanceof Date) examDate = Number.isNaN(rawDate.getTime()) ? null : rawDate;
      else if (rawDate !== null && rawDate !== undefined)
        examDate = KavrinDateTimeService.getDateTimeFromText(String(rawDate));

      return new TargetTusExam(
        intFromText(map.tte_id) ?? 0,
        intFromText(map.year) ?? now.getFullYear(),
        intFromText(map.tus_number) ?? 1,
        examName,
        examDate ?? now,
        map.is_exact_date === 1 || String(map.is_exact_date) === '1',
      );
    } catch {
      return null;
    }
  }

  /** Every field as text; the date as local "yyyy-MM-dd HH:mm:ss.mmm". */
  toMap(): Record<string, string> {
    const d = this.examDate;
    const date =
      `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
      `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`;
    return {
      tte_id: String(this.id),
      year: String(this.year),
      tus_number: String(this.tusNumber),
      exam_name: this.examName,
      exam_date: date,
      is_exact_date: this.isExactDate ? '1' : '0',
    };
  }
}
