/*
 * Reads downloaded notes at three levels of detail: a light list of all notes, the favourite
 * tables, and one full note put together from several tables. The user's marks live in tables of
 * their own and are joined or queried at read time. Nothing is written here.
 */
import { debugLog } from '../../../../platform/debug_log';
import { OfflineQuestionStatements } from '../offline_question_statements';
import type { OfflineConnection } from './connection';
import { type Row, rowsOf } from './store_access';

/**
 * SQL expressions pasted into the statement text below, not bound as parameters.
 */
const { liveNoteTableFavorite, liveNoteTableHighlight } = OfflineQuestionStatements;

/** Reads of the downloaded course notes and their tables, with the user's marks on them. */
export function courseNotes(store: OfflineConnection) {
  return {
    // Selects named columns so that the note body is not loaded for a list. The left join keeps
    // notes that have no stored audio position, and IFNULL turns their position into 0.
    getAllNotesLight: (): Promise<Row[]> =>
      rowsOf(
        store,
        'getAllNotesLight',
        'SELECT n.note_id, n.course_name, n.subject_name, n.subject_order, n.topic, n.topic_order, n.note_title, ' +
          'n.note_order, n.audio_duration, IFNULL(p.position, 0) AS audio_position, n.updated_at ' +
          'FROM course_notes n LEFT JOIN course_notes_audio_positions p ON p.note_id = n.note_id ' +
          'ORDER BY n.course_name ASC, n.subject_order ASC, n.topic_order ASC, n.note_order ASC',
      ),

    getMyFavoriteNoteTablesLocal: (courseName: string | null): Promise<Row[]> => {
      // This flag decides both the extra condition and the parameter list, so placeholders and
      // values stay in step. Null and the empty string both mean all courses. With a course given,
      // tables whose note row is missing drop out, since their joined course_name is NULL; without
      // one they stay.
      const byCourse = typeof courseName === 'string' && courseName !== '';
      return rowsOf(
        store,
        'getMyFavoriteNoteTablesLocal',
        'SELECT t.t_id, t.note_id, t.table_header, t.table_html, n.course_name, n.subject_name, ' +
          `${liveNoteTableHighlight} AS highlights ` +
          'FROM course_notes_tables t LEFT JOIN course_notes n ON n.note_id = t.note_id ' +
          `WHERE ${liveNoteTableFavorite} = 1${byCourse ? ' AND n.course_name = ?' : ''}`,
        byCourse ? [courseName] : [],
      );
    },

    getNoteById: async (noteId: number): Promise<Record<string, unknown> | null> => {
      try {
        const db = await store.database();
        const [note] = await db.query('SELECT * FROM course_notes WHERE note_id = ?', [noteId]);
        if (!note) return null;
        // A copy of the row, to which the related data is added as further keys; a note column of
        // the same name would be overwritten.
        const result: Record<string, unknown> = { ...note };
        result.tables = await db.query(
          'SELECT t.t_id, t.note_id, t.table_header, t.table_html, t.content_rating, t.updated_at, ' +
            `${liveNoteTableFavorite} AS is_favorite, ${liveNoteTableHighlight} AS highlights ` +
            'FROM course_notes_tables t WHERE t.note_id = ?',
          [noteId],
        );
        result.highlights = await db.query('SELECT * FROM course_notes_highlights WHERE note_id = ? AND deleted = 0', [
          noteId,
        ]);
        const [rating] = await db.query(
          'SELECT rating, feedback, reviewed FROM course_notes_ratings WHERE note_id = ? AND deleted = 0 LIMIT 1',
          [noteId],
        );
        // Without a live rating these three keys are not set from the ratings table, whereas
        // audio_position below falls back to 0.
        if (rating) {
          result.rating = rating.rating;
          result.feedback = rating.feedback;
          result.reviewed = rating.reviewed;
        }
        const [position] = await db.query('SELECT position FROM course_notes_audio_positions WHERE note_id = ?', [
          noteId,
        ]);
        result.audio_position = position?.position ?? 0;
        return result;
      } catch (e) {
        debugLog('[OfflineDatabase] getNoteById failed:', e);
        // A failure in any of the queries discards the partly built note, so the caller sees the
        // same null as for an unknown id.
        return null;
      }
    },
  };
}
