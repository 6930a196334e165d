/*
 * Builds one connection object, hands it to a set of table-group factories and republishes the
 * functions they return as static members of a single class. A call on the class therefore runs
 * directly in its group's module, which works on the file that the shared connection holds. When a
 * file has to be opened, the connection calls back into the class, which starts the open sequence
 * with the schema writer and the set of refill marks. That set is one object shared by the
 * connection, the open sequence and the class. The constants have to be initialised before the
 * class body is evaluated, because its static members copy from them at that moment.
 */
import type { SqlExecutor, SqliteDatabase } from '../../../platform/sqlite';
import type { CtsQuestionModel } from '../../model/question/cts_question_model';
import type { YdusQuestionModel } from '../../model/ydus_questions/ydus_question_model';
import { audioManifest } from './offline_database/audio_manifest';
import { OfflineConnection, offlineFileNameFor } from './offline_database/connection';
import { contentImages } from './offline_database/content_images';
import { courseNotes } from './offline_database/course_notes';
import * as fileOpen from './offline_database/file_open';
import { imageFavorites } from './offline_database/image_favorites';
import { localSearch } from './offline_database/local_search';
import { maintenance } from './offline_database/maintenance';
import { noteUserRows } from './offline_database/note_user_rows';
import { questionBank } from './offline_database/question_bank';
import { questionUserReads } from './offline_database/question_user_reads';
import { questionUserWrites } from './offline_database/question_user_writes';
import { recallStore } from './offline_database/recall_store';
import type { Row } from './offline_database/store_access';
import { syncBookkeeping } from './offline_database/sync_bookkeeping';

export { offlineUserMissingMessage } from './offline_database/connection';

/**
 * The arrow function puts off reading `OfflineDatabase` until a file is really opened. Passing
 * `OfflineDatabase._initDatabase` directly would throw while the module loads, because the class
 * is declared further down and isn't initialised yet.
 */
const connection: OfflineConnection = new OfflineConnection((userId) => OfflineDatabase._initDatabase(userId));
/**
 * Each factory gets the same `connection`; a group built on a second one would have its own open
 * file and its own refill marks, and would miss closes and user changes made here. The factories
 * run at import, before anyone has to be signed in, so a group must ask the connection for the
 * database at each call and not while it is being built.
 */
const questionWrites = questionUserWrites(connection);
const noteRows = noteUserRows(connection);
const imageFavs = imageFavorites(connection);
const questionReads = questionUserReads(connection);
const bank = questionBank(connection);
const notes = courseNotes(connection);
const search = localSearch(connection);
const recall = recallStore(connection);
const upkeep = maintenance(connection);
const bookkeeping = syncBookkeeping(connection);
const audio = audioManifest(connection);
const images = contentImages(connection);

/**
 * The signed-in user's offline SQLite store: one file per user ("kavrin_offline_" + id + ".db"),
 * opened lazily with one shared pending open and closed when the user changes. Operations never
 * throw to their callers; each returns its stated empty result on failure. Each group of tables
 * keeps its reads and writes in its own file under offline_database/; this class is their one face.
 */
export class OfflineDatabase {
  /** Tables emptied for a full refill whose new sync time is not yet written. */
  static readonly _tablesBeingRefilled: Set<string> = connection.refilling;

  // ---------------------------------------------------------------- file, schema, open and close

  /** The open connection to the signed-in user's file, opened first when needed. */
  static get database(): Promise<SqliteDatabase> {
    // Rejects when nobody is signed in. Read it again for each piece of work instead of keeping
    // the result: after a change from user 12 to user 15 the handle of 12 is closed, and the next
    // read gives the connection to `kavrin_offline_15.db`. Reads that overlap while an open is
    // pending share that open.
    return connection.database();
  }

  /**
   * Throws synchronously when nobody is signed in, where `database` rejects. It only derives the
   * name, such as `kavrin_offline_12.db` for user 12, and opens nothing.
   */
  static _getDatabaseFileName(): string {
    return offlineFileNameFor(connection.currentUserId());
  }

