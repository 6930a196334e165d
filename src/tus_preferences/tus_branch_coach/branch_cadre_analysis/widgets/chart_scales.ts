const QUOTA_STEPS: readonly [number, number][] = [
  [10, 2],
  [25, 5],
  [50, 10],
  [100, 20],
  [250, 50],
  [500, 100],
  [1000, 200],
  [2500, 500],
  [5000, 1000],
  [10000, 2000],
  [25000, 5000],
];

/** The total quota axis: a step from the maximum, and a top with at least a tenth of a step of headroom. */
export function totalQuotaAxis(maximum: number): { step: number; top: number } {
  const step = QUOTA_STEPS.find(([upTo]) => maximum <= upTo)?.[1] ?? 10000;
  let top = Math.ceil(maximum / step) * step;
  if (top - maximum < step / 10) top += step;
  return { step, top };
}

/** The kind trend axis: top at least 4, grid every quarter of it. */
export function kindTrendAxis(maximum: number): { top: number; interval: number } {
  const top = Math.max(4, Math.ceil(maximum * 1.2));
  return { top, interval: Math.max(1, Math.ceil(top / 4)) };
}

export const FILL_GREEN = 0xff16a34a;
export const FILL_ORANGE = 0xffd27800;
export const FILL_RED = 0xffdc2626;

/** A fill rate's bar colour, by the unlimited rate; tealish is passed in as it follows the theme. */
export function fillRateColor(rate: number, tealish: number): number {
  if (rate >= 95) return FILL_GREEN;
  if (rate >= 80) return tealish;
  if (rate >= 60) return FILL_ORANGE;
  return FILL_RED;
}
