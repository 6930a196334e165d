import { TusCadreKinds } from '../model/tus_cadre_kinds';
import { TusProfessions } from '../model/tus_professions';
import { CityService } from '../services/city_service';
import { Turkish } from '../utils/turkish';
import type { TusPlacementResultModel } from './model/tus_placement_result_model';
import type { TusStatisticsCadreModel } from './model/tus_statistics_cadre_model';

const MIN = 45;
const MAX = 85;
export const ALL_BRANCHES = 'TÜM BRANŞLAR';
export const ALL_KINDS = 'Tüm Türler';

/** "2023-2": the year, "-" and the exam's number in the year. */
export function examKey(r: { year: number; tusNumber: number }): string {
  return `${r.year}-${r.tusNumber}`;
}

export interface PlacementFilterOptions {
  min: number;
  max: number;
  /** The selected kind codes. */
  kinds: ReadonlySet<string>;
  /** Null when every exam is selected. */
  exams: ReadonlySet<string> | null;
  /** Null when every branch is selected. */
  professions: ReadonlySet<string> | null;
  /** Trimmed and in Turkish upper case; empty for none. */
  query: string;
}

/** The cadre results tab's rules, kept free of the screen so they can be measured and tested. */
export class TusPlacementFilter {
  /** The selected codes; reading them also stores the selection for the next start. */
  static selectedKinds(): Set<string> {
    TusCadreKinds.getSelectedKindNames();
    return new Set(
      TusCadreKinds.getCadreKinds(false)
        .filter((k) => k.isSelected)
        .map((k) => k.name),
    );
  }

  /**
   * The records to show, in the shared list's order. A kind must equal a selected code: looking it
   * up in the quoted list text would let an empty kind through even with every chip off.
   */
  static filter(records: readonly TusPlacementResultModel[], o: PlacementFilterOptions): TusPlacementResultModel[] {
    const out: TusPlacementResultModel[] = [];
    for (const r of records) {
      if (r.basePoint < o.min || r.basePoint > o.max) continue;
      if (!r.kind || !o.kinds.has(r.kind)) continue;
      if (o.exams !== null && !o.exams.has(examKey(r))) continue;
      if (o.professions !== null && !o.professions.has(r.profession)) continue;
      if (o.query !== '' && !`${r.institution} ${r.profession}`.includes(o.query)) continue;
      out.push(r);
    }
    return out;
  }

  /** Distinct institution names in order of first appearance. */
  static institutionsOf(records: readonly TusPlacementResultModel[]): string[] {
    return [...new Set(records.map((r) => r.institution))];
  }

  /** Provinces, then branches, then institutions containing the text; none under three characters. */
  static suggestions(text: string, institutions: readonly string[]): string[] {
    const t = text.trim();
    if (t.length < 3) return [];
    const q = Turkish.toLocalUpperCase(t);
    const has = (s: string) => s.includes(q);
    return [
      ...CityService._cities.filter(has),
      ...TusProfessions.getProfessionNameList().filter(has),
      ...institutions.filter(has),
    ];
  }
}

/** 52 gives 52, 52.5 gives 52.5. */
export function _getScorePointText(point: number): string {
  return Number.isInteger(point) ? String(point) : point.toFixed(1);
}

export function _getScoreRangeText(min: number, max: number): string {
  if (min === MIN && max === MAX) return 'Filtre yok';
  if (max === MAX) return `${_getScorePointText(min)} ve üstü`;
  if (min === MIN) return `${_getScorePointText(max)} ve altı`;
  return `[ ${_getScorePointText(min)} - ${_getScorePointText(max)} ]`;
}

/** The sums per exam, in exam key order, over the kept records. */
export function quotaSumsByExam(records: readonly TusPlacementResultModel[]): [string, number][] {
  const sums = new Map<string, number>();
  // Rows of one exam mostly come together: a run of them is summed apart and added once.
  let year = Number.NaN;
  let tusNumber = Number.NaN;
  let run = 0;
  const addRun = () => {
    if (Number.isNaN(year)) return;
    const key = examKey({ year, tusNumber });
    sums.set(key, (sums.get(key) ?? 0) + run);
  };
  for (const r of records) {
    if (r.year !== year || r.tusNumber !== tusNumber) {
      addRun();
      year = r.year;
      tusNumber = r.tusNumber;
      run = 0;
    }
    run += r.quota;
  }
  addRun();
  return [...sums.entries()].sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
}

/** The rows kept by branch, kind and cities, in the shared list's order. */
export function _getFilteredCadreList(
  rows: readonly TusStatisticsCadreModel[],
  profession: string,
  kind: string,
  cities: readonly string[],
  allCityCount: number,
): TusStatisticsCadreModel[] {
  const allCities = cities.length === allCityCount;
  return rows.filter(
    (r) =>
      (profession === ALL_BRANCHES || r.profession === profession) &&
      (kind === ALL_KINDS || r.kind === kind) &&
      (allCities || cities.some((c) => r.institution.includes(c))),
  );
}
