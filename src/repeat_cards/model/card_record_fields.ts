import { platform } from '../../platform/platform';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';

/** Thrown inside the readers when a field has the wrong type; `fromJson` turns it into null. */
export class WrongFieldType extends Error {}

/** A text field: absent or null gives `fallback`; any other type fails the record. */
export function textField<T extends string | null>(
  json: Record<string, unknown>,
  key: string,
  fallback: T,
): string | T {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new WrongFieldType(key);
  return value;
}

/** An ISO-8601 date-time text; missing or unreadable gives the current time. */
export function dateField(json: Record<string, unknown>, key: string): Date {
  const value = json[key];
  const parsed = typeof value === 'string' ? KavrinDateTimeService.getDateTimeFromText(value) : null;
  return parsed ?? new Date(platform().clock.now());
}

/** Comma-separated tags, trimmed, empty pieces dropped. */
export function splitTags(tags: string | null): string[] {
  if (!tags) return [];
  return tags
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Local ISO-8601 text with milliseconds and no zone, as the records write their dates. */
export function isoLocalText(value: Date): string {
  return (
    `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1, 2)}-${pad(value.getDate(), 2)}` +
    `T${pad(value.getHours(), 2)}:${pad(value.getMinutes(), 2)}:${pad(value.getSeconds(), 2)}` +
    `.${pad(value.getMilliseconds(), 3)}`
  );
}
