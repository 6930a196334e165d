/** An integer written plainly in decimal ("12", "-3"); anything else (12.0, 1e3, " 12", "12abc") is null. */
export function parseIntStrict(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^-?\d{1,16}$/.test(value)) return null;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : null;
}
