import { TusCadreKinds } from '../model/tus_cadre_kinds';
import type { TusPlacementResultModel } from '../tus_placement_results/model/tus_placement_result_model';
import { roundHalfAwayFromZero } from '../utils/round_half_away_from_zero';
import { Turkish } from '../utils/turkish';
import type { TusCadreModel } from './model/tus_cadre_model';

/** The filled result of one institution in one period. */
export interface _BasePoint {
  year: number;
  tusNumber: number;
  point: number;
  ranking: number;
}

/** One period on the x axis of the base-point chart. */
export interface _ChartSlot {
  year: number;
  tusNumber: number;
  basePoint: _BasePoint | null;
  /** The position had a result row in that period: it was opened. */
  hasResult: boolean;
}

/** The result rows of one institution, newest first. */
export class _InstitutionHistory {
  constructor(
    readonly instCode: string,
    readonly results: TusPlacementResultModel[],
  ) {}

  get latest(): TusPlacementResultModel {
    return this.results[0];
  }
}

export interface CadreHistoryData {
  currentHistory: _InstitutionHistory | null;
  otherHistories: _InstitutionHistory[];
  periods: number[];
  allPeriods: number[];
  minBasePoint: number;
  maxBasePoint: number;
}

export function periodKey(r: { year: number; tusNumber: number }): number {
  return r.year * 10 + r.tusNumber;
}

export function isFilled(r: TusPlacementResultModel): boolean {
  return r.quota === r.assigned;
}

function distinctAscending(keys: number[]): number[] {
  return [...new Set(keys)].sort((a, b) => a - b);
}

/** The past results of the position's city and branch, grouped by institution. */
export function prepareHistoryData(
  cadre: TusCadreModel,
  rows: readonly TusPlacementResultModel[],
  preferenceKind: string | null,
): CadreHistoryData {
  const kinds = preferenceKind ? TusCadreKinds.getCadreKindsOfPrefClass(preferenceKind) : null;
  // One pass over tens of thousands of rows, for the matching ones and every period: the sheet's
  // first frame waits for it.
  const matching: TusPlacementResultModel[] = [];
  const everyPeriod = new Set<number>();
  for (const r of rows) {
    everyPeriod.add(periodKey(r));
    if (
      r.profession === cadre.professionName &&
      r.institution.includes(cadre.cityName) &&
      (kinds === null || (r.kind !== '' && kinds.includes(r.kind)))
    )
      matching.push(r);
  }
  const groups = new Map<string, TusPlacementResultModel[]>();
  for (const r of matching) {
    const group = groups.get(r.instCode);
    if (group) group.push(r);
    else groups.set(r.instCode, [r]);
  }
  const key = (r: TusPlacementResultModel) => r.year * 1000 + r.tusNumber * 100 + r.basePoint;
  let currentHistory: _InstitutionHistory | null = null;
  const otherHistories: _InstitutionHistory[] = [];
  for (const code of [...groups.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))) {
    const results = [...(groups.get(code) ?? [])].sort((a, b) => roundHalfAwayFromZero(key(b) - key(a)));
    const history = new _InstitutionHistory(code, results);
    if (code === cadre.institutionCode) currentHistory = history;
    else otherHistories.push(history);
  }
  const filled = matching.filter(isFilled).map((r) => r.basePoint);
  return {
    currentHistory,
    otherHistories,
    periods: distinctAscending(matching.map(periodKey)),
    allPeriods: [...everyPeriod].sort((a, b) => a - b),
    minBasePoint: filled.length > 0 ? Math.min(...filled) : 0,
    maxBasePoint: Math.max(0, ...filled),
  };
}

/** One point per filled period, the higher base score of a period winning, oldest first. */
export function getBasePoints(history: _InstitutionHistory): _BasePoint[] {
  const best = new Map<number, TusPlacementResultModel>();
  for (const r of history.results) {
    if (!isFilled(r)) continue;
    const held = best.get(periodKey(r));
    if (!held || r.basePoint > held.basePoint) best.set(periodKey(r), r);
  }
  return [...best.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, r]) => ({ year: r.year, tusNumber: r.tusNumber, point: r.basePoint, ranking: r.baseRanking }));
}

/** Every period of the results data from the position's first one, with or without a result. */
export function getChartSlots(history: _InstitutionHistory, allPeriods: readonly number[]): _ChartSlot[] {
  const own = new Set(history.results.map(periodKey));
  const first = Math.min(...own);
  const points = new Map(getBasePoints(history).map((p) => [periodKey(p), p]));
  return allPeriods
    .filter((p) => p >= first)
    .map((p) => ({
      year: Math.floor(p / 10),
      tusNumber: p % 10,
      basePoint: points.get(p) ?? null,
      hasResult: own.has(p),
    }));
}

export function getShortInstitutionName(name: string): string {
  return Turkish.toCamelCase(
    name
      .replaceAll('ÜNİVERSİTESİ', 'ÜNİ.')
      .replaceAll('FAKÜLTESİ', 'FAK.')
      .replaceAll('EĞİTİM VE ARAŞTIRMA HASTANESİ', 'E.A.H.')
      .replaceAll('HASTANESİ', 'HAST.'),
  );
}

export function getPeriodText(r: { year: number; tusNumber: number }): string {
  return `${r.year} - ${r.tusNumber}. Dönem`;
}
