/**
 * Rounds to the nearest whole number, halves away from zero (-2.5 gives -3). `Math.round` sends
 * negative halves up (-2.5 gives -2), so every rule that says "halves away from zero" uses this.
 */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const r = Math.round(Math.abs(value));
  return value < 0 ? -r : r;
}
