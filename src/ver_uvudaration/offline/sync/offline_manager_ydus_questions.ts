import { DuzaYdusQuestionsService } from '../../../app_database_services/duza_ydus_questions_service';
import { VERUvudOfflineYdusService as Ydus } from '../../../app_database_services/ver_uvud_offline_ydus_service';
import { debugLog } from '../../../platform/debug_log';
import { QuestionCatalogueRows } from '../../model/question/question_catalogue_rows';
import type { YdusQuestionModel } from '../../model/ydus_questions/ydus_question_model';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { YdusUtils } from '../../ydus_questions/ydus_utils';
import { OfflineContentSavers } from '../store/offline_content_savers';
import { OfflineDatabase } from '../store/offline_database';
import { OfflineState } from '../store/offline_state';
import {
  type OfflineDownloadRun,
  OfflineQuestionDownload,
  QuestionCounts,
  type QuestionStep,
  type RowColumns,
  type RowsWriter,
  saveRowColumns,
  syncQuestionsLight,
  type UserRowsFetch,
} from './offline_question_download';

const zero = ['deleted'];

const writers = {
  userAnswer: {
    table: 'duza_ydus_questions_user_answers',
    columns: [['a_id', 'question_id'], ['question_id'], ['user_answer'], ['updated_at']],
  },
  favorite: {
    table: 'duza_ydus_questions_favorites',
    columns: [['f_id', 'question_id'], ['question_id'], ['deleted'], ['updated_at']],
    zeroWhenAbsent: zero,
  },
  rating: {
    table: 'duza_ydus_questions_ratings',
    columns: [['r_id'], ['question_id'], ['rating'], ['feedback'], ['deleted'], ['updated_at']],
    zeroWhenAbsent: zero,
  },
  highlight: {
    table: 'duza_ydus_questions_highlights',
    columns: [['h_id'], ['question_id'], ['highlighted_text'], ['highlighted_chunks'], ['deleted'], ['updated_at']],
    zeroWhenAbsent: zero,
  },
} satisfies Record<string, RowColumns>;

const _downloadSteps: ReadonlyMap<string, string> = new Map([
  ['duza_ydus_questions', 'YDUS Soruları'],
  ['duza_ydus_questions_user_answers', 'YDUS Soruları Cevaplarınız'],
  ['duza_ydus_questions_favorites', 'YDUS Soruları Favorileriniz'],
  ['duza_ydus_questions_ratings', 'YDUS Soruları Geri Bildirimleriniz'],
  ['duza_ydus_questions_highlights', 'YDUS Soruları Boyamalarınız'],
]);

type Writer = RowsWriter;

/** The offline copy of the past YDUS questions and the user's rows on them; counts and the in-memory pool. */
export class OfflineManagerYdusQuestions {
  static serverCount = 0;
  static _localSummary = new Map<number, string>();

  /** Kept in the offline state, where the clients read it. */
  static get localCount(): number {
    return OfflineState.localYdusQuestionCount;
  }

  static set localCount(count: number) {
    OfflineState.localYdusQuestionCount = count;
  }

  static get tableNames(): string[] {
    return [..._downloadSteps.keys()];
  }

  static get downloadStepNames(): string[] {
    return [..._downloadSteps.values()];
  }

  static get stepCount(): number {
    return _downloadSteps.size;
  }

  static get totalCount(): number {
    return QuestionCounts.total(OfflineManagerYdusQuestions.serverCount, OfflineManagerYdusQuestions._localSummary);
  }

  static get isAllDownloaded(): boolean {
    const m = OfflineManagerYdusQuestions;
    return QuestionCounts.allDownloaded(m.serverCount, m._localSummary, m.localCount);
  }

  static _saveUserAnswer: Writer = (rows) => saveRowColumns(writers.userAnswer, rows);
  static _saveFavorite: Writer = (rows) => saveRowColumns(writers.favorite, rows);
  static _saveRating: Writer = (rows) => saveRowColumns(writers.rating, rows);
  static _saveHighlight: Writer = (rows) => saveRowColumns(writers.highlight, rows);

