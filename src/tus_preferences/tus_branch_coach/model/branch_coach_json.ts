/*
 * Turns values decoded by lossless-json into plain strings, numbers, booleans, lists and maps. A
 * decoded number may be an object that carries its written text, so the scalar readers unwrap it
 * and the text readers can print 5 and 5.0 differently. The lenient readers answer a wrong kind
 * with null, an empty list or a given default, while requireMap and requireListOrNull throw a
 * TypeError, so the choice of reader decides whether bad input stops the caller.
 */
import { isLosslessNumber } from 'lossless-json';

type JsonMap = Record<string, unknown>;

const integerText = /^[+-]?\d+$/;

/**
 * A lossless number is an object too; without the last test it would pass as a map and print its
 * inner fields.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** A number's printed form: integers in decimal, other numbers shortest with ".0" when whole (5.0 reads "5.0"). */
function numberText(written: string): string {
  // BigInt keeps digits that a double would round, and drops a plus sign and leading zeros: "+007"
  // prints "7".
  if (integerText.test(written)) return BigInt(written).toString();
  const value = Number(written);
  // A written exponent can exceed the double range: 1e999 prints "Infinity".
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : value < 0 ? '-Infinity' : 'NaN';
  // 2.50 prints "2.5" and 5.0 prints "5.0"; 1e21 already prints with an exponent, so no ".0" is
  // added.
  return Number.isInteger(value) && !/e/i.test(String(value)) ? `${value}.0` : String(value);
}

/** The printed form of a decoded value: lists as "[a, 1, null]", maps as "{k: v}". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (isLosslessNumber(value)) return numberText(value.value);
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : String(value);
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isMap(value))
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  return String(value);
}

export function toStringOr(value: unknown, { defaultValue = '' }: { defaultValue?: string } = {}): string {
  return value === null || value === undefined ? defaultValue : textForm(value);
}

export function toStringOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

/** An integer, a whole double, or a text holding either; nothing else. */
export function toIntOrNull(value: unknown): number | null {
  if (value === null || value === undefined || typeof value === 'boolean') return null;
  const text = isLosslessNumber(value) ? value.value : typeof value === 'number' ? String(value) : null;
  const candidate = text ?? (typeof value === 'string' ? value.trim() : null);
  // Number('') is 0, so blank text must leave here or it would read as zero.
  if (candidate === null || candidate === '') return null;
  if (integerText.test(candidate)) return Number(candidate);
  const parsed = Number(candidate);
  return Number.isFinite(parsed) ? Math.trunc(parsed) : null;
}

export function toDoubleOrNull(value: unknown): number | null {
  if (value === null || value === undefined || typeof value === 'boolean') return null;
  const text = isLosslessNumber(value) ? value.value : typeof value === 'number' ? String(value) : null;
  const candidate = text ?? (typeof value === 'string' ? value.trim() : '');
  if (candidate === '') return null;
  const parsed = Number(candidate);
  return Number.isFinite(parsed) ? parsed : null;
}

export function toBoolOr(value: unknown, { defaultValue = false }: { defaultValue?: boolean } = {}): boolean {
  if (value === null || value === undefined) return defaultValue;
  if (typeof value === 'boolean') return value;
  // Numbers other than zero count as true, -1 and 0.5 included, while a text must be one of four
  // words.
  if (isLosslessNumber(value) || typeof value === 'number')
    return Number(isLosslessNumber(value) ? value.value : value) !== 0;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === '1' || text === 'true') return true;
    if (text === '0' || text === 'false') return false;
  }
  return defaultValue;
}

export function toStringList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textForm) : [];
}

/**
 * The copies are shallow: changing a key of a result leaves the source alone, but nested objects
 * are shared.
 */
export function toMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap).map((m) => ({ ...m })) : [];
}

export function toMapOrNull(value: unknown): JsonMap | null {
  return isMap(value) ? { ...value } : null;
}

/** Reading that may fail: the value must be a map. */
export function requireMap(value: unknown, what: string): JsonMap {
  if (!isMap(value)) throw new TypeError(`${what} is not an object`);
  return { ...value };
}

/** Reading that may fail: the value must be a list when present. */
export function requireListOrNull(value: unknown, what: string): unknown[] | null {
  // Absence and a wrong kind part here: null gives null, {} throws.
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}
