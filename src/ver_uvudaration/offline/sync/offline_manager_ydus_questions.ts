import { DuzaYdusQuestionsService } from '../../../app_database_services/duza_ydus_questions_service';
import { VERUvudOfflineYdusService as Ydus } from '../../../app_database_services/ver_uvud_offline_ydus_service';
import { QuestionCatalogueRows } from '../../model/question/question_catalogue_rows';
import type { YdusQuestionModel } from '../../model/ydus_questions/ydus_question_model';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { YdusUtils } from '../../ydus_questions/ydus_utils';
import { OfflineContentSavers } from '../store/offline_content_savers';
import { OfflineDatabase } from '../store/offline_database';
import { OfflineState } from '../store/offline_state';
import { OfflineQuestionBank, userRowsStep as user } from './offline_question_bank';
import { type QuestionStep, type RowColumns, type RowsWriter, saveRowColumns } from './offline_question_download';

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

class YdusQuestionBank extends OfflineQuestionBank<YdusQuestionModel> {
  _saveUserAnswer: Writer = (rows) => saveRowColumns(writers.userAnswer, rows);
  _saveFavorite: Writer = (rows) => saveRowColumns(writers.favorite, rows);
  _saveRating: Writer = (rows) => saveRowColumns(writers.rating, rows);
  _saveHighlight: Writer = (rows) => saveRowColumns(writers.highlight, rows);

  _steps(): QuestionStep[] {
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
        this._saveUserAnswer,
      ),
      user(
        'duza_ydus_questions_favorites',
        () => Ydus.getYdusQuestionsFavoritesUpdatedAfter(null, true),
        this._saveFavorite,
      ),
      user('duza_ydus_questions_ratings', () => Ydus.getYdusQuestionsRatingsUpdatedAfter(null, true), this._saveRating),
      user(
        'duza_ydus_questions_highlights',
        () => Ydus.getYdusQuestionsHighlightsUpdatedAfter(null, true),
        this._saveHighlight,
      ),
    ];
  }

  /** The light questions of the offline copy, attached to their notes; the summary refilled. */
  _loadQuestionsFromLocal(): Promise<YdusQuestionModel[]> {
    return this.lightFromLocal((rows) => QuestionCatalogueRows.distributeYdus(rows, VerUvudUtils.allCourses));
  }

  loadFromLocalOnly(): Promise<boolean> {
    return this.poolFromLocal(() => this._loadQuestionsFromLocal());
  }

  /** The local copy when present and current; the server's list only when its sync time moved on. */
  syncYdusQuestionsLight(): Promise<boolean> {
    return this.syncLight(
      () => this.loadFromLocalOnly(),
      () => DuzaYdusQuestionsService.getAllYdusQuestions(VerUvudUtils.allCourses),
    );
  }
}

/** The offline copy of the past YDUS questions and the user's rows on them; counts and the in-memory pool. */
export const OfflineManagerYdusQuestions = new YdusQuestionBank({
  logName: 'OfflineManagerYdusQuestions',
  metadataType: 'duza_ydus_questions',
  downloadSteps: _downloadSteps,
  redownloadEmptyTables: false,
  readLocalCount: () => OfflineState.localYdusQuestionCount,
  writeLocalCount: (count) => {
    OfflineState.localYdusQuestionCount = count;
  },
  countLocal: () => OfflineDatabase.getYdusQuestionsCount(),
  lightRows: () => OfflineDatabase.getAllYdusQuestionsLight(),
  idKey: 'oyq_id',
  syncStatus: () => Ydus.getYdusSyncStatus(),
  setPool: (questions) => {
    YdusUtils._allYdusQuestions = questions;
    YdusUtils._sortAndUpdateYdusExamTexts();
  },
  poolSize: () => YdusUtils._allYdusQuestions.length,
});
