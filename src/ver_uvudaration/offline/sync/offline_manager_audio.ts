/*
 * Downloads the narration files of a course in small batches, records each one in a manifest table
 * with an expiry, and answers lookups and figures from lists held in memory. The manifest is the
 * lasting record; the lists are a copy of it that must be loaded before the synchronous getters
 * tell anything, and that is read again after downloads and clean-ups. A file is written before
 * its row, and on deletion the file goes before the row that holds its path. While a course is
 * being downloaded, its name in a static field blocks its deletion.
 */
import { VERUvudOfflineService } from '../../../app_database_services/ver_uvud_offline_service';
import { debugLog } from '../../../platform/debug_log';
import { platform } from '../../../platform/platform';
import { roundHalfAwayFromZero } from '../../../utils/round_half_away_from_zero';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { OfflineDatabase, type OfflineRow } from '../store/offline_database';
import { isStorageFullError } from '../store/offline_storage_full';
import { decodeBase64, requestWithRetries } from './offline_manager_images';
import { isSafeSegment, OfflineStorageManager } from './offline_storage_manager';

const audioBatchSize = 5;
const dayMs = 24 * 60 * 60 * 1000;

/** How long a course's narration is kept on the device. */
export class AudioRetentionPeriod {
  private constructor(
    readonly name: string,
    readonly days: number,
    readonly label: string,
  ) {}

  static readonly days3 = new AudioRetentionPeriod('days3', 3, '3 Gün');
  static readonly days7 = new AudioRetentionPeriod('days7', 7, '7 Gün');
  static readonly days15 = new AudioRetentionPeriod('days15', 15, '15 Gün');
  /**
   * Months are fixed spans of 30 days, not calendar months.
   */
  static readonly month1 = new AudioRetentionPeriod('month1', 30, '1 Ay');
  static readonly months3 = new AudioRetentionPeriod('months3', 90, '3 Ay');
  static readonly months6 = new AudioRetentionPeriod('months6', 180, '6 Ay');
  /**
   * Must stay below the constants: static fields are set up in written order, and an earlier list
   * would hold undefined entries.
   */
  static readonly values = [
    AudioRetentionPeriod.days3,
    AudioRetentionPeriod.days7,
    AudioRetentionPeriod.days15,
    AudioRetentionPeriod.month1,
    AudioRetentionPeriod.months3,
    AudioRetentionPeriod.months6,
  ];

  /** The expiry of a download made now, in milliseconds since the epoch. */
  expiresAtFrom(now: number): number {
    // For days3 this adds 3 * 86,400,000 = 259,200,000 ms to now.
    return now + this.days * dayMs;
  }
}

/** One downloaded narration file. An absent expiry never expires, as in the expiry queries. */
export class DownloadedAudioInfo {
  /**
   * localPath alone can be changed, because loading replaces the stored path with the resolved
   * one.
   */
  constructor(
    readonly noteId: number,
    readonly audioUrl: string,
    public localPath: string,
    readonly duration: number,
    readonly fileSize: number,
    readonly expiresAt: number | null,
    readonly courseName: string | null,
  ) {}

  /**
   * Missing numbers become 0 and missing texts empty, but a missing expiry must stay null: as 0 it
   * would read as long expired.
   */
  static fromDbRow(row: OfflineRow): DownloadedAudioInfo {
    // Numeric text is converted too; text that is no number gives NaN, which the last || turns
    // into 0.
    const num = (v: unknown) => (typeof v === 'number' ? v : Number(v ?? 0) || 0);
    return new DownloadedAudioInfo(
      num(row.note_id),
      String(row.audio_url ?? ''),
      String(row.local_path ?? ''),
      num(row.duration),
      num(row.file_size),
      row.expires_at === null || row.expires_at === undefined ? null : num(row.expires_at),
      typeof row.course_name === 'string' ? row.course_name : null,
    );
  }
}

