import { TusPreferenceService } from '../app_database_services/tus_preference_service';
import { PerUserMemory } from '../utils/per_user_memory';
import type { TusExamReportParticipant } from './model/tus_exam_report_participant';

/** One row of the table: the rankings of the participants whose scores lie nearest to `score`. */
class _TusScoreRankingModel {
  constructor(
    readonly score: number,
    readonly tRanking: number,
    readonly kRanking: number,
  ) {}
}

const MIN_ROWS = 500;
const NO_ROW_DISTANCE = 100;

const FIRST_SCORE = 45;
const SCORE_COUNT = 81;

/**
 * For each score 45.0, 45.5, ... 85.0, the first row (in list order) among those whose point is
 * nearest to it and less than 100 away; -1 when none. One pass sorts the rows into the cells
 * between neighbouring scores, keeping each cell's highest and lowest point; the nearest point to a
 * score is then the highest at or below it or the lowest above it. The winner is the one a walk
 * over every row for each score would give: among rows equally near, the first in list order.
 */
function nearestRows(rows: TusExamReportParticipant[], pointOf: (r: TusExamReportParticipant) => number): Int32Array {
  // Cell c holds the points above score c - 1 and at most score c; cell 0 all up to 45, cell 81 all above 85.
  const cells = SCORE_COUNT + 1;
  const highest = new Float64Array(cells).fill(Number.NEGATIVE_INFINITY);
  const highestRow = new Int32Array(cells).fill(-1);
  const lowest = new Float64Array(cells).fill(Number.POSITIVE_INFINITY);
  const lowestRow = new Int32Array(cells).fill(-1);
  for (let r = 0; r < rows.length; r++) {
    const p = pointOf(rows[r]);
    const c = Math.min(cells - 1, Math.max(0, Math.ceil((p - FIRST_SCORE) * 2)));
    if (p > highest[c]) {
      highest[c] = p;
      highestRow[c] = r;
    }
    if (p < lowest[c]) {
      lowest[c] = p;
      lowestRow[c] = r;
    }
  }
  const result = new Int32Array(SCORE_COUNT).fill(-1);
  for (let c = 0; c < SCORE_COUNT; c++) {
    const s = FIRST_SCORE + c / 2;
    let below = c;
    while (below >= 0 && highestRow[below] < 0) below--;
    let above = c + 1;
    while (above < cells && lowestRow[above] < 0) above++;
    const belowDistance = below >= 0 ? s - highest[below] : Number.POSITIVE_INFINITY;
    const aboveDistance = above < cells ? lowest[above] - s : Number.POSITIVE_INFINITY;
    let row = -1;
    let distance = Number.POSITIVE_INFINITY;
    if (belowDistance < aboveDistance || (belowDistance === aboveDistance && highestRow[below] < lowestRow[above])) {
      row = below >= 0 ? highestRow[below] : -1;
      distance = belowDistance;
    } else {
      row = above < cells ? lowestRow[above] : -1;
      distance = aboveDistance;
    }
    if (distance < NO_ROW_DISTANCE) result[c] = row;
  }
  return result;
}

/** Turns a TUS score into estimated T and K rankings of the current exam, from its participants. */
export class TusScoreRankingService {
  static _scoreRankingList: _TusScoreRankingModel[] = [];
  /** Raised when the user changes, so a load of the previous user's rows never fills the table. */
  static _generation = 0;

  /** The cached report rows first, the server's when there are none. */
  static async initializeScoreRankingList(): Promise<void> {
    const generation = TusScoreRankingService._generation;
    let rows = await TusPreferenceService.getParticipantsOfCurrentExam({ loadFromLocal: true });
    if (rows.length === 0) rows = await TusPreferenceService.getParticipantsOfCurrentExam();
    if (generation !== TusScoreRankingService._generation) return;
    TusScoreRankingService.updateScoreRankingList(rows);
  }

  /** Rebuilt without yielding, so a reader never sees half a table. */
  static updateScoreRankingList(rows: TusExamReportParticipant[]): void {
    const table: _TusScoreRankingModel[] = [];
    TusScoreRankingService._scoreRankingList = table;
    if (rows.length < MIN_ROWS) return;
    const t = nearestRows(rows, (r) => r.tPoint);
    const k = nearestRows(rows, (r) => r.kPoint);
    for (let c = 0; c < SCORE_COUNT; c++) {
      const tRanking = t[c] < 0 ? 0 : rows[t[c]].tSuccessRanking;
      const kRanking = k[c] < 0 ? 0 : rows[k[c]].kSuccessRanking;
      table.push(new _TusScoreRankingModel(FIRST_SCORE + c / 2, tRanking, kRanking));
    }
  }

  static getTRanking(score: number): number {
    return TusScoreRankingService._scoreRankingList.find((row) => row.score === score)?.tRanking ?? 0;
  }

  static getKRanking(score: number): number {
    return TusScoreRankingService._scoreRankingList.find((row) => row.score === score)?.kRanking ?? 0;
  }
}

PerUserMemory.register('tus_score_ranking', () => {
  TusScoreRankingService._generation++;
  TusScoreRankingService._scoreRankingList = [];
});
