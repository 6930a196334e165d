import { debugLog } from '../../../platform/debug_log';
import { platform } from '../../../platform/platform';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { OfflineDatabase, type OfflineRow } from '../store/offline_database';

/** The narration audio download manager: the downloaded-audio manifest by course and its expiry. */
export class OfflineManagerAudio {
  /** Manifest rows by course name; filled once per user on first use. */
  static readonly cache = new Map<string, OfflineRow[]>();
  private static _cacheLoaded = false;

  static invalidateCache(): void {
    OfflineManagerAudio.cache.clear();
    OfflineManagerAudio._cacheLoaded = false;
  }

  /** Loads the manifest into the per-course cache once. */
  static async loadFromCache(): Promise<void> {
    if (OfflineManagerAudio._cacheLoaded) return;
    try {
      const rows = await OfflineDatabase.getAllAudioManifests();
      OfflineManagerAudio.cache.clear();
      for (const row of rows) {
        const course = typeof row.course_name === 'string' ? row.course_name : '';
        const list = OfflineManagerAudio.cache.get(course) ?? [];
        list.push(row);
        OfflineManagerAudio.cache.set(course, list);
      }
      OfflineManagerAudio._cacheLoaded = true;
    } catch (e) {
      debugLog('[OfflineManagerAudio] manifest not read', e);
    }
  }

  /**
   * Forgets the downloads past their expiry and reloads the cache; the number forgotten. The
   * browser build downloads no narration files, so only their manifest rows go.
   */
  static async cleanupExpiredAudios(): Promise<number> {
    try {
      const removed = await OfflineDatabase.clearExpiredAudios();
      if (removed > 0) {
        OfflineManagerAudio.invalidateCache();
        await OfflineManagerAudio.loadFromCache();
      }
      return removed;
    } catch (e) {
      debugLog('[OfflineManagerAudio] expired audios not cleared', e);
      return 0;
    }
  }

  static getDownloadedCountForCourse(courseName: string): number {
    return OfflineManagerAudio.cache.get(courseName)?.length ?? 0;
  }

  /** The downloaded narration file of a note while it is cached and its retention has not passed; else null. */
  static getLocalPath(noteId: number): string | null {
    const now = platform().clock.now();
    for (const rows of OfflineManagerAudio.cache.values()) {
      for (const row of rows) {
        if (Number(row.note_id) !== noteId || typeof row.local_path !== 'string' || row.local_path === '') continue;
        const expiresAt = row.expires_at;
        if (typeof expiresAt === 'number' && expiresAt < now) continue;
        return row.local_path;
      }
    }
    return null;
  }

  /** The narration audios of a course: its notes that have a narration. */
  static getAudioCountForCourse(courseName: string): number {
    const course = VerUvudUtils.allCourses.find((c) => c.courseName === courseName);
    let count = 0;
    for (const subject of course?.subjects ?? []) {
      for (const topic of subject.topics) count += topic.notes.filter((n) => n.audioDuration > 0).length;
    }
    return count;
  }
}
