/**
 * A date-time that was read from a text carrying a time zone. Its calendar parts are read in UTC,
 * as the date-time texts treat it; otherwise it is an ordinary `Date`.
 */
export class UtcDateTime extends Date {
  static isUtc(value: Date): boolean {
    return value instanceof UtcDateTime;
  }
}
