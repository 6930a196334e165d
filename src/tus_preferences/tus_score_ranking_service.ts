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
    const n = rows.length;
    const tPoints = new Float64Array(n);
    const kPoints = new Float64Array(n);
    for (let r = 0; r < n; r++) {
      tPoints[r] = rows[r].tPoint;
      kPoints[r] = rows[r].kPoint;
    }
    for (let i = 90; i <= 170; i++) {
      const s = i / 2;
      let bestT = 100;
      let bestK = 100;
      let tRow = -1;
      let kRow = -1;
      for (let r = 0; r < n; r++) {
        const dt = Math.abs(tPoints[r] - s);
        if (bestT > dt) {
          bestT = dt;
          tRow = r;
        }
        const dk = Math.abs(kPoints[r] - s);
        if (bestK > dk) {
          bestK = dk;
          kRow = r;
        }
      }
      table.push(
        new _TusScoreRankingModel(
          s,
          tRow < 0 ? 0 : rows[tRow].tSuccessRanking,
          kRow < 0 ? 0 : rows[kRow].kSuccessRanking,
        ),
      );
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
