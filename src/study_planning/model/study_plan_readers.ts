/*
 * Checks loosely typed JSON values and hands them back as typed ones, or throws an Error naming
 * the key or the caller's `what`. Whole numbers pass the text check first, so a bare JSON number
 * is refused there too.
 */
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';

/** Strict readers of the plan's stored and sent JSON; each throws on a value it cannot read. */
export class StudyPlanReaders {
  static text(row: Record<string, unknown>, key: string): string {
    const value = row[key];
    if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
    return value;
  }

  /** A decimal whole number written as text. */
  static intText(row: Record<string, unknown>, key: string): number {
    const text = StudyPlanReaders.text(row, key).trim();
    // The pattern covers the entire trimmed text, as parseInt alone would read "12abc" as 12; "+7"
    // gives 7.
    if (!/^[+-]?\d+$/.test(text)) throw new Error(`"${key}" is not a whole number`);
    return Number.parseInt(text, 10);
  }

  static dateTime(text: string | null | undefined, what: string): Date {
    const value = KavrinDateTimeService.getDateTimeFromText(text);
    if (value === null) throw new Error(`${what} is not a date-time`);
    return value;
  }

  static object(value: unknown, what: string): Record<string, unknown> {
    // typeof says "object" for null and for arrays too.
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new Error(`${what} is not an object`);
    return value as Record<string, unknown>;
  }

  static list(text: string, what: string): unknown[] {
    // Malformed JSON throws parse's own SyntaxError, which lacks `what`.
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new Error(`${what} is not a list`);
    return value;
  }
}
