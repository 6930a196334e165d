import { LosslessJsonDecoder } from '../app_database_services/lossless_json_decoder';
import { TusScoreCalculationService } from '../app_database_services/tus_score_calculation_service';
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { roundScore } from '../tus_placement_results/model/tus_placement_result_model';
import { AppDirectories } from '../utils/app_directories';
import type { AppFile } from '../utils/app_file';
import { roundHalfAwayFromZero } from '../utils/round_half_away_from_zero';
import { scaledUnitPoints, TusExamModel, type TusExamPointRankingPair } from './model/tus_exam_model';

const EXAMS_FILE = 'tus_exams.txt';
const CUT_FACTOR = 0.95;

/** The dot before an exam's name: the first TUS of its year in its own colour, the second in the primary. */
export function examDotColor(tusNumber: number): number {
  return tusNumber === 1 ? 0xffd27800 : ThemeConfig.primaryColor;
}

function newestFirst(a: TusExamModel, b: TusExamModel): number {
  return b.year * 10 + b.tusNumber - (a.year * 10 + a.tusNumber);
}

type Side = 't' | 'k';

interface SortedSide {
  points: Float64Array;
  ranks: Int32Array;
}

/**
 * Each side's order of a pair list, sorted once: sorting thousands of pairs by T, then by K, on
 * every keystroke costs more than a frame. A list replaced by a load gets its own entry.
 */
const sortedPairs = new WeakMap<TusExamPointRankingPair[], { length: number; t?: SortedSide; k?: SortedSide }>();

/** The score calculator's exams, their local file and the score and ranking formulas. */
export class TusExamUtils {
  static tusExams: TusExamModel[] = [];

  static async getLocalTusExamsFile(): Promise<AppFile> {
    return (await AppDirectories.documents()).file(EXAMS_FILE);
  }

  /** Fills the list once per process; a load without a server list leaves it empty for the next try. */
  static async loadTusExams(): Promise<void> {
    if (TusExamUtils.tusExams.length > 0) return;
    const local = await TusExamUtils._readLocalExams();
    const server = await TusScoreCalculationService.getTusExamsForScoreCalculation();
    // An empty server list is no list: taking it would drop every stored exam and its pairs.
    if (server === null || server.length === 0) return;
    const kept = local.filter((l) =>
      server.some((s) => s.id === l.id && s.version === l.version && s.questionCount === l.questionCount),
    );
    let shouldSave = kept.length !== local.length;
    const fresh: TusExamModel[] = [];
    if (kept.length !== server.length) {
      const keptIds = new Set(kept.map((k) => k.id));
      for (const exam of server) {
        if (keptIds.has(exam.id)) continue;
        const pairs = await TusScoreCalculationService.getTusExamPointRankingPairs(exam.id);
        if (pairs !== null && pairs.length > 0) {
          exam.pointRankingPairs = pairs;
          fresh.push(exam);
        }
        shouldSave = true;
      }
    }
    TusExamUtils.tusExams = [...fresh, ...kept].sort(newestFirst);
    if (shouldSave) void TusExamUtils._saveTusExams();
  }

  /** The records read before a failure are kept; a missing file gives none. */
  static async _readLocalExams(): Promise<TusExamModel[]> {
    const exams: TusExamModel[] = [];
    try {
      const file = await TusExamUtils.getLocalTusExamsFile();
      const text = await platform().files.readText(file.directory, file.path);
      if (text === null) return exams;
      const decoded = await LosslessJsonDecoder.decode(text);
      if (!Array.isArray(decoded)) return exams;
      for (const element of decoded) {
        if (typeof element !== 'object' || element === null) break;
        exams.push(TusExamModel.fromJson(element as Record<string, unknown>));
      }
    } catch (e) {
      debugLog('tus_exams.txt not fully read:', e);
    }
    return exams;
  }

  /** Written whole over the old content; a failed write is not observed. */
  static async _saveTusExams(): Promise<void> {
    try {
      const file = await TusExamUtils.getLocalTusExamsFile();
      const text = JSON.stringify(TusExamUtils.tusExams.map((e) => e.toJson()));
      await platform().files.writeText(file.directory, file.path, text);
    } catch (e) {
      debugLog('tus_exams.txt not written:', e);
    }
  }

