/*
 * Sets up the offline copy of the past YDUS questions and the user's rows on them, and fills the
 * in-memory list from it or from the online service. It defines just one table of its own, the
 * questions; the remaining steps come from the shared user-table description. The loading methods
 * take no courses and use VerUvudUtils.allCourses, so that list should be filled before they are
 * called.
 */
import { DuzaYdusQuestionsService } from '../../../app_database_services/duza_ydus_questions_service';
import { VERUvudOfflineYdusService as Ydus } from '../../../app_database_services/ver_uvud_offline_ydus_service';
import { QuestionCatalogueRows } from '../../model/question/question_catalogue_rows';
import type { YdusQuestionModel } from '../../model/ydus_questions/ydus_question_model';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { YdusUtils } from '../../ydus_questions/ydus_utils';
import { OfflineContentSavers } from '../store/offline_content_savers';
import { OfflineDatabase } from '../store/offline_database';
import { ydusBankTables } from '../store/offline_schema';
import {
  OfflineQuestionBank,
  type QuestionUserTables,
  questionUserStepNames,
  questionUserSteps,
} from './offline_question_bank';
import type { QuestionStep } from './offline_question_download';

/**
 * Used for both the labels and the steps, which keeps the two in agreement.
 */
const userTables: QuestionUserTables = {
  prefix: ydusBankTables.prefix,
  label: 'YDUS Soruları',
  ids: ydusBankTables.ids,
  clients: Ydus.tables,
};

const _downloadSteps: ReadonlyMap<string, string> = new Map([
  ['duza_ydus_questions', 'YDUS Soruları'],
  ...questionUserStepNames(userTables),
]);

class YdusQuestionBank extends OfflineQuestionBank<YdusQuestionModel> {
  /**
   * The user's rows follow the questions they belong to. No step needs a writer from this class,
   * so it has no fields to initialise.
   */
  _steps(): QuestionStep[] {
    return [
      {
        kind: 'questions',
        table: 'duza_ydus_questions',
        operationName: 'YdusQuestions',
        // Each page is requested at the offset the caller passes in.
        fetchPage: (offset) => Ydus.getQuestionsUpdatedAfter(2000, offset),
        saveBatch: (rows) => OfflineContentSavers.saveYdusQuestions(rows),
      },
      ...questionUserSteps(userTables),
    ];
  }

  /** The light questions of the offline copy, attached to their notes; the summary refilled. */
  loadFromLocalOnly(): Promise<boolean> {
    // allCourses is read when the rows arrive, not when the method is called, so a course list
    // replaced in between is the one that gets the questions.
    return this.loadLocalPool((rows) => QuestionCatalogueRows.distributeYdus(rows, VerUvudUtils.allCourses));
  }

  /**
   * Both routes, offline rows and online service, attach to allCourses, and each reads it at the
   * moment it runs.
   */
  syncYdusQuestionsLight(): Promise<boolean> {
    return this.syncPool(
      (rows) => QuestionCatalogueRows.distributeYdus(rows, VerUvudUtils.allCourses),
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
  localCountKey: 'localYdusQuestionCount',
  countLocal: () => OfflineDatabase.getYdusQuestionsCount(),
  lightRows: () => OfflineDatabase.getAllYdusQuestionsLight(),
  idKey: 'oyq_id',
  syncStatus: () => Ydus.getYdusSyncStatus(),
  // Assign first, then sort: the sorting call receives no list, so it has to find the new
  // questions already in YdusUtils.
  setPool: (questions) => {
    YdusUtils._allYdusQuestions = questions;
    YdusUtils._sortAndUpdateYdusExamTexts();
  },
  // The list in YdusUtils is the only copy of the pool, so its size is read from there on each
  // call.
  poolSize: () => YdusUtils._allYdusQuestions.length,
});
