import { TusCadreKinds } from '../model/tus_cadre_kinds';
import { tusExamText } from '../model/tus_exam_text';
import { TusProfessions } from '../model/tus_professions';
import { CityService } from '../services/city_service';
import { Turkish } from '../utils/turkish';
import type { TusPlacementResultModel } from './model/tus_placement_result_model';
import type { TusStatisticsCadreModel } from './model/tus_statistics_cadre_model';

const MIN = 45;
const MAX = 85;
export const ALL_BRANCHES = 'TÜM BRANŞLAR';
export const ALL_KINDS = 'Tüm Türler';
/** Cards drawn before a long list is whole: more than a tall phone screen holds, with the list's overscan. */
const FIRST_SCREEN_ROWS = 30;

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
    return records.filter((r) => keeps(r, o));
  }

  /** The kept records with the list's rows and the quota sums, worked out in one pass. */
  static view(records: readonly TusPlacementResultModel[], o: PlacementFilterOptions): PlacementView {
    const view = new PlacementViewBuilder();
    view.take(records, o, 0, records.length);
    return view.done();
  }

  /**
   * `view`, a slice of the records at a time with `yieldNow` between slices, so a list of tens of
   * thousands never makes one long task; null once `stopped` says the answer is no longer wanted.
   */
  static async viewInSlices(
    records: readonly TusPlacementResultModel[],
    o: PlacementFilterOptions,
    yieldNow: () => Promise<void>,
    stopped: () => boolean,
  ): Promise<PlacementView | null> {
    const view = new PlacementViewBuilder();
    for (let from = 0; from < records.length; from += FILTER_ROWS_PER_SLICE) {
      if (from > 0) {
        await yieldNow();
        if (stopped()) return null;
      }
      view.take(records, o, from, Math.min(records.length, from + FILTER_ROWS_PER_SLICE));
    }
    return view.done();
  }

  /**
   * The head of `view`'s list without its sums: the first `count` kept records among at most the
   * first `scanAtMost`, cheap enough for the render that first shows a long list.
   */
  static firstRows(
    records: readonly TusPlacementResultModel[],
    o: PlacementFilterOptions,
    count = FIRST_SCREEN_ROWS,
    scanAtMost = FILTER_ROWS_PER_SLICE,
  ): PlacementView {
    const kept: TusPlacementResultModel[] = [];
    const end = Math.min(records.length, scanAtMost);
    for (let i = 0; i < end && kept.length < count; i++) if (keeps(records[i], o)) kept.push(records[i]);
    return { kept, items: [null, ...kept], entries: [] };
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
  const sums = new QuotaSums();
  for (const r of records) sums.add(r);
  return sums.entries();
}

/** Rows filtered between yields: a few milliseconds of work on a slow phone. */
export const FILTER_ROWS_PER_SLICE = 4000;

function keeps(r: TusPlacementResultModel, o: PlacementFilterOptions): boolean {
  if (r.basePoint < o.min || r.basePoint > o.max) return false;
  if (!r.kind || !o.kinds.has(r.kind)) return false;
  if (o.exams !== null && !o.exams.has(tusExamText(r))) return false;
  if (o.professions !== null && !o.professions.has(r.profession)) return false;
  return o.query === '' || `${r.institution} ${r.profession}`.includes(o.query);
}

/** Quota sums per exam, added a row at a time. */
class QuotaSums {
  private readonly _sums = new Map<string, number>();
  // Rows of one exam mostly come together: a run of them is summed apart and added once.
  private _year = Number.NaN;
  private _tusNumber = Number.NaN;
  private _run = 0;
  total = 0;

  add(r: TusPlacementResultModel): void {
    if (r.year !== this._year || r.tusNumber !== this._tusNumber) {
      this._addRun();
      this._year = r.year;
      this._tusNumber = r.tusNumber;
      this._run = 0;
    }
    this._run += r.quota;
    this.total += r.quota;
  }

  entries(): [string, number][] {
    this._addRun();
    this._year = Number.NaN;
    return [...this._sums.entries()].sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  }

  private _addRun(): void {
    if (Number.isNaN(this._year)) return;
    const key = tusExamText({ year: this._year, tusNumber: this._tusNumber });
    this._sums.set(key, (this._sums.get(key) ?? 0) + this._run);
  }
}

/** What the results list shows for one choice of filters. */
export interface PlacementView {
  kept: TusPlacementResultModel[];
  /** The list's rows: the quota chart's place (null), then the kept records. */
  items: (TusPlacementResultModel | null)[];
  /** Per exam; none when the kept records have no quota at all. */
  entries: [string, number][];
}

class PlacementViewBuilder {
  private readonly _kept: TusPlacementResultModel[] = [];
  private readonly _items: (TusPlacementResultModel | null)[] = [null];
  private readonly _sums = new QuotaSums();

  take(records: readonly TusPlacementResultModel[], o: PlacementFilterOptions, from: number, to: number): void {
    for (let i = from; i < to; i++) {
      const r = records[i];
      if (!keeps(r, o)) continue;
      this._kept.push(r);
      this._items.push(r);
      this._sums.add(r);
    }
  }

  done(): PlacementView {
    return {
      kept: this._kept,
      items: this._items,
      entries: this._sums.total !== 0 ? this._sums.entries() : [],
    };
  }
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
