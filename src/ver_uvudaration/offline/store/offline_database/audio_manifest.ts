/*
 * Records downloaded note audio in the audio_manifest table, with its local path, course and
 * expiry, and offers the writes, lookups and deletions on those rows. The calls go through the
 * given OfflineConnection, so they work on the signed-in user's file. Expiry is a time compared
 * with the platform clock, and a null expiry means the row does not lapse. Only rows are handled
 * here; the audio files on disk are left alone.
 */
import { debugLog } from '../../../../platform/debug_log';
import { platform } from '../../../../platform/platform';
import { isStorageFullError } from '../offline_storage_full';
import type { OfflineConnection } from './connection';
import { type Row, rowsOf, runOn } from './store_access';

/** The downloaded note audio files: where each lies, for which course, until when. */
export function audioManifest(store: OfflineConnection) {
  return {
    addAudioToManifest: async (
      audioUrl: string,
      courseName: string | null,
      duration: number,
      expiresAt: number | null,
      fileSize: number,
      localPath: string,
      noteId: number | null,
    ): Promise<boolean> => {
      try {
        const db = await store.database();
        // A row that collides on a unique key is removed and inserted anew, so nothing of the old
        // row is kept. last_accessed starts at the current clock time.
        await db.execute(
          'INSERT OR REPLACE INTO audio_manifest (audio_url, local_path, file_size, duration, last_accessed, note_id, course_name, expires_at) ' +
            'VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          [audioUrl, localPath, fileSize, duration, platform().clock.now(), noteId, courseName, expiresAt],
        );
        return true;
      } catch (e) {
        debugLog('[OfflineDatabase] addAudioToManifest failed:', e);
        // A full device stops the download; dropped silently it would look like one skipped file.
        if (isStorageFullError(e)) throw e;
        return false;
      }
    },

    getAllAudioManifests: (): Promise<Row[]> => rowsOf(store, 'getAllAudioManifests', 'SELECT * FROM audio_manifest'),

    getAudiosByCourse: (courseName: string): Promise<Row[]> =>
      rowsOf(store, 'getAudiosByCourse', 'SELECT * FROM audio_manifest WHERE course_name = ?', [courseName]),

    getDownloadedAudioCourses: async (): Promise<string[]> => {
      const rows = await rowsOf(
        store,
        'getDownloadedAudioCourses',
        'SELECT DISTINCT course_name FROM audio_manifest WHERE course_name IS NOT NULL',
      );
      return rows.map((r) => String(r.course_name));
    },

    // Sets one expiry on the whole course, including rows that had none. Rows stored without a
    // course are not matched, as NULL equals nothing in SQL.
    updateCourseAudioExpiration: async (courseName: string, expiresAt: number): Promise<void> => {
      await runOn(store, 'updateCourseAudioExpiration', (db) =>
        db.execute('UPDATE audio_manifest SET expires_at = ? WHERE course_name = ?', [expiresAt, courseName]),
      );
    },

    // The test is strict: at clock time 5000 a row with expires_at 4999 is returned and one with
    // 5000 is not.
    getExpiredAudios: (): Promise<Row[]> =>
      rowsOf(
        store,
        'getExpiredAudios',
        'SELECT * FROM audio_manifest WHERE expires_at IS NOT NULL AND expires_at < ?',
        [platform().clock.now()],
      ),

    // Reads the clock afresh and applies the same test as getExpiredAudios. The local paths go
    // with the rows, so a caller that also removes files has to read them first. Gives the number
    // of rows deleted, or 0 on failure.
    clearExpiredAudios: async (): Promise<number> => {
      try {
        const db = await store.database();
        const result = await db.execute('DELETE FROM audio_manifest WHERE expires_at IS NOT NULL AND expires_at < ?', [
          platform().clock.now(),
        ]);
        return result.changes;
      } catch (e) {
        debugLog('[OfflineDatabase] clearExpiredAudios failed:', e);
        return 0;
      }
    },

    clearAudiosByCourse: async (courseName: string): Promise<void> => {
      await runOn(store, 'clearAudiosByCourse', (db) =>
        db.execute('DELETE FROM audio_manifest WHERE course_name = ?', [courseName]),
      );
    },

    clearAudioManifest: async (): Promise<void> => {
      await runOn(store, 'clearAudioManifest', (db) => db.execute('DELETE FROM audio_manifest'));
    },
  };
}
