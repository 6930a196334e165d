/*
 * Describes how the past TUS questions, their solution tables, the user's rows on them and the
 * question relations are copied to the device, and how the light list is put in memory. The
 * download is expressed as data: _steps pairs a server fetch with a writer for each table, and the
 * base class OfflineQuestionBank is handed the list. The writers turn rows into table columns
 * through the maps at the top. The exported object binds this to the local database, the server's
 * sync status and the pool kept in VerUvudUtils.
 */
import { DuzaQuestionsService } from '../../../app_database_services/duza_questions_service';
import { VERUvudOfflineTusService as Tus } from '../../../app_database_services/ver_uvud_offline_tus_service';
import type { CtsQuestionModel } from '../../model/question/cts_question_model';
import { QuestionCatalogueRows } from '../../model/question/question_catalogue_rows';
import type { VerUvudCourseModel } from '../../model/ver_uvud_course_model';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { OfflineContentSavers } from '../store/offline_content_savers';
import { OfflineDatabase } from '../store/offline_database';
import { tusBankTables } from '../store/offline_schema';
import {
  OfflineQuestionBank,
  type QuestionUserTables,
  questionUserStepNames,
  questionUserSteps,
  userRowsStep as user,
} from './offline_question_bank';
import { type QuestionStep, type RowColumns, type RowsWriter, saveRowColumns } from './offline_question_download';

/**
 * Shared by the three user tables below that have a deleted column. Solution tables and relations
 * have no such column and leave the option out.
 */
const zero = ['deleted'];

/**
 * satisfies checks each entry against RowColumns but keeps the literal keys, so a misspelt
 * writers.userNote fails to compile instead of being undefined at run time.
 */
