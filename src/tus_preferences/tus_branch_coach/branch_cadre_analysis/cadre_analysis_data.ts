/*
 * Picks one branch's past placements and current positions out of the shared lists and sums them
 * per exam. `buildCadreAnalysisData` filters both lists by profession and participant class, then
 * `aggregateExamStats` groups the past rows under "year-number" keys, which are taken apart again
 * for sorting. The functions work on their arguments alone and leave the given lists unchanged.
 */
import type { TusPlacementResultModel } from '../../../tus_placement_results/model/tus_placement_result_model';
import { Turkish } from '../../../utils/turkish';
import type { TusCadreModel } from '../../model/tus_cadre_model';
import { ExamStats } from './exam_stats';

/** The participant's class as the analysis needs it; none when no participant is known. */
export type ParticipantClass = 'YBU' | 'KKTC' | 'general' | null;

/** Placement kinds: contains YBU or KKTC after trimming and plain upper-casing; YBU wins. */
export function isPlacementKindVisible(kind: string, participant: ParticipantClass): boolean {
  if (participant === null) return true;
  const k = kind.trim().toUpperCase();
  const ybu = k.includes('YBU');
  const kktc = !ybu && k.includes('KKTC');
  if (participant === 'YBU') return ybu;
  // A KKTC participant sees KKTC and the ordinary kinds, a general one the ordinary kinds only:
  // "SBA" passes for both, "KKTC" just for the first.
  if (participant === 'KKTC') return !ybu;
  return !ybu && !kktc;
}

/** Simulation positions: their own exact kind decides. */
export function isCadreVisible(cadre: TusCadreModel, participant: ParticipantClass): boolean {
  if (participant === null) return true;
  // Nothing is trimmed or upper-cased here, so "ybu" or "YBU-KKTC" would count as an ordinary
  // kind, unlike in the placement check.
  const ybu = cadre.kindCode === 'YBU';
  const kktc = cadre.kindCode === 'KKTC';
  if (participant === 'YBU') return ybu;
  if (participant === 'KKTC') return !ybu;
  return !ybu && !kktc;
}

/**
 * The numbers are not padded, so keys are to be compared by their parts and not as text.
 */
export function examKeyOf(year: number, tusNumber: number): string {
  return `${year}-${tusNumber}`;
}

/**
 * A part that is missing or not a number becomes 0: "2024" gives [2024, 0].
 */
function keyParts(key: string): [number, number] {
  const [y, n] = key.split('-');
  return [Number.parseInt(y ?? '', 10) || 0, Number.parseInt(n ?? '', 10) || 0];
}

/** Whether exam key a is newer than b; malformed keys are never newer. */
export function isExamKeyNewer(a: string, b: string): boolean {
  // Checks for the dash only; "2024-x" passes and is compared as 2024 and 0.
  if (a.split('-').length < 2 || b.split('-').length < 2) return false;
  const [ya, na] = keyParts(a);
  const [yb, nb] = keyParts(b);
  return ya > yb || (ya === yb && na > nb);
}

/** The six newest exams of the branch's results, oldest first. */
export function aggregateExamStats(results: readonly TusPlacementResultModel[], limit = 6): ExamStats[] {
  const byKey = new Map<string, TusPlacementResultModel[]>();
  for (const r of results) {
    const key = examKeyOf(r.year, r.tusNumber);
    const list = byKey.get(key);
    if (list) list.push(r);
    else byKey.set(key, [r]);
  }
  // Newest first: equal years give 0, which lets the TUS number decide, so 2023-2 comes before
  // 2023-1.
  const keys = [...byKey.keys()].sort((a, b) => {
    const [ya, na] = keyParts(a);
    const [yb, nb] = keyParts(b);
    return yb - ya || nb - na;
  });
  // The cut has to come before the reversal, or the oldest exams would be kept. `slice` also makes
  // the copy that `reverse` turns round.
  return keys
    .slice(0, limit)
    .reverse()
    .map((key) => ExamStats.sum(key, byKey.get(key) ?? []));
}

export interface CadreAnalysisData {
  branchResults: TusPlacementResultModel[];
  examStats: ExamStats[];
  currentCadres: TusCadreModel[];
  currentStats: ExamStats | null;
}

/** Everything the quota tab draws, from the shared lists; no server call. */
export function buildCadreAnalysisData(args: {
  professionName: string | null;
  results: readonly TusPlacementResultModel[];
  cadres: readonly TusCadreModel[];
  participant: ParticipantClass;
  currentExam: { year: number; tusNumber: number } | null;
}): CadreAnalysisData {
  const { professionName, participant } = args;
  if (!professionName) return { branchResults: [], examStats: [], currentCadres: [], currentStats: null };
  // Results must match the profession name exactly, while positions are matched after Turkish
  // upper-casing.
  const branchResults = args.results.filter(
    (r) => r.profession === professionName && isPlacementKindVisible(r.kind, participant),
  );
  let currentCadres: TusCadreModel[] = [];
  let currentStats: ExamStats | null = null;
  // With an unknown class the past results stay unfiltered, but no current positions are given.
  if (participant !== null && args.currentExam) {
    const upper = Turkish.toLocalUpperCase(professionName);
    currentCadres = args.cadres.filter(
      (c) => Turkish.toLocalUpperCase(c.professionName) === upper && isCadreVisible(c, participant),
    );
    if (currentCadres.length > 0) {
      // The current plan has no placements yet, so assigned is passed as 0, and `current` keeps
      // the fill rate at 0. With no matching position the stats stay null, not a sum of zeros.
      currentStats = ExamStats.sum(
        examKeyOf(args.currentExam.year, args.currentExam.tusNumber),
        currentCadres.map((c) => ({ kind: c.kindCode, quota: c.quotaSize, assigned: 0 })),
        { current: true },
      );
    }
  }
  return { branchResults, examStats: aggregateExamStats(branchResults), currentCadres, currentStats };
}
