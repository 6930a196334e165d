import type { DhyCadreModel } from './model/dhy_cadre_model';
import type { DhyParticipantStatisticsModel } from './model/dhy_participant_statistics_model';

/** The cadre's own chance at order k as a fraction; −0.01 outside its ten entries. */
export function cadreChanceAt(cadre: DhyCadreModel, k: number): number {
  const list = cadre.orderProbabilities;
  if (list === null || k < 1 || list.length < k) return -1 / 100;
  return list[k - 1] / 100;
}

/** The share of simulated draws placed at order k; −1 when the rates are not the eleven expected. */
function rateAt(stats: DhyParticipantStatisticsModel, k: number): number {
  return k >= 1 && k <= 10 && stats.orderRates.length === 11 ? stats.orderRates[k] : -1;
}

/**
 * The chance of being placed in the cadre at order `order` of the list. Once the earlier orders
 * take three quarters of the draws, few draws are left to estimate from, so the estimate leans
 * towards the cadre's own chance at that order.
 */
export function getAssignmentRateOfPreference(
  cadre: DhyCadreModel,
  order: number,
  stats: DhyParticipantStatisticsModel | null,
): number {
  if (stats === null || cadre.orderProbabilities === null) return 0;
  let before = 0;
  for (let k = 1; k < order; k++) before += rateAt(stats, k);
  const base = before < 1 ? rateAt(stats, order) / (1 - before) : 0;
  let result: number;
  if (before < 0.75) result = base;
  else if (before >= 1) result = cadreChanceAt(cadre, order);
  else {
    const weight = (before - 0.75) * (1 - base);
    result = (weight * cadreChanceAt(cadre, order) + (1 - before) * base) / (weight + (1 - before));
  }
  return Math.min(1, Math.max(0, result));
}

/**
 * Twelve shares: index 0 is always 0, 1-10 the orders of the list, 11 the general lottery (placed
 * by no preference).
 */
export function _getAsisgmentRates(
  list: readonly DhyCadreModel[],
  stats: DhyParticipantStatisticsModel | null,
): number[] {
  let taken = 0;
  const shares = [0.0];
  for (let i = 1; i <= 10; i++) {
    const cadre = list[i - 1];
    const x = cadre !== undefined && taken < 1 ? getAssignmentRateOfPreference(cadre, i, stats) : 0;
    if (x !== 0) {
      const share = (1 - taken) * x;
      shares.push(share);
      taken += share;
    } else shares.push(0);
  }
  shares.push(taken < 1 ? 1 - taken : 0);
  return shares;
}

/** One pie section: the share's entry (1-10 an order, 11 the general lottery) and its whole percent. */
export interface PieSection {
  entry: number;
  percent: number;
}

/**
 * Whole percentages adding up to 100 over the shares of at least 1 %: the missing points go to the
 * largest fractional parts, the earlier entry first on a tie. No such share gives one full section
 * (entry 0).
 */
export function _getPieChartData(shares: readonly number[]): PieSection[] {
  const kept: { entry: number; share: number }[] = [];
  for (let j = 1; j <= 11; j++) {
    const share = shares[j];
    if (Number.isFinite(share) && share > 0 && share * 100 >= 1) kept.push({ entry: j, share });
  }
  const total = kept.reduce((sum, k) => sum + k.share, 0);
  if (kept.length === 0 || !(total > 0)) return [{ entry: 0, percent: 100 }];
  const scaled = kept.map((k) => {
    const value = (k.share / total) * 100;
    return { entry: k.entry, whole: Math.floor(value), fraction: value - Math.floor(value) };
  });
  let missing = 100 - scaled.reduce((sum, s) => sum + s.whole, 0);
  const byFraction = scaled
    .map((s, i) => ({ s, i }))
    .sort((a, b) => (b.s.fraction !== a.s.fraction ? b.s.fraction - a.s.fraction : a.i - b.i));
  for (const { s } of byFraction) {
    if (missing <= 0) break;
    s.whole += 1;
    missing -= 1;
  }
  return scaled.map((s) => ({ entry: s.entry, percent: s.whole }));
}

/** The legend's rows: every entry whose rounded percent is above 0, with its label. */
export function _getIndicators(shares: readonly number[]): { entry: number; label: string }[] {
  const rows: { entry: number; label: string }[] = [];
  for (let j = 1; j <= 11; j++) {
    if (Math.round((shares[j] ?? 0) * 100) > 0)
      rows.push({ entry: j, label: j === 11 ? 'Genel Kura' : `${j}. Tercih` });
  }
  return rows;
}

/**
 * The chances of the cadre moved up to orders 1 … n−1. A chance that cannot be read, or one below
 * the current rate, ends the row; with two or more collected by then only order 1's is kept.
 */
export function upperOrderRatesOf(
  cadre: DhyCadreModel,
  order: number,
  rate: number,
): { upperOrderRates: number[]; othersNotCalculated: boolean } {
  const rates: number[] = [];
  for (let k = 1; k < order; k++) {
    const p = cadreChanceAt(cadre, k);
    if (p < 0 || p > 1 || rate > p) {
      if (rates.length >= 2) return { upperOrderRates: rates.slice(0, 1), othersNotCalculated: true };
      return { upperOrderRates: rates, othersNotCalculated: false };
    }
    rates.push(p);
  }
  return { upperOrderRates: rates, othersNotCalculated: false };
}

/** "cadreId,order" per cadre, the first at order 1. */
export function orderPairsOf(list: readonly DhyCadreModel[]): string[] {
  return list.map((c, i) => `${c.cadreId},${i + 1}`);
}

/** The percent text of a bar: "%37" for 0.372, "?" for a negative value. */
export function percentTextOf(value: number): string {
  return value < 0 ? '?' : `%${Math.round(value * 100)}`;
}