  /**
   * Also empties the refill marks, even when no file is open. The store stays usable: a later read
   * of `database` opens the file again, and one made during the close receives a fresh connection.
   */
  static close(): Promise<void> {
    return connection.close();
  }

  /** Deletes the offline copy of `userId` (closing it first when it is the open one), as sign-out asks. */
  static deleteFileOf(userId: number): Promise<void> {
    // The user is named by the caller and need not be the one signed in now, which matters when
    // the sign-out has already changed the current user.
    return connection.deleteFileOf(userId);
  }

  /** The open sequence; every open writes the schema through `_createDatabase`, so a writer put in its place is the one used. */
  static _initDatabase(userId: number): Promise<SqliteDatabase> {
    // The user id comes in as an argument, so an open begun for user 12 stays with that user's
    // file even if user 15 signs in before it finishes. The set of marks is passed by reference;
    // handing over a copy would split it from the one that `hasTablesBeingRefilled` looks at.
    return fileOpen.openOfflineFile(
      userId,
      (db, version) => OfflineDatabase._createDatabase(db, version),
      connection.refilling,
    );
  }

  /**
   * Not `readonly`, and typed as a plain function, so that another writer can be assigned. An open
   * already past its schema step is not affected by a later assignment.
   */
  static _createDatabase: (db: SqlExecutor, version: number) => Promise<void> = fileOpen.createDatabase;
  /**
   * Unlike `_createDatabase`, this member and those below it are not handed to the open sequence,
   * so replacing one on the class changes direct calls to it but not what an open does.
   */
  static _createQuestionsAndManifestTables = fileOpen.createQuestionsAndManifestTables;
  static _createRecallTables = fileOpen.createRecallTables;
  static _applyConnectionSettings = fileOpen.applyConnectionSettings;
  /**
   * Serves files made before the column existed: their rows stay and read null in `option_tips`.
   */
  static _ensureDuzaQuestionsOptionTipsColumn = fileOpen.ensureDuzaQuestionsOptionTipsColumn;
  static _ensureDuzaQuestionsRecallQuestionsColumn = fileOpen.ensureDuzaQuestionsRecallQuestionsColumn;
  /**
   * Old rows read 0 in the added column. The sync stamp of `duza_ydus_questions` is cleared only
   * when the column is really added; on a file that has it, the stamp must stay, or each open
   * would cause a new download.
   */
  static _ensureDuzaYdusQuestionsCanceledColumn = fileOpen.ensureDuzaYdusQuestionsCanceledColumn;
  /**
   * Brings such tables back to one row per question, keyed by the question id. The later
   * `updated_at` wins, a missing time loses to any time, and equal times go to the greater key:
   * with keys 7 and 900 for question 7 at the same time, the content of 900 is kept under key 7.
   */
  static _repairQuestionKeyedUserTables = fileOpen.repairQuestionKeyedUserTables;

  // ---------------------------------------------------------------- question banks: the user's saves, toggles and clears