  static getTScore(exam: TusExamModel, basicNet: number, clinicalNet: number, { fivePercentCut = false } = {}): number {
    const u = scaledUnitPoints(exam);
    const raw = exam.tBasePoint + basicNet * u.tMain + clinicalNet * u.tCross;
    return roundScore(raw * (fivePercentCut ? CUT_FACTOR : 1));
  }

  /** The clinical net meets the K main unit, the basic net the K cross unit. */
  static getKScore(exam: TusExamModel, basicNet: number, clinicalNet: number, { fivePercentCut = false } = {}): number {
    const u = scaledUnitPoints(exam);
    const raw = exam.kBasePoint + clinicalNet * u.kMain + basicNet * u.kCross;
    return roundScore(raw * (fivePercentCut ? CUT_FACTOR : 1));
  }

  static getTRanking(exam: TusExamModel, basicNet: number, clinicalNet: number, options = { fivePercentCut: false }) {
    return TusExamUtils._ranking(exam, 't', TusExamUtils.getTScore(exam, basicNet, clinicalNet, options));
  }

  static getKRanking(exam: TusExamModel, basicNet: number, clinicalNet: number, options = { fivePercentCut: false }) {
    return TusExamUtils._ranking(exam, 'k', TusExamUtils.getKScore(exam, basicNet, clinicalNet, options));
  }

  /** The exam's pairs by one side's point, highest first, kept while the pair list stays the same. */
  static _sortedSide(exam: TusExamModel, side: Side): SortedSide {
    const pairs = exam.pointRankingPairs;
    let entry = sortedPairs.get(pairs);
    if (entry === undefined || entry.length !== pairs.length) {
      entry = { length: pairs.length };
      sortedPairs.set(pairs, entry);
    }
    let sorted = entry[side];
    if (sorted === undefined) {
      const point = side === 't' ? (p: TusExamPointRankingPair) => p.tPoint : (p: TusExamPointRankingPair) => p.kPoint;
      const ranking =
        side === 't' ? (p: TusExamPointRankingPair) => p.tRanking : (p: TusExamPointRankingPair) => p.kRanking;
      // Points closer than 0.00005 compare equal.
      const copy = [...pairs].sort((a, b) => roundHalfAwayFromZero((point(b) - point(a)) * 10000));
      sorted = { points: Float64Array.from(copy, point), ranks: Int32Array.from(copy, ranking) };
      entry[side] = sorted;
    }
    return sorted;
  }

  /** ". . ." when the score is under the table or there is no table; "1" above it. */
  static _ranking(exam: TusExamModel, side: Side, s: number): string {
    const n = exam.pointRankingPairs.length;
    if (n < 2) return '. . .';
    const { points: P, ranks: R } = TusExamUtils._sortedSide(exam, side);
    if (s > P[0]) return '1';
    if (s < P[n - 1]) return '. . .';
    // The upper pair is the last of the first n − 1 whose point exceeds s (pair 0 when none does).
    let lo = 0;
    let hi = n;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (P[mid] <= s) hi = mid;
      else lo = mid + 1;
    }
    let u = Math.max(0, Math.min(lo - 1, n - 2));
    // Points within the comparison's tolerance may stand in either order: look past the boundary.
    for (let j = lo; j <= n - 2 && P[j] > s - 1e-4; j++) if (P[j] > s) u = j;
    const upperPoint = P[u];
    const lowerPoint = P[u + 1];
    const gap = R[u + 1] - R[u];
    if (gap > 1) {
      const step = (upperPoint - lowerPoint) / gap;
      // Two best pairs on the same top point give 0 / 0: that is one place below the upper pair.
      const ratio = step === 0 ? 0 : (upperPoint - s) / step;
      const e = roundHalfAwayFromZero(ratio) || 1;
      return String(R[u] + e);
    }
    return String(Math.abs(s - upperPoint) <= Math.abs(s - lowerPoint) ? R[u] : R[u + 1]);
  }
}
