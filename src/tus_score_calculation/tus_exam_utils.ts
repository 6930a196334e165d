import { LosslessJsonDecoder } from '../app_database_services/lossless_json_decoder';
import { TusScoreCalculationService } from '../app_database_services/tus_score_calculation_service';
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { roundScore } from '../tus_placement_results/model/tus_placement_result_model';
import { AppDirectories } from '../utils/app_directories';
import type { AppFile } from '../utils/app_file';
import { roundHalfAwayFromZero } from '../utils/round_half_away_from_zero';
import { scaledUnitPoints, TusExamModel, type TusExamPointRankingPair } from './model/tus_exam_model';

const EXAMS_FILE = 'tus_exams.txt';
const CUT_FACTOR = 0.95;

/** The dot of an exam that was the first TUS of its year. */
export const firstTusDotColor = 0xffd27800;

function newestFirst(a: TusExamModel, b: TusExamModel): number {
  return b.year * 10 + b.tusNumber - (a.year * 10 + a.tusNumber);
}

type Side = 't' | 'k';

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

  /** ". . ." when the score is under the table or there is no table; "1" above it. */
  static _ranking(exam: TusExamModel, side: Side, s: number): string {
    const pairs = exam.pointRankingPairs;
    const n = pairs.length;
    if (n < 2) return '. . .';
    const point = side === 't' ? (p: TusExamPointRankingPair) => p.tPoint : (p: TusExamPointRankingPair) => p.kPoint;
    const ranking =
      side === 't' ? (p: TusExamPointRankingPair) => p.tRanking : (p: TusExamPointRankingPair) => p.kRanking;
    // Points closer than 0.00005 compare equal.
    pairs.sort((a, b) => roundHalfAwayFromZero((point(b) - point(a)) * 10000));
    if (s > point(pairs[0])) return '1';
    if (s < point(pairs[n - 1])) return '. . .';
    let upper = pairs[0];
    let lower = pairs[1];
    for (let i = 1; i <= n - 2; i++) {
      if (point(pairs[i]) > s) {
        upper = pairs[i];
        lower = pairs[i + 1];
      }
    }
    const gap = ranking(lower) - ranking(upper);
    if (gap > 1) {
      const step = (point(upper) - point(lower)) / gap;
      // Two best pairs on the same top point give 0 / 0: that is one place below the upper pair.
      const ratio = step === 0 ? 0 : (point(upper) - s) / step;
      const e = roundHalfAwayFromZero(ratio) || 1;
      return String(ranking(upper) + e);
    }
    return String(Math.abs(s - point(upper)) <= Math.abs(s - point(lower)) ? ranking(upper) : ranking(lower));
  }
}
