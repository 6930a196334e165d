import { DuzaReply } from '../../../app_database_services/duza_reply';
import { RequestHandler } from '../../../app_database_services/request_handler';
import { debugLog } from '../../../platform/debug_log';
import { serverBase } from '../../../utils/server_base';
import { CourseNoteTree } from '../../model/course_note_tree';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { OfflineDatabase } from '../store/offline_database';
import { OfflineState } from '../store/offline_state';

/** The notes download manager: the offline tables of the notes step and the note tree from the local copy. */
export class OfflineManagerNotes {
  static readonly tableNames: readonly string[] = [
    'course_notes',
    'course_notes_tables',
    'course_notes_highlights',
    'course_notes_ratings',
    'course_notes_tables_favorites',
    'course_notes_tables_highlights',
    'course_notes_audio_positions',
  ];

  /** Notes held locally, as the database statistics last gave it; kept in the offline state for the clients. */
  static get localNoteCount(): number {
    return OfflineState.localNoteCount;
  }

  static set localNoteCount(count: number) {
    OfflineState.localNoteCount = count;
  }

  static async loadFromCache(): Promise<void> {
    try {
      OfflineManagerNotes.localNoteCount = (await OfflineDatabase.getDatabaseStats()).note_count ?? 0;
    } catch (e) {
      debugLog('[OfflineManagerNotes] local count not read', e);
    }
  }

  /** The note tree from the offline copy's light list alone; false when that list is empty or unreadable. */
  static async loadFromLocalOnly(): Promise<boolean> {
    try {
      const rows = await OfflineDatabase.getAllNotesLight();
      if (rows.length === 0) return false;
      return CourseNoteTree.build(rows, VerUvudUtils.allCourses);
    } catch (e) {
      debugLog('[OfflineManagerNotes] local notes not loaded', e);
      return false;
    }
  }

  /** The light list from the server, the local one when the server gives none; then the tree. */
  static async syncNotesLight(): Promise<boolean> {
    try {
      const reply = await RequestHandler.post(`${serverBase}/course_notes.php`, {
        func: 'getAllCourseNotes',
        user_id: DuzaReply.userIdText(),
      });
      const rows = DuzaReply.list(reply);
      if (rows !== null && rows.length > 0 && CourseNoteTree.build(rows, VerUvudUtils.allCourses)) return true;
    } catch (e) {
      debugLog('[OfflineManagerNotes] server notes not read', e);
    }
    return OfflineManagerNotes.loadFromLocalOnly();
  }
}
