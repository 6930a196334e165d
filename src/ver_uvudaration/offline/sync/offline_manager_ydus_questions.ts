import { DuzaReply } from '../../../app_database_services/duza_reply';
import { RequestHandler } from '../../../app_database_services/request_handler';
import { VERUvudOfflineService } from '../../../app_database_services/ver_uvud_offline_service';
import { debugLog } from '../../../platform/debug_log';
import { serverBase } from '../../../utils/server_base';
import { QuestionCatalogueRows } from '../../model/question/question_catalogue_rows';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { YdusUtils } from '../../ydus_questions/ydus_utils';
import { OfflineDatabase } from '../store/offline_database';
import { OfflineState } from '../store/offline_state';

/** The YDUS question download manager: local counts and the in-memory questions from the offline copy. */
export class OfflineManagerYdusQuestions {
  static readonly tableNames: readonly string[] = [
    'duza_ydus_questions',
    'duza_ydus_questions_user_answers',
    'duza_ydus_questions_favorites',
    'duza_ydus_questions_ratings',
    'duza_ydus_questions_highlights',
  ];
  static readonly localSummary = new Map<string, unknown>();
  static serverQuestionCount = 0;

  /** Kept in the offline state beside the other local counts. */
  static get localQuestionCount(): number {
    return OfflineState.localYdusQuestionCount;
  }

  static set localQuestionCount(count: number) {
    OfflineState.localYdusQuestionCount = count;
  }

  static resetState(): void {
    OfflineManagerYdusQuestions.localSummary.clear();
    OfflineManagerYdusQuestions.serverQuestionCount = 0;
    OfflineManagerYdusQuestions.localQuestionCount = 0;
  }

  static async loadFromCache(): Promise<void> {
    try {
      OfflineManagerYdusQuestions.localQuestionCount = await OfflineDatabase.getYdusQuestionsCount();
      const meta = await OfflineDatabase.getSyncMetadata('duza_ydus_questions');
      OfflineManagerYdusQuestions.serverQuestionCount = DuzaReply.intOf(meta?.server_count) ?? 0;
    } catch (e) {
      debugLog('[OfflineManagerYdusQuestions] counts not read', e);
    }
  }

  /** The offline twin of the server's YDUS list: every note emptied, then the local questions attached. */
  static async _loadQuestionsFromLocal(): Promise<boolean> {
    const rows = await OfflineDatabase.getAllYdusQuestionsLight();
    if (rows.length === 0) return false;
    YdusUtils._allYdusQuestions = QuestionCatalogueRows.distributeYdus(rows, VerUvudUtils.allCourses);
    YdusUtils._sortAndUpdateYdusExamTexts();
    return YdusUtils._allYdusQuestions.length > 0;
  }

  static async loadFromLocalOnly(): Promise<boolean> {
    if (OfflineManagerYdusQuestions.localQuestionCount === 0) return false;
    try {
      return await OfflineManagerYdusQuestions._loadQuestionsFromLocal();
    } catch (e) {
      debugLog('[OfflineManagerYdusQuestions] local questions not loaded', e);
      return false;
    }
  }

  /** Local questions when present; the server's list only when its sync status moved past the local copy. */
  static async syncYdusQuestionsLight(): Promise<boolean> {
    let loaded = false;
    try {
      if (OfflineManagerYdusQuestions.localQuestionCount > 0) {
        loaded = await OfflineManagerYdusQuestions._loadQuestionsFromLocal();
      }
      const status = await VERUvudOfflineService.getAllSyncStatus();
      const meta = await OfflineDatabase.getSyncMetadata('table_duza_ydus_questions');
      const serverTime = status?.duza_ydus_questions ?? null;
      if (loaded && (status === null || serverTime === (meta?.last_synced_at ?? null))) return true;
      const reply = await RequestHandler.post(`${serverBase}/duza_ydus_questions.php`, {
        func: 'getAllYdusQuestions',
        user_id: DuzaReply.userIdText(),
      });
      const rows = DuzaReply.list(reply);
      if (rows !== null && rows.length > 0) {
        const questions = QuestionCatalogueRows.distributeYdus(rows, VerUvudUtils.allCourses);
        if (questions.length > 0) {
          YdusUtils._allYdusQuestions = questions;
          YdusUtils._sortAndUpdateYdusExamTexts();
          return true;
        }
      }
    } catch (e) {
      debugLog('[OfflineManagerYdusQuestions] light sync failed', e);
    }
    if (OfflineManagerYdusQuestions.localQuestionCount > 0) {
      return OfflineManagerYdusQuestions.loadFromLocalOnly();
    }
    return YdusUtils._allYdusQuestions.length > 0;
  }
}