  private static _steps(): QuestionStep[] {
    const m = OfflineManagerYdusQuestions;
    const user = (table: string, fetch: UserRowsFetch, saveRows: Writer) =>
      ({ kind: 'userRows', table, fetch, saveRows }) as const;
    return [
      {
        kind: 'questions',
        table: 'duza_ydus_questions',
        operationName: 'YdusQuestions',
        fetchPage: (offset) => Ydus.getQuestionsUpdatedAfter(2000, offset),
        saveBatch: (rows) => OfflineContentSavers.saveYdusQuestions(rows),
      },
      user(
        'duza_ydus_questions_user_answers',
        () => Ydus.getYdusQuestionsUserAnswersUpdatedAfter(null, true),
        m._saveUserAnswer,
      ),
      user(
        'duza_ydus_questions_favorites',
        () => Ydus.getYdusQuestionsFavoritesUpdatedAfter(null, true),
        m._saveFavorite,
      ),
      user('duza_ydus_questions_ratings', () => Ydus.getYdusQuestionsRatingsUpdatedAfter(null, true), m._saveRating),
      user(
        'duza_ydus_questions_highlights',
        () => Ydus.getYdusQuestionsHighlightsUpdatedAfter(null, true),
        m._saveHighlight,
      ),
    ];
  }

  /** The five steps in order; a table empty on both sides is not taken again. */
  static downloadQuestions(run: OfflineDownloadRun): Promise<void> {
    return OfflineQuestionDownload.run(
      {
        steps: OfflineManagerYdusQuestions._steps(),
        redownloadEmptyTables: false,
        metadataType: 'duza_ydus_questions',
        countLocal: () => OfflineDatabase.getYdusQuestionsCount(),
        onCounts: (local, server) => {
          OfflineManagerYdusQuestions.localCount = local;
          OfflineManagerYdusQuestions.serverCount = server;
        },
      },
      run,
    );
  }

  static resetState(): void {
    OfflineManagerYdusQuestions._localSummary.clear();
    OfflineManagerYdusQuestions.serverCount = 0;
    OfflineManagerYdusQuestions.localCount = 0;
  }

  static async loadFromCache(): Promise<void> {
    try {
      const counts = await QuestionCounts.read(() => OfflineDatabase.getYdusQuestionsCount(), 'duza_ydus_questions');
      OfflineManagerYdusQuestions.localCount = counts.local;
      if (counts.server !== null) OfflineManagerYdusQuestions.serverCount = counts.server;
    } catch (e) {
      debugLog('[OfflineManagerYdusQuestions] counts not read', e);
    }
  }

  /** The light questions of the offline copy, attached to their notes; the summary refilled. */
  static async _loadQuestionsFromLocal(): Promise<YdusQuestionModel[]> {
    const rows = await OfflineDatabase.getAllYdusQuestionsLight();
    if (rows.length === 0) return [];
    QuestionCounts.refillSummary(OfflineManagerYdusQuestions._localSummary, rows, 'oyq_id');
    return QuestionCatalogueRows.distributeYdus(rows, VerUvudUtils.allCourses);
  }

  private static _setPool(questions: YdusQuestionModel[]): void {
    YdusUtils._allYdusQuestions = questions;
    YdusUtils._sortAndUpdateYdusExamTexts();
  }

  static async loadFromLocalOnly(): Promise<boolean> {
    if (OfflineManagerYdusQuestions.localCount === 0) return false;
    try {
      const questions = await OfflineManagerYdusQuestions._loadQuestionsFromLocal();
      if (questions.length === 0) return false;
      OfflineManagerYdusQuestions._setPool(questions);
      return true;
    } catch (e) {
      debugLog('[OfflineManagerYdusQuestions] local questions not loaded', e);
      return false;
    }
  }

  /** The local copy when present and current; the server's list only when its sync time moved on. */
  static syncYdusQuestionsLight(): Promise<boolean> {
    const m = OfflineManagerYdusQuestions;
    return syncQuestionsLight({
      localCount: m.localCount,
      loadLocal: () => m.loadFromLocalOnly(),
      syncStatus: () => Ydus.getYdusSyncStatus(),
      metadataType: 'duza_ydus_questions',
      fetchOnline: () => DuzaYdusQuestionsService.getAllYdusQuestions(VerUvudUtils.allCourses),
      setPool: (questions) => m._setPool(questions),
      poolSize: () => YdusUtils._allYdusQuestions.length,
    });
  }
}
