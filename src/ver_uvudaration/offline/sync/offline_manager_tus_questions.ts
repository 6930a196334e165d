import { DuzaQuestionsService } from '../../../app_database_services/duza_questions_service';
import { VERUvudOfflineTusService as Tus } from '../../../app_database_services/ver_uvud_offline_tus_service';
import { debugLog } from '../../../platform/debug_log';
import type { CtsQuestionModel } from '../../model/question/cts_question_model';
import { QuestionCatalogueRows } from '../../model/question/question_catalogue_rows';
import type { VerUvudCourseModel } from '../../model/ver_uvud_course_model';
import { VerUvudUtils } from '../../ver_uvud_utils';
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
  solutionTable: {
    table: 'duza_questions_solution_tables',
    columns: [['t_id'], ['question_id'], ['table_header'], ['table_html'], ['updated_at']],
  },
  userAnswer: {
    table: 'duza_questions_user_answers',
    columns: [['oqua_id', 'question_id'], ['question_id'], ['user_answer'], ['updated_at']],
  },
  favorite: {
    table: 'duza_questions_favorites',
    columns: [['oqf_id', 'question_id'], ['question_id'], ['deleted'], ['updated_at']],
    zeroWhenAbsent: zero,
  },
  rating: {
    table: 'duza_questions_ratings',
    columns: [['oqr_id'], ['question_id'], ['rating'], ['feedback'], ['deleted'], ['updated_at']],
    zeroWhenAbsent: zero,
  },
  highlight: {
    table: 'duza_questions_highlights',
    columns: [['oqh_id'], ['question_id'], ['highlighted_text'], ['highlighted_chunks'], ['deleted'], ['updated_at']],
    zeroWhenAbsent: zero,
  },
  solutionTableFavorite: {
    table: 'duza_questions_solution_tables_favorites',
    columns: [['tf_id'], ['question_id'], ['table_id'], ['deleted'], ['updated_at']],
    zeroWhenAbsent: zero,
  },
  solutionTableHighlight: {
    table: 'duza_questions_solution_tables_highlights',
    columns: [['h_id'], ['table_id'], ['highlights'], ['deleted'], ['updated_at']],
    zeroWhenAbsent: zero,
  },
  userNote: {
    table: 'duza_questions_solution_user_notes',
    columns: [['oqsun_id'], ['question_id'], ['user_note'], ['deleted'], ['updated_at']],
    zeroWhenAbsent: zero,
  },
  questionRelation: {
    table: 'duza_questions_relations',
    columns: [
      ['id'],
      ['source_question_id'],
      ['related_question_id'],
      ['related_question_type'],
      ['similarity_level'],
      ['updated_at'],
    ],
  },
} satisfies Record<string, RowColumns>;

const _downloadSteps: ReadonlyMap<string, string> = new Map([
  ['duza_questions', 'TUS Soruları'],
  ['duza_questions_solution_tables', 'TUS Soruları Açıklama Tabloları'],
  ['duza_questions_user_answers', 'TUS Soruları Cevaplarınız'],
  ['duza_questions_favorites', 'TUS Soruları Favorileriniz'],
  ['duza_questions_ratings', 'TUS Soruları Geri Bildirimleriniz'],
  ['duza_questions_highlights', 'TUS Soruları Boyamalarınız'],
  ['duza_questions_solution_tables_favorites', 'Açıklama Tabloları Favorileriniz'],
  ['duza_questions_solution_tables_highlights', 'Açıklama Tabloları Boyamalarınız'],
  ['duza_questions_solution_user_notes', 'TUS Soruları Notlarınız'],
  ['duza_questions_relations', 'Soru İlişkileri'],
]);

type Writer = RowsWriter;

/** The offline copy of the past TUS questions and the user's rows on them; counts and the in-memory pool. */
export class OfflineManagerTusQuestions {
  static serverCount = 0;
  static _localSummary = new Map<number, string>();

  /** Kept in the offline state, where the clients read it. */
  static get localCount(): number {
    return OfflineState.localTusQuestionCount;
  }

  static set localCount(count: number) {
    OfflineState.localTusQuestionCount = count;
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
    return QuestionCounts.total(OfflineManagerTusQuestions.serverCount, OfflineManagerTusQuestions._localSummary);
  }

  static get isAllDownloaded(): boolean {
    const m = OfflineManagerTusQuestions;
    return QuestionCounts.allDownloaded(m.serverCount, m._localSummary, m.localCount);
  }

  static _saveSolutionTable: Writer = (rows) => saveRowColumns(writers.solutionTable, rows);
  static _saveUserAnswer: Writer = (rows) => saveRowColumns(writers.userAnswer, rows);
  static _saveFavorite: Writer = (rows) => saveRowColumns(writers.favorite, rows);
  static _saveRating: Writer = (rows) => saveRowColumns(writers.rating, rows);
  static _saveHighlight: Writer = (rows) => saveRowColumns(writers.highlight, rows);
  static _saveSolutionTableFavorite: Writer = (rows) => saveRowColumns(writers.solutionTableFavorite, rows);
  static _saveSolutionTableHighlight: Writer = (rows) => saveRowColumns(writers.solutionTableHighlight, rows);
  static _saveUserNote: Writer = (rows) => saveRowColumns(writers.userNote, rows);
  static _saveQuestionRelation: Writer = (rows) => saveRowColumns(writers.questionRelation, rows);

