/*
 * Downloads the course notes, their tables and the user's own rows on them into the offline
 * database, and builds the course tree from a light list of notes. downloadNotes first clears and
 * refills two paged content tables, then replaces five user tables, each only after its new list
 * has arrived. The order of _downloadSteps is the step number, and the code indexes tableNames
 * with it. The tree has its own path: loadFromLocalOnly and syncNotesLight obtain light rows and
 * hand them to _processLightNotes. Both paths meet in downloadedCount and in the "course_notes"
 * metadata row.
 */
import { VERUvudOfflineServiceNotes as Notes } from '../../../app_database_services/ver_uvud_offline_service_notes';
import { debugLog } from '../../../platform/debug_log';
import { platform } from '../../../platform/platform';
import { CourseNoteTree } from '../../model/course_note_tree';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { OfflineContentSavers } from '../store/offline_content_savers';
import { OfflineDatabase } from '../store/offline_database';
import { OfflineSearchText } from '../store/offline_search_text';
import { OfflineState } from '../store/offline_state';
import { OfflineTableFill } from '../store/offline_table_fill';
import { OfflineDownloadHelper } from './offline_download_helper';
import {
  chooseTables,
  downloadErrorText,
  fetchUserRows,
  localSyncTime,
  type OfflineDownloadRun,
  pageMaps,
  pushPendingUserRows,
  type RowColumns,
  type RowsWriter,
  runUserRowsStep,
  saveRowColumns,
  serverStamp,
  type UserRowsFetch,
  waitMinDuration,
} from './offline_question_download';

type Row = Record<string, unknown>;
type Writer = RowsWriter;

/**
 * The order of the entries is a contract, since a Map keeps insertion order: positions 0 and 1
 * pair with the paged steps of downloadNotes, 2 to 6 with the entries of _userSteps. Moving one
 * entry alone would clear one table and fill another.
 */
const _downloadSteps: ReadonlyMap<string, string> = new Map([
  ['course_notes', 'Ders Notu İçerikleri'],
  ['course_notes_tables', 'Not Tabloları'],
  ['course_notes_highlights', 'Not Boyamalarınız'],
  ['course_notes_ratings', 'Geri Bildirimleriniz'],
  ['course_notes_tables_favorites', 'Not Tablo Favorileriniz'],
  ['course_notes_tables_highlights', 'Not Tablo Boyamalarınız'],
  ['course_notes_audio_positions', 'Seslendirme Konumlarınız'],
]);

/**
 * What saveRowColumns needs to know for each local table. The satisfies check holds every entry to
 * RowColumns while the key names stay known to the compiler, so a misspelt writer name does not
 * compile.
 */
const writers = {
  table: {
    table: 'course_notes_tables',
    columns: [
      ['t_id'],
      ['note_id'],
      ['table_header'],
      ['table_html'],
      ['content_rating'],
      ['search_text'],
      ['updated_at'],
    ],
    zeroWhenAbsent: ['content_rating'],
  },
  highlight: {
    table: 'course_notes_highlights',
    columns: [['cnh_id'], ['note_id'], ['block_text'], ['importance_levels'], ['deleted'], ['updated_at']],
    zeroWhenAbsent: ['deleted'],
  },
  rating: {
    table: 'course_notes_ratings',
    columns: [['cnr_id'], ['note_id'], ['rating'], ['feedback'], ['reviewed'], ['deleted'], ['updated_at']],
    zeroWhenAbsent: ['reviewed', 'deleted'],
  },
  tableFavorite: {
    table: 'course_notes_tables_favorites',
    columns: [['tf_id'], ['table_id'], ['deleted'], ['updated_at']],
    zeroWhenAbsent: ['deleted'],
  },
  tableHighlight: {
    table: 'course_notes_tables_highlights',
    columns: [['h_id'], ['table_id'], ['highlights'], ['deleted'], ['updated_at']],
    zeroWhenAbsent: ['deleted'],
  },
  audioPosition: {
    table: 'course_notes_audio_positions',
    columns: [['cnap_id'], ['note_id'], ['position'], ['updated_at']],
  },
} satisfies Record<string, RowColumns>;

/**
 * Absent values become an empty string; String(null) would put the word "null" into the search
 * text.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The offline copy of the course notes and the user's rows on them; the course tree from the light list. */
export class OfflineManagerNotes {
  /** Rows of course_notes as last read; kept in the offline state, where the clients read it. */
  static get downloadedCount(): number {
    return OfflineState.localNoteCount;
  }

