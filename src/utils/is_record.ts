/**
 * Whether a value is a non-null object that is not an array, as a parsed JSON object is. A reply
 * parsed with lossless numbers needs `JsonValues.isObject`, which refuses those numbers too.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