  private static _steps(): QuestionStep[] {
    const m = OfflineManagerTusQuestions;
    const user = (table: string, fetch: UserRowsFetch, saveRows: Writer) =>
      ({ kind: 'userRows', table, fetch, saveRows }) as const;
    return [
      {
        kind: 'questions',
        table: 'duza_questions',
        operationName: 'TusQuestions',
        fetchPage: (offset) => Tus.getQuestionsUpdatedAfter(2000, offset),
        saveBatch: (rows) => OfflineContentSavers.saveTusQuestions(rows),
      },
      {
        kind: 'paged',
        table: 'duza_questions_solution_tables',
        dataKey: 'tables',
        operationName: 'TusSolutionTables',
        fetchPage: (offset) => Tus.getSolutionTablesUpdatedAfter(5000, offset),
        saveRows: m._saveSolutionTable,
      },
      user(
        'duza_questions_user_answers',
        () => Tus.getTusQuestionsUserAnswersUpdatedAfter(null, true),
        m._saveUserAnswer,
      ),
      user('duza_questions_favorites', () => Tus.getTusQuestionsFavoritesUpdatedAfter(null, true), m._saveFavorite),
      user('duza_questions_ratings', () => Tus.getTusQuestionsRatingsUpdatedAfter(null, true), m._saveRating),
      user('duza_questions_highlights', () => Tus.getTusQuestionsHighlightsUpdatedAfter(null, true), m._saveHighlight),
      user(
        'duza_questions_solution_tables_favorites',
        () => Tus.getTusSolutionTablesFavoritesUpdatedAfter(null, true),
        m._saveSolutionTableFavorite,
      ),
      user(
        'duza_questions_solution_tables_highlights',
        () => Tus.getTusSolutionTablesHighlightsUpdatedAfter(null, true),
        m._saveSolutionTableHighlight,
      ),
      user(
        'duza_questions_solution_user_notes',
        () => Tus.getTusQuestionsUserNotesUpdatedAfter(null, true),
        m._saveUserNote,
      ),
      {
        kind: 'relations',
        table: 'duza_questions_relations',
        fetch: () => Tus.getQuestionRelationsUpdatedAfter(),
        saveRows: m._saveQuestionRelation,
      },
    ];
  }

  /** The ten steps in order; reports only through the callbacks, ending in exactly one of the last three. */
  static downloadQuestions(run: OfflineDownloadRun): Promise<void> {
    return OfflineQuestionDownload.run(
      {
        steps: OfflineManagerTusQuestions._steps(),
        redownloadEmptyTables: true,
        metadataType: 'duza_questions',
        countLocal: () => OfflineDatabase.getTusQuestionsCount(),
        onCounts: (local, server) => {
          OfflineManagerTusQuestions.localCount = local;
          OfflineManagerTusQuestions.serverCount = server;
        },
      },
      run,
    );
  }

  static resetState(): void {
    OfflineManagerTusQuestions._localSummary.clear();
    OfflineManagerTusQuestions.serverCount = 0;
    OfflineManagerTusQuestions.localCount = 0;
  }

  static async loadFromCache(): Promise<void> {
    try {
      const counts = await QuestionCounts.read(() => OfflineDatabase.getTusQuestionsCount(), 'duza_questions');
      OfflineManagerTusQuestions.localCount = counts.local;
      if (counts.server !== null) OfflineManagerTusQuestions.serverCount = counts.server;
    } catch (e) {
      debugLog('[OfflineManagerTusQuestions] counts not read', e);
    }
  }

  /** The light questions of the offline copy, placed in their notes and courses; the summary refilled. */
  static async _loadQuestionsFromLocal(courses: readonly VerUvudCourseModel[]): Promise<CtsQuestionModel[]> {
    const rows = await OfflineDatabase.getAllTusQuestionsLight();
    if (rows.length === 0) return [];
    QuestionCounts.refillSummary(OfflineManagerTusQuestions._localSummary, rows, 'oq_id');
    return QuestionCatalogueRows.distributeTus(rows, courses);
  }

  private static _setPool(questions: CtsQuestionModel[]): void {
    VerUvudUtils._allTusQuestions = questions;
    VerUvudUtils._updateTusExamTexts();
  }

  static async loadFromLocalOnly(courses: readonly VerUvudCourseModel[]): Promise<boolean> {
    if (OfflineManagerTusQuestions.localCount === 0) return false;
    try {
      const questions = await OfflineManagerTusQuestions._loadQuestionsFromLocal(courses);
      if (questions.length === 0) return false;
      OfflineManagerTusQuestions._setPool(questions);
      return true;
    } catch (e) {
      debugLog('[OfflineManagerTusQuestions] local questions not loaded', e);
      return false;
    }
  }

  /** The local copy when present and current; the server's list only when its sync time moved on. */
  static syncTusQuestionsLight(courses: readonly VerUvudCourseModel[]): Promise<boolean> {
    const m = OfflineManagerTusQuestions;
    return syncQuestionsLight({
      localCount: m.localCount,
      loadLocal: () => m.loadFromLocalOnly(courses),
      syncStatus: () => Tus.getTusSyncStatus(),
      metadataType: 'duza_questions',
      fetchOnline: () => DuzaQuestionsService.getAllTusQuestions(courses),
      setPool: (questions) => m._setPool(questions),
      poolSize: () => VerUvudUtils._allTusQuestions.length,
    });
  }
}
