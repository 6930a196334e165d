import { DuzaQuestionsExamService } from '../../app_database_services/duza_questions_exam_service';
import { platform } from '../../platform/platform';
import { PerUserMemory } from '../../utils/per_user_memory';
import { CtsExamModel } from '../model/tus_exams/cts_exam_model';

/** The trial exam list every trial-exam screen shares, with its clock correction. */
export class CtsExamsCache {
  static _cachedExams: CtsExamModel[] | null = null;
  /** Whether the last refresh could not read a list. */
  static lastRefreshFailed = false;

  static async getDuzaExams(forceRefresh: boolean): Promise<CtsExamModel[]> {
    if (CtsExamsCache._cachedExams !== null && forceRefresh !== true) return CtsExamsCache._cachedExams;
    const loaded = await DuzaQuestionsExamService.getDuzaExamsOrNull();
    const exams = loaded ?? [];
    const serverTime = await DuzaQuestionsExamService.getServerTime();
    if (serverTime !== null) {
      const offset = CtsExamModel.offsetSecondsOf(serverTime, platform().clock.now());
      for (const exam of exams) exam.serverTimeOffsetInSecs = offset;
    }
    CtsExamsCache.lastRefreshFailed = loaded === null;
    CtsExamsCache._cachedExams = exams;
    return exams;
  }

  /** The exam a start just opened: the newest started one still running within 10 s. */
  static startedExamOf(exams: readonly CtsExamModel[]): CtsExamModel | null {
    const startOf = (e: CtsExamModel) => (e.clinicalStartTime ?? e.basicStartTime)?.getTime() ?? null;
    const sorted = [...exams].sort((a, b) => {
      const sa = startOf(a);
      const sb = startOf(b);
      if (sa === null) return sb === null ? 0 : 1;
      if (sb === null) return -1;
      return sb - sa;
    });
    return (
      sorted.find(
        (e) => e.isBasicPartActive({ toleranceInSecs: 10 }) || e.isClinicalPartActive({ toleranceInSecs: 10 }),
      ) ?? null
    );
  }
}

// One account's exams never show for the next one.
PerUserMemory.register('cts_exams', () => {
  CtsExamsCache._cachedExams = null;
  CtsExamsCache.lastRefreshFailed = false;
});