  static readonly saveTusUserAnswer = questionWrites.saveTusUserAnswer;
  /**
   * These are bare references, not bound methods: called through the class, `this` is
   * `OfflineDatabase` and not the group object. The group functions therefore have to reach their
   * state through the closure over `connection`, never through `this`.
   */
  static readonly saveYdusUserAnswer = questionWrites.saveYdusUserAnswer;
  static readonly toggleTusFavorite = questionWrites.toggleTusFavorite;
  static readonly toggleYdusFavorite = questionWrites.toggleYdusFavorite;
  /**
   * Solution-table favourites and highlights and the user's notes have members for Tus only, in
   * line with the schema, whose solution tables all belong to `duza_questions` and have no
   * `duza_ydus_questions` counterpart.
   */
  static toggleTusSolutionTableFavorite = questionWrites.toggleTusSolutionTableFavorite;
  static saveTusRating = questionWrites.saveTusRating;
  static saveYdusRating = questionWrites.saveYdusRating;
  static saveTusUserNote = questionWrites.saveTusUserNote;
  static deleteTusUserNote = questionWrites.deleteTusUserNote;
  /**
   * `readonly` is a compile-time rule: typed code can't assign to the member, but nothing freezes
   * it at run time.
   */
  static readonly saveTusSolutionTableHighlight = questionWrites.saveTusSolutionTableHighlight;
  static saveTusHighlight = questionWrites.saveTusHighlight;
  static saveYdusHighlight = questionWrites.saveYdusHighlight;
  static deleteTusUserAnswers = questionWrites.deleteTusUserAnswers;
  static deleteYdusUserAnswers = questionWrites.deleteYdusUserAnswers;
  static deleteArchivedTusUserAnswers = questionWrites.deleteArchivedTusUserAnswers;
  static deleteArchivedYdusUserAnswers = questionWrites.deleteArchivedYdusUserAnswers;
  static clearTusQuestionUserData = questionWrites.clearTusQuestionUserData;
  static clearYdusQuestionUserData = questionWrites.clearYdusQuestionUserData;

  // ---------------------------------------------------------------- course notes: the user's rows

  static toggleTableFavorite = noteRows.toggleTableFavorite;
  static saveRating = noteRows.saveRating;
  static readonly saveTableHighlights = noteRows.saveTableHighlights;
  static saveAudioPosition = noteRows.saveAudioPosition;
  static saveHighlight = noteRows.saveHighlight;
  static saveRatingFromServer = noteRows.saveRatingFromServer;
  static clearHighlightsForCourse = noteRows.clearHighlightsForCourse;
  static clearAudioPositionsForCourse = noteRows.clearAudioPositionsForCourse;
  /**
   * By the rule stated on the class, a failed read gives the same empty result as a read that
   * finds nothing, so an empty answer from these readers is no proof that the user has no changed
   * rows.
   */
  static getTableHighlightsModifiedAfter = noteRows.getTableHighlightsModifiedAfter;
  static getTableFavoritesModifiedAfter = noteRows.getTableFavoritesModifiedAfter;
  static getAudioPositionsModifiedAfter = noteRows.getAudioPositionsModifiedAfter;
  static getHighlightsModifiedAfter = noteRows.getHighlightsModifiedAfter;
  static getRatingsModifiedAfter = noteRows.getRatingsModifiedAfter;

  // ---------------------------------------------------------------- image favourites by URL

  static saveImageFavorite = imageFavs.saveImageFavorite;
  static markImageFavoriteAsDeleted = imageFavs.markImageFavoriteAsDeleted;
  static saveImageFavoriteByUrl = imageFavs.saveImageFavoriteByUrl;
  static updateImageFavoriteDeletedByUrl = imageFavs.updateImageFavoriteDeletedByUrl;
  static getImageFavoritesModifiedAfter = imageFavs.getImageFavoritesModifiedAfter;
  static getImageFavorites = imageFavs.getImageFavorites;
  static getActiveImageFavorites = imageFavs.getActiveImageFavorites;

  // ---------------------------------------------------------------- question banks: reads of the user's rows

  static getTusUserAnswersModifiedAfter = questionReads.getTusUserAnswersModifiedAfter;
  static getYdusUserAnswersModifiedAfter = questionReads.getYdusUserAnswersModifiedAfter;
  static getTusFavoritesModifiedAfter = questionReads.getTusFavoritesModifiedAfter;
  static getYdusFavoritesModifiedAfter = questionReads.getYdusFavoritesModifiedAfter;
  static getTusHighlightsModifiedAfter = questionReads.getTusHighlightsModifiedAfter;
  static getYdusHighlightsModifiedAfter = questionReads.getYdusHighlightsModifiedAfter;
  static getTusRatingsModifiedAfter = questionReads.getTusRatingsModifiedAfter;
  static getYdusRatingsModifiedAfter = questionReads.getYdusRatingsModifiedAfter;
  static getTusUserNotesModifiedAfter = questionReads.getTusUserNotesModifiedAfter;
  static getTusSolutionTableHighlightsModifiedAfter = questionReads.getTusSolutionTableHighlightsModifiedAfter;
  static getTusSolutionTableFavoritesModifiedAfter = questionReads.getTusSolutionTableFavoritesModifiedAfter;
  static getQuestionUserStates = questionReads.getQuestionUserStates;
  static getTusQuestionUserDetailsByIds = questionReads.getTusQuestionUserDetailsByIds;
  static getYdusQuestionUserDetailsByIds = questionReads.getYdusQuestionUserDetailsByIds;

