/*
 * Converts decoded JSON values into strings, numbers, booleans, lists and maps without throwing on
 * a wrong kind; the record readers build on it. The scalar readers test for null first, then for
 * the lossless number object, whose written text decides how it prints or parses, and then for the
 * plain kinds. What fits none of them gives null or the caller's default, except in the text
 * readers, which print whatever they get.
 */
import { isLosslessNumber } from 'lossless-json';

type JsonMap = Record<string, unknown>;

const integerText = /^[+-]?\d+$/;
/**
 * The sign is captured apart from the digits because Number("-0x10") is NaN.
 */
const hexText = /^([+-]?)0x([0-9a-f]+)$/i;
const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * Without the last test a lossless number, itself an object, would be taken for a map.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

function isNumberValue(value: unknown): boolean {
  return typeof value === 'number' || isLosslessNumber(value);
}

/** A number's printed form: integers in decimal, other numbers shortest with ".0" when whole (5.0 reads "5.0"). */
function numberText(written: string): string {
  // BigInt prints large integers digit for digit, where Number would round them beyond 2^53.
  if (integerText.test(written)) return BigInt(written).toString();
  const value = Number(written);
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : value < 0 ? '-Infinity' : 'NaN';
  return Number.isInteger(value) && !/e/i.test(String(value)) ? `${value}.0` : String(value);
}

/** The printed form of a decoded value: lists as "[a, 1, null]", maps as "{k: v}". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (isLosslessNumber(value)) return numberText(value.value);
  if (typeof value === 'string') return value;
  // map also passes an index, so textForm must keep a single parameter.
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

/** A text as an integer literal: blanks around it, a sign, then decimal digits or "0x" and hex digits. */
function integerLiteral(text: string): number | null {
  const trimmed = text.trim();
  if (integerText.test(trimmed)) return Number(trimmed);
  const hex = hexText.exec(trimmed);
  if (hex === null) return null;
  // "-0x10" gives the sign "-" and the digits "10", so 16 and then -16.
  const magnitude = Number.parseInt(hex[2], 16);
  return hex[1] === '-' ? -magnitude : magnitude;
}

/** Integers as they are, doubles cut toward zero, integer texts, booleans as 1/0; "12.9" is no integer. */
export function toIntOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (isLosslessNumber(value)) {
    if (integerText.test(value.value)) return Number(value.value);
    const n = Number(value.value);
    // -2.9 becomes -2; a number too large for a double, such as 1e999, gives null.
    return Number.isFinite(n) ? Math.trunc(n) : null;
  }
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return integerLiteral(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  return null;
}

export function toDoubleOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (isLosslessNumber(value)) return Number(value.value);
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // The pattern guards Number, which would read an empty text as 0 and "0x1F" as 31.
  if (decimalText.test(text)) return Number(text);
  if (/^[+-]?Infinity$/.test(text) || text === 'NaN') return Number(text);
  return null;
}

export function toBoolOr(value: unknown, { defaultValue = false }: { defaultValue?: boolean } = {}): boolean {
  if (value === null || value === undefined) return defaultValue;
  if (typeof value === 'boolean') return value;
  if (isNumberValue(value)) return Number(isLosslessNumber(value) ? value.value : value) !== 0;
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

export function toMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap).map((m) => ({ ...m })) : [];
}

export function toMapOrNull(value: unknown): JsonMap | null {
  return isMap(value) ? { ...value } : null;
}

/** Each map of the list read by `read`, in order; other elements are skipped. */
export function recordList<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  // read is called detached from its class and also receives the index and the list, so a static
  // reader passed here must not use "this" or take an optional second parameter.
  return toMapList(value).map(read);
}