/** The audio manager's size text: whole B, KB, MB or GB, halves away from zero. */
export function formatAudioBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${roundHalfAwayFromZero(bytes / 1024)} KB`;
  // Tested before the MB case below, which takes whatever is left between the two limits.
  if (bytes >= 1073741824) return `${roundHalfAwayFromZero(bytes / 1073741824)} GB`;
  return `${roundHalfAwayFromZero(bytes / 1048576)} MB`;
}

/** The remaining keeping time as the audio card shows it; null reads as the empty text. */
export function remainingTimeText(remainingMs: number | null): string {
  if (remainingMs === null) return '';
  if (remainingMs <= 0) return 'Süresi doldu';
  // Whole hours, rounded down: 59 minutes give 0 and end in the "less than an hour" text.
  const hours = Math.floor(remainingMs / 3600000);
  if (hours > 23) {
    const days = Math.floor(hours / 24);
    // 36 hours are 1 day with 12 left over, which adds a day and reads as 2; 35 hours leave 11 and
    // read as 1.
    return `${days + (hours - days * 24 >= 12 ? 1 : 0)} gün kaldı`;
  }
  if (hours === 0) return '1 saatten az kaldı';
  return `${hours} saat kaldı`;
}

/**
 * An exception thrown by onProgress or onComplete is caught by the download as well and comes back
 * through onError.
 */
export interface AudioDownloadCallbacks {
  onComplete: () => void;
  onError: (message: string) => void;
  /**
   * downloaded starts from the notes already on the device, while bytes counts just what this run
   * has stored.
   */
  onProgress: (downloaded: number, total: number, bytes: number) => void;
  retentionPeriod: AudioRetentionPeriod;
}

/** Narration audio of course notes on the device, per course, with a keeping time. */
export class OfflineManagerAudio {
  /**
   * Lists by course name, replaced as a whole by _loadAudiosFromDb.
   */
  static readonly _courseAudiosCache = new Map<string, DownloadedAudioInfo[]>();
  /**
   * Tells a manifest that was read and found empty from one not read yet.
   */
  private static _cacheLoaded = false;
  /** The course a download writes into; it cannot be deleted meanwhile. */
  static downloadingCourse: string | null = null;

  static invalidateCache(): void {
    OfflineManagerAudio._courseAudiosCache.clear();
    OfflineManagerAudio._cacheLoaded = false;
  }

  /**
   * A failed read leaves the flag false, so the next call tries again; the caller gets no error
   * and works with the lists as they are.
   */
  static async loadFromCache(): Promise<void> {
    if (OfflineManagerAudio._cacheLoaded) return;
    try {
      await OfflineManagerAudio._loadAudiosFromDb();
      OfflineManagerAudio._cacheLoaded = true;
    } catch (e) {
      debugLog('[OfflineManagerAudio] manifest not read', e);
    }
  }

  /**
   * Unlike invalidateCache this keeps the old lists in place, so they remain readable during the
   * reading and after a failed one.
   */
  static async refreshCache(): Promise<void> {
    OfflineManagerAudio._cacheLoaded = false;
    await OfflineManagerAudio.loadFromCache();
  }

  /**
   * Builds the new lists aside and swaps them in at the end. No await lies between clear and the
   * last set, so a synchronous getter cannot meet a half-filled map, and an error before that
   * point leaves the old lists untouched.
   */
  static async _loadAudiosFromDb(): Promise<void> {
    const cache = new Map<string, DownloadedAudioInfo[]>();
    for (const course of await OfflineDatabase.getDownloadedAudioCourses()) {
      const list: DownloadedAudioInfo[] = [];
      for (const row of await OfflineDatabase.getAudiosByCourse(course)) {
        const info = DownloadedAudioInfo.fromDbRow(row);
        info.localPath = await OfflineStorageManager.resolveStoredMediaPath(info.localPath);
        if (await OfflineStorageManager.fileExists(info.localPath)) {
          // Tells the platform's register that the file is there; the row itself is listed whether
          // or not the file was found.
          platform().downloadedFiles.markPresent(info.localPath, true);
        }
        list.push(info);
      }
      cache.set(course, list);
    }
    OfflineManagerAudio._courseAudiosCache.clear();
    for (const [course, list] of cache) OfflineManagerAudio._courseAudiosCache.set(course, list);
  }

  static getAudioSummary(courseName: string) {
    return VERUvudOfflineService.getAudioSummary(courseName);
  }

  /**
   * Asks for the summary, leaves out the notes already cached, and fetches the rest in batches of
   * five, storing each file and then its row. Failures are reported through onError instead of
   * being thrown; what was stored before a failure is kept.
   */
  static async downloadCourseAudios(courseName: string, callbacks: AudioDownloadCallbacks): Promise<void> {
    const { onComplete, onError, onProgress, retentionPeriod } = callbacks;
    // Set before the first await, so a deletion started right after this call already sees it.
    OfflineManagerAudio.downloadingCourse = courseName;
    // What was stored before the device filled up stays listed and playable.
    const stopForRoom = async () => {
      await OfflineManagerAudio._loadAudiosFromDb();
      onError('Cihazınızda yeterli depolama alanı yok. İndirme durduruldu.');
    };
    try {
      // The cached notes must be known before the list of files to fetch is worked out.
      await OfflineManagerAudio.loadFromCache();
      const summary = await OfflineManagerAudio.getAudioSummary(courseName);
      const audios = summary?.audios;
      if (!Array.isArray(audios)) return onError('Ses dosyası bilgileri alınamadı');
      if (audios.length === 0) return onError('Bu ders için ses dosyası bulunamadı');
      const cached = OfflineManagerAudio._courseAudiosCache.get(courseName) ?? [];
      const have = new Set(cached.map((info) => info.noteId));
      // Taken once for the whole run, so cached and new files of the course expire together;
      // getCourseRemainingTime relies on this by looking at one entry.
      const expiresAt = retentionPeriod.expiresAtFrom(platform().clock.now());
      // This changes the database alone; the lists in memory take the new expiry over at the next
      // _loadAudiosFromDb, which is why the branch with nothing to fetch reloads too.
      if (cached.length > 0) await OfflineDatabase.updateCourseAudioExpiration(courseName, expiresAt);
      // An id that arrives as the text "7" becomes 7 and so matches the numeric ids in have;
      // unreadable text becomes 0.
      const noteIdOf = (entry: Record<string, unknown>) => {
        const v = entry.note_id;
        return typeof v === 'number' ? v : Number.parseInt(String(v), 10) || 0;
      };
      const todo = (audios as Record<string, unknown>[]).filter(
        (entry) => entry.note_id === undefined || entry.note_id === null || !have.has(noteIdOf(entry)),
      );
      // With 4 of 12 notes cached, the first stored file is reported as 5 of 12.
      let done = have.size;
      let bytes = 0;
      const total = audios.length;
      if (todo.length === 0) {
        await OfflineManagerAudio._loadAudiosFromDb();
        return onComplete();
      }
      // The name becomes a folder in the path, so it is tested before any directory is built from
      // it.
      if (!isSafeSegment(courseName)) return onError('İndirme hatası: geçersiz ders adı');
      const folder = await OfflineStorageManager.getCourseAudioDirectory(courseName);
      // The manifest path is built from this folder, while the file itself is written under
      // folder.
      const userFolder = await OfflineStorageManager.getOfflineDirectory();
      for (let start = 0; start < todo.length; start += audioBatchSize) {
        const batch = todo.slice(start, start + audioBatchSize);
        const { reply, error } = await requestWithRetries((options) =>
          VERUvudOfflineService.getAudioFiles(
            batch.map((entry) => String(entry.audio_url)),
            options,
          ),
        );
        if (error !== null) return onError(error);
        // Three unanswered attempts mean the server is out of reach: stopping says so, where
        // skipping every batch would report a download that fetched nothing as complete.
        if (reply === null) return onError('Sunucudan veri alınamadı. İndirme durduruldu.');
        const answers = Array.isArray(reply.audios) ? reply.audios : [];
        // Answers carry no id here and are matched to the batch by position, so a surplus answer
        // would have no note to belong to.
        if (answers.length > batch.length) throw new Error('more answers than requested');
        for (let i = 0; i < answers.length; i++) {
          const answer = answers[i];
          if (typeof answer !== 'object' || answer === null) throw new Error('answer is not a map');
          const base64 = (answer as Record<string, unknown>).base64;
          // The server has no audio for this note; counting it as done lets the progress reach its
          // total.
          if (base64 === undefined || base64 === null) {
            done++;
            onProgress(done, total, bytes);
            continue;
          }
          const entry = batch[i];
          const noteId = entry.note_id;
          // An entry with a wrong type is passed over without counting as done, and the rest of
          // the batch goes on.
          if (typeof noteId !== 'number' || typeof entry.audio_url !== 'string' || typeof base64 !== 'string') continue;
          let data: Uint8Array;
          try {
            data = decodeBase64(base64);
          } catch {
            continue;
          }
          const name = `note_${noteId}.mp3`;
          const written = await OfflineStorageManager.writeMediaFile(`${folder}/${name}`, data);
          // The await matters in this return: without it the finally block would free the course
          // before the reload ended, and an error of the reload would miss the catch below.
          if (written === 'full') return await stopForRoom();
          // Any other outcome but a full device costs just this file; no row is written for it.
          if (written !== 'saved') continue;
          let saved: boolean;
          try {
            saved = await OfflineDatabase.addAudioToManifest(
              entry.audio_url,
              courseName,
              typeof entry.audio_duration === 'number' ? entry.audio_duration : 0,
              expiresAt,
              data.length,
              `${userFolder}/audio/${courseName}/${name}`,
              noteId,
            );
          } catch (e) {
            // Other database errors go to the outer catch, which ends the run with the general
            // error text.
            if (!isStorageFullError(e)) throw e;
            // A file without its row would only wait for the orphan clean-up.
            await OfflineStorageManager.deleteMediaFile(`${folder}/${name}`);
            return await stopForRoom();
          }
          if (!saved) continue;
          done++;
          bytes += data.length;
          onProgress(done, total, bytes);
        }
      }
      // Comes before onComplete, so that a callback reading counts or paths finds the new files.
      await OfflineManagerAudio._loadAudiosFromDb();
      onComplete();
    } catch (e) {
      onError(`İndirme hatası: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // Runs after the early returns above too, so no outcome leaves the course locked against
      // deletion.
      OfflineManagerAudio.downloadingCourse = null;
    }
  }

  /**
   * Gives the number of files deleted, not of rows cleared; the two differ when a file was already
   * gone or could not be removed.
   */
  static async cleanupExpiredAudios(): Promise<number> {
    try {
      await OfflineManagerAudio.loadFromCache();
      let count = 0;
      for (const row of await OfflineDatabase.getExpiredAudios()) {
        // Caught per row, so one file that fails does not keep the others from being deleted.
        try {
          const path = await OfflineStorageManager.resolveStoredMediaPath(String(row.local_path ?? ''));
          if (await OfflineStorageManager.deleteMediaFile(path)) count++;
        } catch (e) {
          debugLog('[OfflineManagerAudio] expired file skipped', e);
        }
      }
      // Must follow the loop, since the rows are where the file paths come from.
      await OfflineDatabase.clearExpiredAudios();
      await OfflineManagerAudio._loadAudiosFromDb();
      return count;
    } catch (e) {
      debugLog('[OfflineManagerAudio] expired audios not cleared', e);
      return 0;
    }
  }

  /** The stored narration of a note while its keeping time lasts; the file is not tested. */
  static getLocalPath(noteId: number): string | null {
    const now = platform().clock.now();
    for (const list of OfflineManagerAudio._courseAudiosCache.values()) {
      for (const info of list) {
        if (info.noteId !== noteId) continue;
        // The search goes on after an expired entry, because the same note may be listed again
        // with a later expiry. The comparison is strict: at the exact millisecond of expiry the
        // path is still given.
        if (info.expiresAt !== null && info.expiresAt < now) continue;
        return info.localPath;
      }
    }
    return null;
  }

  /** The files deleted; 0 while that course is being downloaded, which must finish first. */
  static async deleteCourseAudios(courseName: string): Promise<number> {
    if (OfflineManagerAudio.downloadingCourse === courseName) return 0;
    await OfflineManagerAudio.loadFromCache();
    let count = 0;
    for (const info of OfflineManagerAudio._courseAudiosCache.get(courseName) ?? []) {
      try {
        if (await OfflineStorageManager.deleteMediaFile(info.localPath)) count++;
      } catch (e) {
        debugLog('[OfflineManagerAudio] file skipped', e);
      }
    }
    // The rows are cleared even if some files could not be deleted; those failures were just
    // logged.
    await OfflineDatabase.clearAudiosByCourse(courseName);
    try {
      // A recursive delete follows, so the course name must pass as a single path segment before
      // it is joined to the folder.
      if (isSafeSegment(courseName)) {
        const folder = `${await OfflineStorageManager.getAudiosDirectory()}/${courseName}`;
        if (await platform().files.exists('documents', folder)) {
          await platform().files.delete('documents', folder, { recursive: true });
        }
      }
    } catch (e) {
      // Files and rows have been dealt with by now, so a folder that cannot be removed does not
      // change the result.
      debugLog('[OfflineManagerAudio] course folder kept', e);
    }
    OfflineManagerAudio._courseAudiosCache.delete(courseName);
    return count;
  }

  static async deleteAllAudios(): Promise<number> {
    await OfflineManagerAudio.loadFromCache();
    let count = 0;
    // Works on a copy of the keys: each deletion takes its course out of the map, and a reload
    // during an await could refill it under a live iterator.
    for (const course of [...OfflineManagerAudio._courseAudiosCache.keys()]) {
      count += await OfflineManagerAudio.deleteCourseAudios(course);
    }
    // Also removes rows whose course was not in the lists. During a download this is left out, as
    // it would take away the rows being written.
    if (OfflineManagerAudio.downloadingCourse === null) await OfflineDatabase.clearAudioManifest();
    return count;
  }

  // ---------------------------------------------------------------- figures

  private static _all(): DownloadedAudioInfo[] {
    return [...OfflineManagerAudio._courseAudiosCache.values()].flat();
  }

  static get totalDownloadedSize(): number {
    // Adds up the sizes noted in the manifest; the disk is not read.
    return OfflineManagerAudio._all().reduce((sum, info) => sum + info.fileSize, 0);
  }

  static get totalDownloadedSizeText(): string {
    return formatAudioBytes(OfflineManagerAudio.totalDownloadedSize);
  }

  static get totalDownloadedAudioCount(): number {
    return OfflineManagerAudio._all().length;
  }

  static get downloadedCourseCount(): number {
    return [...OfflineManagerAudio._courseAudiosCache.values()].filter((list) => list.length > 0).length;
  }

  static get totalAudioCount(): number {
    // Counts what the course catalogue offers, independent of what has been downloaded.
    return VerUvudUtils.allCourses.reduce(
      (sum, c) => sum + OfflineManagerAudio.getAudioCountForCourse(c.courseName),
      0,
    );
  }

  static getDownloadedCountForCourse(courseName: string): number {
    return OfflineManagerAudio._courseAudiosCache.get(courseName)?.length ?? 0;
  }

  static getCourseTotalSize(courseName: string): number {
    return (OfflineManagerAudio._courseAudiosCache.get(courseName) ?? []).reduce((sum, i) => sum + i.fileSize, 0);
  }

  static getCourseTotalSizeText(courseName: string): string {
    return formatAudioBytes(OfflineManagerAudio.getCourseTotalSize(courseName));
  }

  /** Milliseconds left of the course's keeping time; null when nothing is cached or it never expires. */
  static getCourseRemainingTime(courseName: string): number | null {
    // The first entry speaks for the whole course, as a download gives its cached and new files
    // the same expiry.
    const first = OfflineManagerAudio._courseAudiosCache.get(courseName)?.[0];
    if (!first || first.expiresAt === null) return null;
    // Held at 0 once the expiry has passed, which remainingTimeText shows as expired.
    return Math.max(0, first.expiresAt - platform().clock.now());
  }

  static getCourseRemainingTimeText(courseName: string): string {
    return remainingTimeText(OfflineManagerAudio.getCourseRemainingTime(courseName));
  }

  /** The narration audios of a course: its notes that have a narration. */
  static getAudioCountForCourse(courseName: string): number {
    // An unknown course name finds nothing and gives 0.
    const course = VerUvudUtils.allCourses.find((c) => c.courseName === courseName);
    let count = 0;
    for (const subject of course?.subjects ?? []) {
      for (const topic of subject.topics) count += topic.notes.filter((n) => n.audioDuration > 0).length;
    }
    return count;
  }
}
