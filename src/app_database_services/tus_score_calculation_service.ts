/*
 * Fetches the score calculator's exams and, for one exam, the rows that pair points with rankings.
 * Both calls take the same path: post a form, decode the reply, keep its raw text when it holds
 * rows or else read the kept copy, then build models through the strict row readers. The exam list
 * is kept in preferences, the ranking tables in the file cache. An empty array means that neither
 * source had rows, while null means that something threw.
 */
import { debugLog } from '../platform/debug_log';
import { TusExamModel, TusExamPointRankingPair } from '../tus_score_calculation/model/tus_exam_model';
import { FileCacheStore } from '../utils/file_cache_store';
import { OpenedPreferences } from '../utils/opened_preferences';
import { serverBase } from '../utils/server_base';
import { RequestHandler } from './request_handler';
import { asResultRow, resultInt, resultNum, resultText } from './tus_results_service_parser';

export const CALCULATOR_EXAMS_KEY = 'tus_exams_for_score_calculation_local_key';

/**
 * Null counts as an empty list, which sends the callers to their kept copy. Text that is not a
 * JSON array throws instead, so `{}` ends in the caller's catch and gives null, whereas `[]` leads
 * to the fallback.
 */
function decodeList(text: string | null): unknown[] {
  if (text === null) return [];
  const decoded = JSON.parse(text) as unknown;
  if (!Array.isArray(decoded)) throw new Error('not a list');
  return decoded;
}

/** The exams of the score calculator and, per exam, its point-to-ranking table. */
export class TusScoreCalculationService {
  private static _url: string | null = null;

  static get _tusScoreCalculationUrl(): string {
    TusScoreCalculationService._url ??= `${serverBase}/tus_score_calculation.php`;
    return TusScoreCalculationService._url;
  }

  static _getTusExamPointRankingPairsLocalKey(tusExamId: number): string {
    return `tus_exam_point_ranking_pairs_${tusExamId}_local_key`;
  }

  /** Null only when a reply or the stored copy cannot be read. */
  static async getTusExamsForScoreCalculation(): Promise<TusExamModel[] | null> {
    try {
      const reply = await RequestHandler.post(TusScoreCalculationService._tusScoreCalculationUrl, {
        func: 'getTusExamsForScoreCalculation',
      });
      let rows = decodeList(reply);
      const prefs = OpenedPreferences.store;
      if (rows.length > 0 && reply !== null) {
        // Left running, so the caller does not wait for the write; a failed write is dropped
        // because the rows in hand are still usable.
        void prefs.setString(CALCULATOR_EXAMS_KEY, reply).catch(() => {});
      } else {
        rows = decodeList(prefs.getString(CALCULATOR_EXAMS_KEY));
      }
      // These readers get no fallback value, so one missing or mistyped field in one row makes the
      // whole call return null.
      return rows.map((value) => {
        const row = asResultRow(value);
        return new TusExamModel(
          resultInt(row, 'te_id'),
          resultText(row, 'exam_name'),
          resultInt(row, 'year'),
          resultInt(row, 'tus_number'),
          resultNum(row, 't_base_point'),
          resultNum(row, 'k_base_point'),
          resultNum(row, 't_main_unit_point'),
          resultNum(row, 't_cross_unit_point'),
          resultNum(row, 'k_main_unit_point'),
          resultNum(row, 'k_cross_unit_point'),
          resultInt(row, 'version'),
          resultInt(row, 'question_count'),
        );
      });
    } catch (e) {
      debugLog('getTusExamsForScoreCalculation failed:', e);
      return null;
    }
  }

  /** Null only when a reply or the cached copy cannot be read. */
  static async getTusExamPointRankingPairs(tusExamId: number): Promise<TusExamPointRankingPair[] | null> {
    // One key serves the write, the read and the legacy preference lookup; changing its form would
    // leave copies already kept unfound.
    const key = TusScoreCalculationService._getTusExamPointRankingPairsLocalKey(tusExamId);
    try {
      const reply = await RequestHandler.post(TusScoreCalculationService._tusScoreCalculationUrl, {
        func: 'getTusExamPointRankingPairs',
        tus_exam_id: String(tusExamId),
      });
      let rows = decodeList(reply);
      if (rows.length > 0 && reply !== null) {
        void FileCacheStore.write(key, reply).catch((e: unknown) => debugLog('Ranking pairs not cached:', e));
      } else {
        const cached = await FileCacheStore.read(key, { legacyPrefsKey: key });
        rows = decodeList(cached?.text ?? null);
      }
      return rows.map((value) => {
        const row = asResultRow(value);
        return new TusExamPointRankingPair(
          resultNum(row, 't_point'),
          resultNum(row, 'k_point'),
          resultInt(row, 't_success_ranking'),
          resultInt(row, 'k_success_ranking'),
        );
      });
    } catch (e) {
      debugLog('getTusExamPointRankingPairs failed:', e);
      return null;
    }
  }
}