const writers = {
  solutionTable: {
    table: 'duza_questions_solution_tables',
    columns: [['t_id'], ['question_id'], ['table_header'], ['table_html'], ['updated_at']],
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

/**
 * The same description produces both the step names and the steps themselves, so the shared user
 * tables can't be listed in one and forgotten in the other.
 */
const userTables: QuestionUserTables = {
  prefix: tusBankTables.prefix,
  label: 'TUS Soruları',
  ids: tusBankTables.ids,
  clients: Tus.tables,
};

/**
 * Keys are table names and values the labels for them. A Map keeps insertion order, and the
 * entries follow the order in _steps, so a table added there needs its entry at the same place
 * here.
 */
const _downloadSteps: ReadonlyMap<string, string> = new Map([
  ['duza_questions', 'TUS Soruları'],
  ['duza_questions_solution_tables', 'TUS Soruları Açıklama Tabloları'],
  ...questionUserStepNames(userTables),
  ['duza_questions_solution_tables_favorites', 'Açıklama Tabloları Favorileriniz'],
  ['duza_questions_solution_tables_highlights', 'Açıklama Tabloları Boyamalarınız'],
  ['duza_questions_solution_user_notes', 'TUS Soruları Notlarınız'],
  ['duza_questions_relations', 'Soru İlişkileri'],
]);

type Writer = RowsWriter;

class TusQuestionBank extends OfflineQuestionBank<CtsQuestionModel> {
  /**
   * The writers are function-valued fields, so a step can hold one directly as saveRows. Fields of
   * a subclass are assigned only after the base constructor returns, so _steps must not be called
   * from that constructor: the writers would still be undefined.
   */
  _saveSolutionTable: Writer = (rows) => saveRowColumns(writers.solutionTable, rows);
  _saveSolutionTableFavorite: Writer = (rows) => saveRowColumns(writers.solutionTableFavorite, rows);
  _saveSolutionTableHighlight: Writer = (rows) => saveRowColumns(writers.solutionTableHighlight, rows);
  _saveUserNote: Writer = (rows) => saveRowColumns(writers.userNote, rows);
  _saveQuestionRelation: Writer = (rows) => saveRowColumns(writers.questionRelation, rows);

  /**
   * Builds a fresh list on each call and contacts nothing by itself; requests start only when a
   * step's fetch function is invoked. The questions come first, followed by the tables that refer
   * to them by id.
   */
  _steps(): QuestionStep[] {
    return [
      {
        kind: 'questions',
        table: 'duza_questions',
        operationName: 'TusQuestions',
        // The caller supplies the offset, so the step keeps no position of its own between pages.
        fetchPage: (offset) => Tus.getQuestionsUpdatedAfter(2000, offset),
        // Questions go through their own saver, whereas the other tables listed here use the
        // column maps.
        saveBatch: (rows) => OfflineContentSavers.saveTusQuestions(rows),
      },
      {
        kind: 'paged',
        table: 'duza_questions_solution_tables',
        dataKey: 'tables',
        operationName: 'TusSolutionTables',
        fetchPage: (offset) => Tus.getSolutionTablesUpdatedAfter(5000, offset),
        saveRows: this._saveSolutionTable,
      },
      ...questionUserSteps(userTables),
      user(
        'duza_questions_solution_tables_favorites',
        () => Tus.tables.solutionTableFavorites.feed(null, true),
        this._saveSolutionTableFavorite,
      ),
      user(
        'duza_questions_solution_tables_highlights',
        () => Tus.tables.solutionTableHighlights.feed(null, true),
        this._saveSolutionTableHighlight,
      ),
      user('duza_questions_solution_user_notes', () => Tus.tables.userNotes.feed(null, true), this._saveUserNote),
      {
        kind: 'relations',
        table: 'duza_questions_relations',
        // Takes no offset, unlike the paged steps, so the relations are requested in a single
        // call.
        fetch: () => Tus.getQuestionRelationsUpdatedAfter(),
        saveRows: this._saveQuestionRelation,
      },
    ];
  }

  /** The light questions of the offline copy, placed in their notes and courses; the summary refilled. */
  loadFromLocalOnly(courses: readonly VerUvudCourseModel[]): Promise<boolean> {
    // The callback closes over courses, so the rows are placed into the very course list the
    // caller passed in.
    return this.loadLocalPool((rows) => QuestionCatalogueRows.distributeTus(rows, courses));
  }

  /**
   * Hands the base class two sources for one pool: rows from the offline copy, distributed here,
   * and the online service. Both work on the same courses, so the caller gets the questions in the
   * same place whichever is used.
   */
  syncTusQuestionsLight(courses: readonly VerUvudCourseModel[]): Promise<boolean> {
    return this.syncPool(
      (rows) => QuestionCatalogueRows.distributeTus(rows, courses),
      () => DuzaQuestionsService.getAllTusQuestions(courses),
    );
  }
}

/** The offline copy of the past TUS questions and the user's rows on them; counts and the in-memory pool. */
export const OfflineManagerTusQuestions = new TusQuestionBank({
  logName: 'OfflineManagerTusQuestions',
  metadataType: 'duza_questions',
  downloadSteps: _downloadSteps,
  redownloadEmptyTables: true,
  localCountKey: 'localTusQuestionCount',
  // Wrapped in a function, like the other sources here, so that importing this module doesn't
  // query the database; the count is taken when asked for.
  countLocal: () => OfflineDatabase.getTusQuestionsCount(),
  lightRows: () => OfflineDatabase.getAllTusQuestionsLight(),
  idKey: 'oq_id',
  syncStatus: () => Tus.getTusSyncStatus(),
  // The list is replaced before the exam texts are updated. The update is called without the list,
  // so the reverse order would run it while the old pool was still in place.
  setPool: (questions) => {
    VerUvudUtils._allTusQuestions = questions;
    VerUvudUtils._updateTusExamTexts();
  },
  // Reads the length from VerUvudUtils each time instead of keeping a number, so it follows any
  // replacement of that list.
  poolSize: () => VerUvudUtils._allTusQuestions.length,
});
