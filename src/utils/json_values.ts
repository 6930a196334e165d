import { isLosslessNumber } from 'lossless-json';

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Readers for numbers in decoded server replies. Replies are decoded losslessly, so a number
 * arrives as a `LosslessNumber` whose text still tells 90 from 90.0; plain JS numbers (tests,
 * values built in the app) are read as well.
 */
export class JsonValues {
  /** The value's text as the server wrote it (a JS number gives its shortest text). */
  static textOf(value: unknown): string {
    if (isLosslessNumber(value)) return value.value;
    return String(value);
  }

  /** Whether the value is a JSON number (of any kind). */
  static isNumber(value: unknown): boolean {
    return typeof value === 'number' || typeof value === 'bigint' || isLosslessNumber(value);
  }

  /** A JSON integer (not 3.0, not "3"), else null. */
  static strictInt(value: unknown): number | null {
    if (typeof value === 'number') return Number.isInteger(value) ? value : null;
    if (typeof value === 'bigint') return Number(value);
    if (isLosslessNumber(value)) return integerText.test(value.value) ? Number(value.value) : null;
    return null;
  }

  /** The value's text parsed as a decimal integer: 90 and "90" read, 90.0 and "abc" do not. */
  static lenientInt(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    const strict = JsonValues.strictInt(value);
    if (strict !== null) return strict;
    if (typeof value === 'number') return null;
    const text = JsonValues.textOf(value).trim();
    return integerText.test(text) ? Number(text) : null;
  }

  /** A number, or text holding a decimal number; null for anything else, NaN or infinite. */
  static lenientDouble(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    if (typeof value === 'bigint') return Number(value);
    const text = JsonValues.textOf(value).trim();
    if (!decimalText.test(text)) return null;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : null;
  }

  /** Whether the value is a JSON object (not an array, not null). */
  static isObject(value: unknown): value is Record<string, unknown> {
    return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
  }

  /** A deep copy with every lossless number turned into a plain JS number. */
  static toPlain(value: unknown): unknown {
    if (isLosslessNumber(value)) return Number(value.value);
    if (Array.isArray(value)) return value.map((v) => JsonValues.toPlain(v));
    if (typeof value === 'object' && value !== null) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) out[k] = JsonValues.toPlain(v);
      return out;
    }
    return value;
  }
}

/**
 * An integer identifier from a decoded reply: the value itself when it is an integer, else its
 * text read as a decimal integer; null for an absent value, 12.5 or "abc".
 */
export function parseBigInt(value: unknown): number | null {
  return JsonValues.lenientInt(value);
}

export function parseBigIntOrZero(value: unknown): number {
  return parseBigInt(value) ?? 0;
}