  // ---------------------------------------------------------------- the downloaded question banks

  static getAllTusQuestionsLight = bank.getAllTusQuestionsLight;
  static getTusQuestionsForNote = bank.getTusQuestionsForNote;
  static getAllYdusQuestionsLight = bank.getAllYdusQuestionsLight;
  static getYdusQuestionsForNote = bank.getYdusQuestionsForNote;
  static getSolutionTablesForQuestion = bank.getSolutionTablesForQuestion;
  static getMyFavoriteSolutionTablesLocal = bank.getMyFavoriteSolutionTablesLocal;
  static getQuestionTagsFromLocal = bank.getQuestionTagsFromLocal;
  /**
   * Also used by `loadQuestionRelationsFromLocal` below, which looks it up on the class at call
   * time, so a replacement set here changes that method too.
   */
  static getAllQuestionRelations = bank.getAllQuestionRelations;
  static getTusQuestion = bank.getTusQuestion;
  static getYdusQuestion = bank.getYdusQuestion;
  static getTusQuestionsByIds = bank.getTusQuestionsByIds;
  static getYdusQuestionsByIds = bank.getYdusQuestionsByIds;
  static getAnswerStatisticForQuestion = bank.getAnswerStatisticForQuestion;
  static updateTusQuestionOptionTips = bank.updateTusQuestionOptionTips;

  // ---------------------------------------------------------------- the downloaded course notes

  static getAllNotesLight = notes.getAllNotesLight;
  static getMyFavoriteNoteTablesLocal = notes.getMyFavoriteNoteTablesLocal;
  static getNoteById = notes.getNoteById;

  // ---------------------------------------------------------------- local search

  static searchTusQuestionsLocal = search.searchTusQuestionsLocal;
  static searchYdusQuestionsLocal = search.searchYdusQuestionsLocal;
  static searchSolutionTablesLocal = search.searchSolutionTablesLocal;
  static searchNotesAndTables = search.searchNotesAndTables;

  // ---------------------------------------------------------------- recall store

  static getRecallSyncState = recall.getRecallSyncState;
  static saveRecallSyncState = recall.saveRecallSyncState;
  /**
   * The underscore is only a naming convention: the member is public to TypeScript and to every
   * importer of the class.
   */
  static _saveRecallRows = recall._saveRecallRows;
  static deleteRecallRows = recall.deleteRecallRows;
  static deleteOrphanRecallItems = recall.deleteOrphanRecallItems;
  static getRecallRowHashes = recall.getRecallRowHashes;
  static getRecallFingerprint = recall.getRecallFingerprint;
  /**
   * The schema holds a staging table for each of the two live recall tables, `recall_questions`
   * and `recall_questions_duza_questions`; a column changed in one of a pair has to be considered
   * for the other.
   */
  static replaceRecallDataFromStaging = recall.replaceRecallDataFromStaging;
  static clearRecallStaging = recall.clearRecallStaging;
  static getRecallQuestionsForQuestion = recall.getRecallQuestionsForQuestion;

  // ---------------------------------------------------------------- counts, size and upkeep

