import { isLosslessNumber, stringify } from 'lossless-json';

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const localDateTime = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** Halves go away from zero: 12.5 gives 13, -12.5 gives -13. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** A JSON number's value and whether it was written as an integer; null for anything else. */
function numberOf(value: unknown): { n: number; integer: boolean } | null {
  if (typeof value === 'number') return Number.isFinite(value) ? { n: value, integer: Number.isInteger(value) } : null;
  if (typeof value === 'bigint') return { n: Number(value), integer: true };
  if (isLosslessNumber(value)) {
    const n = Number(value.value);
    return Number.isFinite(n) ? { n, integer: integerText.test(value.value) } : null;
  }
  return null;
}

export function mlIntOrNull(value: unknown): number | null {
  const num = numberOf(value);
  if (num !== null) return num.integer ? num.n : roundHalfAway(num.n);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (integerText.test(text)) return Number(text);
  if (decimalText.test(text)) {
    const n = Number(text);
    return Number.isFinite(n) ? roundHalfAway(n) : null;
  }
  return null;
}

export function mlInt(value: unknown, fallback = 0): number {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return mlIntOrNull(value) ?? fallback;
}

/** A decoded JSON object (not an array, not a number). */
export function mlIsObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The value's text; a number as the server wrote it. */
export function mlTextOf(value: unknown): string {
  return isLosslessNumber(value) ? value.value : String(value);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (mlIsObject(value) || Array.isArray(value)) {
    try {
      return stringify(value) ?? '';
    } catch {
      return '';
    }
  }
  return mlTextOf(value);
}

export function mlStr(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  return textForm(value);
}

export function mlStrOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value);
  return text === '' ? null : text;
}

/** Booleans, integers other than 0, and the texts "1" and "true" in any case; never a decimal like 1.0. */
export function mlBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const num = numberOf(value);
  if (num !== null) return num.integer && num.n !== 0;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return false;
}

export function mlDoubleOrNull(value: unknown): number | null {
  const num = numberOf(value);
  if (num !== null) return num.n;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!decimalText.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export function mlDouble(value: unknown): number {
  return mlDoubleOrNull(value) ?? 0;
}

/** A copy of an object (text keys); anything else gives an empty object. */
export function mlMap(value: unknown): Record<string, unknown> {
  return mlIsObject(value) ? { ...value } : {};
}

/** The array itself (not copied), else an empty list. */
export function mlList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The ids of at least 1, in order. */
export function mlIntList(value: unknown): number[] {
  return mlList(value)
    .map((v) => mlInt(v))
    .filter((id) => id >= 1);
}

/** "yyyy-MM-dd HH:mm:ss" and ISO 8601 texts; without a zone the time is local. */
export function mlDate(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  const text = mlStr(value).trim();
  const local = localDateTime.exec(text);
  if (local) {
    const [, y, mo, d, h, mi, s, frac] = local;
    const ms = frac ? Math.trunc(Number(`0.${frac}`) * 1000) : 0;
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms);
    return Number.isNaN(date.getTime()) || date.getMonth() !== Number(mo) - 1 ? null : date;
  }
  if (!/^\d{4}-\d{2}-\d{2}T.*(?:Z|[+-]\d{2}:?\d{2})$/.test(text)) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The two language exams; on the wire "yokdil" and "yds". */
export const MlExam = { yokdil: 'yokdil', yds: 'yds' } as const;
export type MlExam = (typeof MlExam)[keyof typeof MlExam];

export const MlExamX = {
  /** "yds" is YDS; any other text, or nothing, is YÖKDİL. */
  parse(value: unknown): MlExam {
    return value === 'yds' ? MlExam.yds : MlExam.yokdil;
  },
};
