export type JsonMap = Record<string, unknown>;

export const letters = ['A', 'B', 'C', 'D', 'E'] as const;
export const countKeys = ['a_count', 'b_count', 'c_count', 'd_count', 'e_count'] as const;

// Plain readers instead of the JSON helpers, which would pull the lossless parser into the first
// load; a lossless number's text is its digits.
export function textOf(value: unknown): string {
  return String(value);
}

export function trimmedText(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value).trim();
}

export function intOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

export function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !('isLosslessNumber' in value);
}

export function orNull(text: string): string | null {
  return text === '' ? null : text;
}

export function letterIndex(letter: string | null | undefined): number | null {
  const index = (letters as readonly string[]).indexOf((letter ?? '').trim().toUpperCase());
  return index < 0 ? null : index;
}