  static set downloadedCount(count: number) {
    OfflineState.localNoteCount = count;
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

  /**
   * Counts the notes placed in the tree, not the rows in the database. A stored note whose course
   * is not in allCourses is left out, so this number can be lower than downloadedCount.
   */
  static get totalCount(): number {
    let n = 0;
    for (const course of VerUvudUtils.allCourses) {
      for (const subject of course.subjects) for (const topic of subject.topics) n += topic.notes.length;
    }
    return n;
  }

  /**
   * Compares with >= because more notes can be stored than placed, for example 5 stored and 4 in
   * the tree. Before the tree is built the total is 0, and without the first condition 0 >= 0
   * would read as complete.
   */
  static get isAllDownloaded(): boolean {
    const total = OfflineManagerNotes.totalCount;
    return total >= 1 && OfflineManagerNotes.downloadedCount >= total;
  }

  /**
   * With an empty tree this is false too, however many rows are stored, so neither getter says
   * anything useful until the tree has been loaded.
   */
  static get isPartiallyDownloaded(): boolean {
    const m = OfflineManagerNotes;
    return m.downloadedCount >= 1 && m.downloadedCount < m.totalCount;
  }

  /** The table's search text folded exactly as the delta sync stores it, so both find the same rows. */
  static _saveTable: Writer = (rows) =>
    saveRowColumns(
      writers.table,
      rows.map((row) => ({
        ...row,
        search_text: OfflineSearchText.tableSearchText(text(row.table_header), text(row.table_html)),
      })),
    );
  static _saveHighlight: Writer = (rows) => saveRowColumns(writers.highlight, rows);
  static _saveRating: Writer = (rows) => saveRowColumns(writers.rating, rows);
  static _saveTableFavorite: Writer = (rows) => saveRowColumns(writers.tableFavorite, rows);
  static _saveTableHighlight: Writer = (rows) => saveRowColumns(writers.tableHighlight, rows);
  static _saveAudioPosition: Writer = (rows) => saveRowColumns(writers.audioPosition, rows);

  /**
   * The order must match the last five entries of _downloadSteps: index 0 is step 2, the
   * highlights, and index 4 is step 6, the audio positions. The failure text is used only when the
   * failed result brings no error of its own.
   */
  private static _userSteps(): { fetch: UserRowsFetch; save: Writer; failure: string }[] {
    const m = OfflineManagerNotes;
    return [
      {
        fetch: () => Notes.tables.highlights.feed(null, true),
        save: m._saveHighlight,
        failure: 'Boyamalar indirilemedi',
      },
      {
        fetch: () => Notes.tables.ratings.feed(null, true),
        save: m._saveRating,
        failure: 'Geri bildirimler indirilemedi',
      },
      {
        fetch: () => Notes.tables.tableFavorites.feed(null, true),
        save: m._saveTableFavorite,
        failure: 'Tablo favorileri indirilemedi',
      },
      {
        fetch: () => Notes.tables.tableHighlights.feed(null, true),
        save: m._saveTableHighlight,
        failure: 'Tablo boyamaları indirilemedi',
      },
      {
        fetch: () => Notes.tables.audioPositions.feed(null, true),
        save: m._saveAudioPosition,
        failure: 'Ses konumları indirilemedi',
      },
    ];
  }

  /** The seven steps in order; reports only through the callbacks, ending in exactly one of the last three. */
  static async downloadNotes(run: OfflineDownloadRun): Promise<void> {
    // One try spans all the steps, so an exception from any of them reaches the caller as onError
    // and not as a rejected promise.
    try {
      const tables = OfflineManagerNotes.tableNames;
      // An empty choice ends the run here, before anything is sent, cleared or counted.
      const chosen = await chooseTables(run, tables, false);
      if (chosen.size === 0) {
        run.onNothingToUpdate();
        return;
      }
      // Stays 0 when the notes step is skipped; the metadata at the end then falls back to the
      // local count.
      let serverNoteTotal = 0;
      // Has to come before the user tables are cleared, as rows not yet sent exist only there. The
      // result decides below whether those tables may be replaced at all.
      const userRowsSent = await pushPendingUserRows();
      const paged = [
        {
          dataKey: 'notes',
          operationName: 'Notes',
          fetchPage: (offset: number) => Notes.getNotesUpdatedAfter(offset),
          save: async (rows: readonly Row[]) => {
            await OfflineContentSavers.saveNotes(rows);
          },
        },
        {
          dataKey: 'tables',
          operationName: 'Tables',
          fetchPage: (offset: number) => Notes.getTablesUpdatedAfter(5000, offset),
          save: OfflineManagerNotes._saveTable,
        },
      ];
      for (let step = 0; step < paged.length; step++) {
        const table = tables[step];
        if (!chosen.has(table)) {
          // A skipped step still reports itself as 1 of 1, so a progress display moves past it.
          run.onProgress(step, 1, 1);
          continue;
        }
        const p = paged[step];
        // The pages go straight into the live table, so it has to be empty before the first one is
        // saved.
        await OfflineDatabase.clearTables([table]);
        const ok = await OfflineTableFill.fillingFromEmpty(table, () =>
          OfflineDownloadHelper.downloadInBatches<unknown>({
            dataKey: p.dataKey,
            operationName: p.operationName,
            fetchPage: p.fetchPage,
            onError: run.onError,
            onProgress: (done, total) => {
              // Only step 0 reports the number of notes; without the condition the total of the
              // note tables would overwrite it.
              if (step === 0) serverNoteTotal = total;
              run.onProgress(step, done, total);
            },
            processPage: (items) => p.save(pageMaps(items)),
          }),
        );
        // downloadInBatches was handed onError itself, so a second report from here would break
        // the rule of one final callback.
        if (!ok) return;
        // Written after the rows, so a fill that failed returns above and does not move the
        // table's stamp.
        await OfflineDatabase.updateTableSyncTimestamp(table, serverStamp(run.serverSyncStatus, table));
      }
      const userSteps = OfflineManagerNotes._userSteps();
      for (let i = 0; i < userSteps.length; i++) {
        // Steps 0 and 1 are the paged tables, so the first user table, i = 0, is step 2.
        const step = i + 2;
        const table = tables[step];
        // Read before the request, so the time spent on fetching counts towards the step's minimum
        // duration.
        const startedAt = platform().clock.now();
        // Unsent rows live in the user tables: those keep their rows until the push gets through.
        if (!chosen.has(table) || !userRowsSent) {
          run.onProgress(step, 1, 1);
          continue;
        }
        // The list comes first, so a failed request leaves the table as it was.
        const result = await fetchUserRows(userSteps[i].fetch);
        if (!result.isSuccess || result.data === null) {
          run.onError(result.error ?? userSteps[i].failure);
          return;
        }
        await OfflineDatabase.clearTables([table]);
        await runUserRowsStep(step, result.data, userSteps[i].save, run);
        await waitMinDuration(startedAt);
        await OfflineDatabase.updateTableSyncTimestamp(table, serverStamp(run.serverSyncStatus, table));
      }
      // Counted from the database, not added up from the pages, because the notes step may have
      // been skipped and the rows of an earlier download still count.
      const downloaded = (await OfflineDatabase.getDatabaseStats()).note_count ?? 0;
      OfflineManagerNotes.downloadedCount = downloaded;
      // If the notes were skipped and 5 rows are stored, serverNoteTotal is 0 and 5 is written as
      // the server count.
      const serverCount = serverNoteTotal >= 1 ? serverNoteTotal : downloaded;
      await OfflineDatabase.updateSyncMetadata('course_notes', downloaded, localSyncTime(), serverCount);
      run.onComplete();
    } catch (e) {
      run.onError(downloadErrorText('İndirme hatası: ', e));
    }
  }

  /**
   * Refreshes only the count and leaves the tree alone. If the read fails, the previous count
   * stays in place.
   */
  static async loadFromCache(): Promise<void> {
    try {
      OfflineManagerNotes.downloadedCount = (await OfflineDatabase.getDatabaseStats()).note_count ?? 0;
    } catch (e) {
      debugLog('[OfflineManagerNotes] local count not read', e);
    }
  }

  /**
   * The course tree from the light rows. Only the local count of the "course_notes" row moves:
   * its sync time and server count belong to the download.
   */
  static async _processLightNotes(rows: readonly unknown[]): Promise<boolean> {
    // An empty list returns before the tree is touched, so a tree built earlier survives.
    if (rows.length === 0) return false;
    try {
      if (!CourseNoteTree.build(rows, VerUvudUtils.allCourses)) return false;
      const meta = await OfflineDatabase.getSyncMetadata('course_notes');
      // Both values are read only to be written back unchanged, since updateSyncMetadata takes
      // them along with the local count. A missing row or a value of another type gives null and
      // 0.
      const lastSynced = typeof meta?.last_synced_at === 'string' ? meta.last_synced_at : null;
      const serverCount = typeof meta?.server_count === 'number' ? meta.server_count : 0;
      await OfflineDatabase.updateSyncMetadata(
        'course_notes',
        OfflineManagerNotes.downloadedCount,
        lastSynced,
        serverCount,
      );
      return true;
    } catch (e) {
      debugLog('[OfflineManagerNotes] light notes not placed', e);
      return false;
    }
  }

  /**
   * False stands for no stored rows, for rows that could not be placed and for a failed read
   * alike; the last of these is also logged.
   */
  static async loadFromLocalOnly(): Promise<boolean> {
    try {
      const rows = await OfflineDatabase.getAllNotesLight();
      if (rows.length === 0) return false;
      return await OfflineManagerNotes._processLightNotes(rows);
    } catch (e) {
      debugLog('[OfflineManagerNotes] local notes not loaded', e);
      return false;
    }
  }

  /** The server's light list, the offline store's when the server gives none; then the tree. */
  static async syncNotesLight(): Promise<boolean> {
    try {
      let rows: readonly unknown[] = await Notes.getNotesLight();
      // The fallback depends on an empty list. An exception from the request goes to the catch
      // below and gives false.
      if (rows.length === 0) rows = await OfflineDatabase.getAllNotesLight();
      if (rows.length === 0) return false;
      return await OfflineManagerNotes._processLightNotes(rows);
    } catch (e) {
      debugLog('[OfflineManagerNotes] light notes not synced', e);
      return false;
    }
  }
}
