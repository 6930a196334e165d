/*
 * Turns two maps of counts per day into all the daily chart needs: the days in order, the totals,
 * the value axis and the sizes. The screen width picks seven or ten days, one pass over them
 * gathers groups, totals and the largest count, and that maximum then sets step and top. Counts
 * outside the window affect neither totals nor axis.
 */
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';

interface DailyChartGroup {
  x: number;
  /**
   * Also the lookup key into the count maps, so their keys must have the same text form, as in
   * `2026-03-04`.
   */
  dayKey: string;
  label: string;
  tus: number;
  ydus: number;
}

export interface DailyChartData {
  dayCount: 7 | 10;
  title: string;
  groups: DailyChartGroup[];
  tusTotal: number;
  ydusTotal: number;
  step: number;
  top: number;
  barWidth: number;
  chartHeight: number;
}

const dayMs = 24 * 3600 * 1000;
const wideFrom = 540;

/**
 * Each limit belongs to the smaller step: 100 still gives 20, 101 gives 50.
 */
export function axisStep(max: number): number {
  if (max <= 100) return 20;
  if (max <= 250) return 50;
  if (max <= 600) return 100;
  if (max <= 1000) return 200;
  return 250;
}

/** The value axis top: at least four steps, else the maximum rounded up to a whole step. */
export function axisTop(max: number): number {
  const step = axisStep(max);
  return Math.max(4 * step, Math.ceil(max / step) * step);
}

/** The days the chart shows (oldest first), their bars and totals, from the two count maps. */
export function buildDailyChartData(
  now: Date,
  screenWidth: number,
  tusCounts: ReadonlyMap<string, number>,
  ydusCounts: ReadonlyMap<string, number>,
): DailyChartData {
  const wide = screenWidth >= wideFrom;
  const n = wide ? 10 : 7;
  const groups: DailyChartGroup[] = [];
  let max = 0;
  let tusTotal = 0;
  let ydusTotal = 0;
  // Counts down from the oldest day to today: at c = 7 the day is six days back, at c = 1 it is
  // `now` itself.
  for (let c = n; c >= 1; c--) {
    const day = new Date(now.getTime() - (c - 1) * dayMs);
    const key = KavrinDateTimeService.getDateAsText(day);
    const t = tusCounts.get(key) ?? 0;
    const y = ydusCounts.get(key) ?? 0;
    // One maximum over both kinds, as their bars share an axis.
    max = Math.max(max, t, y);
    tusTotal += t;
    ydusTotal += y;
    const label = KavrinDateTimeService.isSameDay(day, now) ? 'Bugün' : KavrinDateTimeService.getShortDayName(day);
    groups.push({ x: n - c, dayKey: key, label, tus: t, ydus: y });
  }
  return {
    dayCount: n,
    title: n === 7 ? 'Son 1 Haftan' : 'Son 10 Günün',
    groups,
    tusTotal,
    ydusTotal,
    step: axisStep(max),
    top: axisTop(max),
    barWidth: wide ? 8 : 7,
    chartHeight: wide ? 180 : 150,
  };
}
