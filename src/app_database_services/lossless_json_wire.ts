import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

/**
 * Structured clone drops the class of a `LosslessNumber`, so a worker sends each number as a
 * one-key object under this key and the UI thread turns it back.
 */
const numberKey = '\u0000lossless_number';

/** Parses like `lossless-json` but with every number as a plain, cloneable tagged object. */
export function parseTaggedNumbers(text: string): unknown {
  return parse(text, null, (value) => ({ [numberKey]: value }));
}

/** The tagged tree of `parseTaggedNumbers` with `LosslessNumber`s in place again (in place). */
export function reviveTaggedNumbers(value: unknown): unknown {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = reviveTaggedNumbers(value[i]);
    return value;
  }
  if (typeof value !== 'object' || value === null || isLosslessNumber(value)) return value;
  const record = value as Record<string, unknown>;
  const tagged = record[numberKey];
  if (typeof tagged === 'string' && Object.keys(record).length === 1) return new LosslessNumber(tagged);
  for (const key of Object.keys(record)) record[key] = reviveTaggedNumbers(record[key]);
  return record;
}
