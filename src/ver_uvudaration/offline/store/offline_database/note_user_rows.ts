/*
 * Gives the offline SQLite store its writes and reads for what a user adds to course notes:
 * ratings, highlights, table favourites and audio positions. Saves pass through shared helpers,
 * which also receive the caller's keep-newer option where a method accepts one. The methods here
 * do not delete rows; they flag or reset them and stamp updated_at, so a later read by time can
 * still pick the change up. Clearing a whole course first resolves the course name to note ids
 * through course_notes, then updates the rows of those notes.
 */
import { OfflineSql } from '../offline_sql';
import { OfflineUserStateStatements } from '../offline_user_state_statements';
import type { OfflineConnection } from './connection';
import {
  keepNewerBy,
  keyedUpsert,
  modifiedAfter,
  type Row,
  replaceRow,
  runOn,
  tableHighlightSaver,
  type UserRowWrite,
} from './store_access';

const { placeholders, nowFormatted } = OfflineSql;

type Since = string | null;

/** The user's own rows of the course notes: ratings, highlights, table marks and audio positions. */
export function noteUserRows(store: OfflineConnection) {
  // `sqlFor` gets the marks for the note ids and must place the updated_at mark before them,
  // because the stamp is bound first. For notes 4, 7 and 9 it receives three marks and the bound
  // values are [updatedAt, 4, 7, 9].
  const clearForCourse = (courseName: string, sqlFor: (marks: string) => string, updatedAt: string) =>
    runOn(store, 'clear for course', async (db) => {
      const notes = await db.query<{ note_id: number }>('SELECT note_id FROM course_notes WHERE course_name = ?', [
        courseName,
      ]);
      // A course with no stored notes leaves nothing to update, and returning here avoids building
      // an empty IN list.
      if (notes.length === 0) return;
      const ids = notes.map((n) => n.note_id);
      await db.execute(sqlFor(placeholders(ids.length)), [updatedAt, ...ids]);
    });

  return {
    // The table id fills both tf_id and table_id, so toggling the same table again addresses the
    // same row. Removing a favourite stores deleted = 1 instead of dropping the row, which leaves
    // something for getTableFavoritesModifiedAfter to report.
    toggleTableFavorite: (
      tableId: number,
      isFavorite: boolean,
      updatedAt: string,
      options: UserRowWrite = {},
    ): Promise<boolean> =>
      replaceRow(
        store,
        'toggleTableFavorite',
        'course_notes_tables_favorites',
        ['tf_id', 'table_id', 'deleted', 'updated_at'],
        [tableId, tableId, isFavorite ? 0 : 1, updatedAt],
        keepNewerBy(options, 'table_id'),
      ),

    // INSERT OR REPLACE writes the whole row, so each save sets reviewed to 1 and deleted to 0,
    // and brings back a rating that was flagged deleted. There is no keep-newer option here: the
    // given values replace the stored ones whatever their stamps.
    saveRating: (feedback: string | null, noteId: number, rating: number, updatedAt: string): Promise<boolean> =>
      runOn(store, 'saveRating', (db) =>
        db.execute(
          'INSERT OR REPLACE INTO course_notes_ratings (cnr_id, note_id, rating, feedback, reviewed, deleted, updated_at) ' +
            'VALUES (?, ?, ?, ?, 1, 0, ?)',
          [noteId, noteId, rating, feedback, updatedAt],
        ),
      ),

    saveTableHighlights: tableHighlightSaver(store, 'course_notes_tables_highlights', 'saveTableHighlights'),

    // Without `updatedAt` the position is stamped with the current time. An empty string is not
    // replaced, since ?? only covers null and undefined.
    saveAudioPosition: (
      noteId: number,
      position: number,
      options: { updatedAt?: string } & UserRowWrite = {},
    ): Promise<boolean> =>
      replaceRow(
        store,
        'saveAudioPosition',
        'course_notes_audio_positions',
        ['cnap_id', 'note_id', 'position', 'updated_at'],
        [noteId, noteId, position, options.updatedAt ?? nowFormatted()],
        keepNewerBy(options, 'note_id'),
      ),

    // The statement builder receives `deleted` and `keepNewer` as given, undefined included, so
    // their defaults are decided there and not here.
    saveHighlight: (
      blockText: string,
      importanceLevels: string,
      noteId: number,
      updatedAt: string,
      options: { deleted?: number | boolean } & UserRowWrite = {},
    ): Promise<boolean> =>
      keyedUpsert(
        store,
        'saveHighlight',
        OfflineUserStateStatements.noteHighlight(
          blockText,
          importanceLevels,
          noteId,
          updatedAt,
          options.deleted,
          options.keepNewer,
        ),
      ),

    // The boolean from runOn is dropped, so the caller is not told through the result whether the
    // row was stored.
    saveRatingFromServer: async (row: Record<string, unknown>): Promise<void> => {
      await runOn(store, 'saveRatingFromServer', (db) => {
        const { sql, params } = OfflineUserStateStatements.serverRating(row);
        return db.execute(sql, params);
      });
    },

    // Highlights are flagged as deleted, with `updatedAt` as their new stamp, and keep their text.
    clearHighlightsForCourse: (courseName: string, updatedAt: string): Promise<boolean> =>
      clearForCourse(
        courseName,
        (marks) => `UPDATE course_notes_highlights SET deleted = 1, updated_at = ? WHERE note_id IN (${marks})`,
        updatedAt,
      ),

    // Audio rows have no deleted flag in the columns written here, so clearing means moving the
    // position back to 0 under a new stamp.
    clearAudioPositionsForCourse: (courseName: string, updatedAt: string): Promise<boolean> =>
      clearForCourse(
        courseName,
        (marks) => `UPDATE course_notes_audio_positions SET position = 0, updated_at = ? WHERE note_id IN (${marks})`,
        updatedAt,
      ),

    // The reads of table highlights, table favourites, audio positions and highlights leave out
    // the live-rows flag that the ratings read passes.
    getTableHighlightsModifiedAfter: (since: Since): Promise<Row[]> =>
      modifiedAfter(store, 'course_notes_tables_highlights', since),
    getTableFavoritesModifiedAfter: (since: Since): Promise<Row[]> =>
      modifiedAfter(store, 'course_notes_tables_favorites', since),
    getAudioPositionsModifiedAfter: (since: Since): Promise<Row[]> =>
      modifiedAfter(store, 'course_notes_audio_positions', since),
    getHighlightsModifiedAfter: (since: Since): Promise<Row[]> =>
      modifiedAfter(store, 'course_notes_highlights', since),
    /** Course-note ratings: live rows only, in both forms. */
    getRatingsModifiedAfter: (since: Since): Promise<Row[]> =>
      modifiedAfter(store, 'course_notes_ratings', since, true),
  };
}
