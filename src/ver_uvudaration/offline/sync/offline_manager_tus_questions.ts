import { DuzaReply } from '../../../app_database_services/duza_reply';
import { RequestHandler } from '../../../app_database_services/request_handler';
import { VERUvudOfflineService } from '../../../app_database_services/ver_uvud_offline_service';
import { debugLog } from '../../../platform/debug_log';
import { serverBase } from '../../../utils/server_base';
import { QuestionCatalogueRows } from '../../model/question/question_catalogue_rows';
import type { VerUvudCourseModel } from '../../model/ver_uvud_course_model';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { OfflineDatabase } from '../store/offline_database';
import { OfflineState } from '../store/offline_state';

/** The TUS question download manager: local counts and the in-memory questions from the offline copy. */
export class OfflineManagerTusQuestions {
  static readonly tableNames: readonly string[] = [
    'duza_questions',
    'duza_questions_solution_tables',
    'duza_questions_user_answers',
    'duza_questions_favorites',
    'duza_questions_ratings',
    'duza_questions_highlights',
    'duza_questions_solution_user_notes',
    'duza_questions_solution_tables_favorites',
    'duza_questions_solution_tables_highlights',
    'duza_questions_relations',
  ];
  static readonly localSummary = new Map<string, unknown>();
  static serverQuestionCount = 0;

  /** Kept in the offline state beside the other local counts. */
  static get localQuestionCount(): number {
    return OfflineState.localTusQuestionCount;
  }

  static set localQuestionCount(count: number) {
    OfflineState.localTusQuestionCount = count;
  }

  static resetState(): void {
    OfflineManagerTusQuestions.localSummary.clear();
    OfflineManagerTusQuestions.serverQuestionCount = 0;
    OfflineManagerTusQuestions.localQuestionCount = 0;
  }

  static async loadFromCache(): Promise<void> {
    try {
      OfflineManagerTusQuestions.localQuestionCount = await OfflineDatabase.getTusQuestionsCount();
      const meta = await OfflineDatabase.getSyncMetadata('duza_questions');
      OfflineManagerTusQuestions.serverQuestionCount = DuzaReply.intOf(meta?.server_count) ?? 0;
    } catch (e) {
      debugLog('[OfflineManagerTusQuestions] counts not read', e);
    }
  }

  /** The offline twin of the server's TUS list: every course emptied, then the local questions placed. */
  static async _loadQuestionsFromLocal(courses: readonly VerUvudCourseModel[]): Promise<boolean> {
    const rows = await OfflineDatabase.getAllTusQuestionsLight();
    if (rows.length === 0) return false;
    VerUvudUtils._allTusQuestions = QuestionCatalogueRows.distributeTus(rows, courses);
    VerUvudUtils._updateTusExamTexts();
    return VerUvudUtils._allTusQuestions.length > 0;
  }

  static async loadFromLocalOnly(courses: readonly VerUvudCourseModel[]): Promise<boolean> {
    if (OfflineManagerTusQuestions.localQuestionCount === 0) return false;
    try {
      return await OfflineManagerTusQuestions._loadQuestionsFromLocal(courses);
    } catch (e) {
      debugLog('[OfflineManagerTusQuestions] local questions not loaded', e);
      return false;
    }
  }

  /** Local questions when present; the server's list only when its sync status moved past the local copy. */
  static async syncTusQuestionsLight(courses: readonly VerUvudCourseModel[]): Promise<boolean> {
    let loaded = false;
    try {
      if (OfflineManagerTusQuestions.localQuestionCount > 0) {
        loaded = await OfflineManagerTusQuestions._loadQuestionsFromLocal(courses);
      }
      const status = await VERUvudOfflineService.getAllSyncStatus();
      const meta = await OfflineDatabase.getSyncMetadata('table_duza_questions');
      const serverTime = status?.duza_questions ?? null;
      if (loaded && (status === null || serverTime === (meta?.last_synced_at ?? null))) return true;
      const reply = await RequestHandler.post(`${serverBase}/duza_questions.php`, {
        func: 'getAllTusQuestions',
        user_id: DuzaReply.userIdText(),
      });
      const rows = DuzaReply.list(reply);
      if (rows !== null && rows.length > 0) {
        const questions = QuestionCatalogueRows.distributeTus(rows, courses);
        if (questions.length > 0) {
          VerUvudUtils._allTusQuestions = questions;
          VerUvudUtils._updateTusExamTexts();
          return true;
        }
      }
    } catch (e) {
      debugLog('[OfflineManagerTusQuestions] light sync failed', e);
    }
    // A failed refetch must not leave the courses emptied when the local copy has the questions.
    if (OfflineManagerTusQuestions.localQuestionCount > 0) {
      return OfflineManagerTusQuestions.loadFromLocalOnly(courses);
    }
    return VerUvudUtils._allTusQuestions.length > 0;
  }
}