  static getDatabaseStats = upkeep.getDatabaseStats;
  static getTusQuestionsCount = upkeep.getTusQuestionsCount;
  static getYdusQuestionsCount = upkeep.getYdusQuestionsCount;
  static getTableRowCount = upkeep.getTableRowCount;
  static getDatabaseSize = upkeep.getDatabaseSize;
  static optimizeDatabase = upkeep.optimizeDatabase;
  static rebuildDatabase = upkeep.rebuildDatabase;
  static clearAllTextData = upkeep.clearAllTextData;

  // ---------------------------------------------------------------- sync bookkeeping and refill marks

  static checkTablesHaveData = bookkeeping.checkTablesHaveData;
  static clearTables = bookkeeping.clearTables;
  static updateTableSyncTimestamp = bookkeeping.updateTableSyncTimestamp;
  /**
   * The marks are held in a set in memory and not in the file, so they do not survive a restart of
   * the process, and `close` drops them as well.
   */
  static tablesBeingRefilled = bookkeeping.tablesBeingRefilled;
  static isBeingRefilled = bookkeeping.isBeingRefilled;
  /**
   * The `sync_metadata` table is keyed by `data_type`, giving one row per synced table. A null
   * `last_synced_at` is meaningful: it marks a table to be fetched again, as the open sequence
   * does after adding the cancel flag.
   */
  static getSyncMetadata = bookkeeping.getSyncMetadata;
  static updateSyncMetadata = bookkeeping.updateSyncMetadata;
  static getLocalSyncStatus = bookkeeping.getLocalSyncStatus;
  static getOutOfSyncTables = bookkeeping.getOutOfSyncTables;
  static getEmptyTables = bookkeeping.getEmptyTables;

  // ---------------------------------------------------------------- audio manifest

  static addAudioToManifest = audio.addAudioToManifest;
  /**
   * These members carry no type annotation, so parameters and results are inferred from the group.
   * Changing a signature in `audio_manifest` changes this class's public face without an edit
   * here.
   */
  static getAllAudioManifests = audio.getAllAudioManifests;
  static getAudiosByCourse = audio.getAudiosByCourse;
  static getDownloadedAudioCourses = audio.getDownloadedAudioCourses;
  static updateCourseAudioExpiration = audio.updateCourseAudioExpiration;
  static getExpiredAudios = audio.getExpiredAudios;
  static clearExpiredAudios = audio.clearExpiredAudios;
  static clearAudiosByCourse = audio.clearAudiosByCourse;
  static clearAudioManifest = audio.clearAudioManifest;

  // ---------------------------------------------------------------- content images

  static updateContentImageDownloadStatus = images.updateContentImageDownloadStatus;
  /**
   * A function added to a group is not reachable through the class until it gets a line here;
   * nothing is forwarded automatically.
   */
  static getAllContentImages = images.getAllContentImages;
  static deleteContentImage = images.deleteContentImage;
  static clearContentImages = images.clearContentImages;

  /** Fills the related-question lists of the questions in memory from the stored relations. */
  static loadQuestionRelationsFromLocal(
    tusQuestions: readonly CtsQuestionModel[],
    ydusQuestions: readonly YdusQuestionModel[],
  ): Promise<void> {
    // Wraps the read of the relations in a callback that goes through the class, so a replaced
    // `getAllQuestionRelations` is honoured; a call inside the group would bypass it. The result
    // is void because the question objects passed in are themselves changed; `readonly` protects
    // the arrays, not their elements.
    return bank.loadQuestionRelationsFromLocal(tusQuestions, ydusQuestions, () =>
      OfflineDatabase.getAllQuestionRelations(),
    );
  }

  /**
   * A getter, so the set is measured at each read; a static value would keep the answer from
   * import time. With `duza_questions` marked the size is 1 and this is true, and after `close` it
   * is 0 and false.
   */
  static get hasTablesBeingRefilled(): boolean {
    return connection.refilling.size > 0;
  }
}

/**
 * A type-only export, erased at run time, which lets callers name the row type without importing
 * from `offline_database/`.
 */
export type { Row as OfflineRow };
