import { pathSegments } from '../../../platform/app_files';
import { debugLog } from '../../../platform/debug_log';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { OfflineBackupExclusion } from '../store/offline_backup_exclusion';
import { type DownloadedImageRow, OfflineContentSavers } from '../store/offline_content_savers';
import { OfflineDatabase, type OfflineRow } from '../store/offline_database';
import { isStorageFullError } from '../store/offline_storage_full';

const placeholderName = '.kavrin_folder';
const imageExtensions = ['jpg', 'jpeg', 'png', 'gif', 'webp'];
const legacyImages = 'offline/images';
const legacyAudio = 'offline_audio';

/** How a file write ended; a full device is told apart so a download can stop with its own text. */
export type MediaWriteResult = 'saved' | 'failed' | 'full';

/** The extension a picture is stored under: the URL's own when it is a picture type, else "jpg". */
export function imageExtensionFromUrl(url: string): string {
  if (!url.includes('.')) return 'jpg';
  const ext = url
    .slice(url.lastIndexOf('.') + 1)
    .split('?')[0]
    .toLowerCase();
  return imageExtensions.includes(ext) ? ext : 'jpg';
}

/** True when a course or file name is one plain path segment, so it cannot climb out of its folder. */
export function isSafeSegment(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

function userId(): number {
  const user = SharedData.user;
  if (!user) throw new Error('[OfflineStorageManager] User not logged in');
  return user.u_id;
}

function lastSegment(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1];
}

/**
 * The exam-prep media on the device: the signed-in user's folder "offline/<user id>" under the
 * documents directory with "images", "audio/<course>" and "temp". Paths here are relative to the
 * documents directory, which is the absolute form the browser's file layer knows; the synchronous
 * file index of the platform is kept in step with every write, move and delete.
 */
export class OfflineStorageManager {
  private static _directory: string | null = null;
  private static _directoryUserId: number | null = null;
  private static _migratedUserId: number | null = null;
  private static _isMigrating = false;
  private static _persistence: Promise<boolean> | null = null;

  static async getSharedOfflineRoot(): Promise<string> {
    await OfflineStorageManager.createFolder('offline');
    await OfflineBackupExclusion.exclude('offline');
    if (await platform().files.exists('documents', legacyAudio)) await OfflineBackupExclusion.exclude(legacyAudio);
    return 'offline';
  }

  static async getOfflineDirectory(): Promise<string> {
    const id = userId();
    if (OfflineStorageManager._directory !== null && OfflineStorageManager._directoryUserId === id) {
      return OfflineStorageManager._directory;
    }
    const root = await OfflineStorageManager.getSharedOfflineRoot();
    const path = `${root}/${id}`;
    await OfflineStorageManager.createFolder(path);
    await OfflineBackupExclusion.exclude(path);
    // Cached before the migration: it asks for the images and course folders itself.
    OfflineStorageManager._directory = path;
    OfflineStorageManager._directoryUserId = id;
    await OfflineStorageManager.migrateLegacySharedMediaForCurrentUser();
    return path;
  }

  static async getImagesDirectory(): Promise<string> {
    return OfflineStorageManager._subFolder('images');
  }

  static async getAudiosDirectory(): Promise<string> {
    return OfflineStorageManager._subFolder('audio');
  }

  static async getTempDirectory(): Promise<string> {
    return OfflineStorageManager._subFolder('temp');
  }

  static async getCourseAudioDirectory(courseName: string): Promise<string> {
    if (!isSafeSegment(courseName)) throw new Error(`[OfflineStorageManager] unsafe course name: ${courseName}`);
    const path = `${await OfflineStorageManager.getAudiosDirectory()}/${courseName}`;
    await OfflineStorageManager.createFolder(path);
    return path;
  }

  private static async _subFolder(name: string): Promise<string> {
    const path = `${await OfflineStorageManager.getOfflineDirectory()}/${name}`;
    await OfflineStorageManager.createFolder(path);
    return path;
  }

  static invalidateDirectoryCache(): void {
    OfflineStorageManager._directory = null;
    OfflineStorageManager._directoryUserId = null;
    OfflineStorageManager._migratedUserId = null;
    OfflineStorageManager._isMigrating = false;
    OfflineBackupExclusion.clearCache();
  }

  /**
   * Makes an empty folder under the documents directory. The file layer makes folders only for the
   * files in them, so a placeholder is written and removed again; the folder stays.
   */
  static async createFolder(path: string): Promise<void> {
    const files = platform().files;
    if (await files.exists('documents', path)) return;
    const placeholder = `${path}/${placeholderName}`;
    await files.writeText('documents', placeholder, '');
    await files.delete('documents', placeholder);
  }

  // ---------------------------------------------------------------- paths

  /**
   * True when a path names a file inside this user's folder or the legacy shared folders; anything
   * else (another user's folder, "..", a back slash) is never read, moved or deleted.
   */
  static isAllowedMediaPath(path: string): boolean {
    const user = SharedData.user;
    if (!user || path === '') return false;
    try {
      pathSegments(path);
    } catch {
      return false;
    }
    return [`offline/${user.u_id}/`, `${legacyImages}/`, `${legacyAudio}/`].some((p) => path.startsWith(p));
  }

  static async fileExists(path: string): Promise<boolean> {
    if (!OfflineStorageManager.isAllowedMediaPath(path)) return false;
    try {
      return await platform().files.exists('documents', path);
    } catch {
      return false;
    }
  }

  /** Deletes one allowed file and tells the file index; false when nothing was deleted. */
  static async deleteMediaFile(path: string): Promise<boolean> {
    if (!(await OfflineStorageManager.fileExists(path))) {
      platform().downloadedFiles.markPresent(path, false);
      return false;
    }
    await platform().files.delete('documents', path);
    platform().downloadedFiles.markPresent(path, false);
    return true;
  }

  /**
   * Writes a media file as path + ".tmp" and moves it into place, so an interrupted write never
   * leaves a half file under the real name; the leftover ".tmp" goes with the orphan clean-up.
   */
  static async writeMediaFile(path: string, bytes: Uint8Array): Promise<MediaWriteResult> {
    if (!OfflineStorageManager.isAllowedMediaPath(path)) return 'failed';
    const files = platform().files;
    // Downloaded media should survive storage pressure; asked once, before the first file.
    OfflineStorageManager._persistence ??= files.requestPersistence?.() ?? Promise.resolve(false);
    await OfflineStorageManager._persistence;
    try {
      await files.writeBytes('documents', `${path}.tmp`, bytes);
      await files.rename('documents', `${path}.tmp`, path);
      platform().downloadedFiles.markPresent(path, true);
      return 'saved';
    } catch (e) {
      debugLog('[OfflineStorageManager] file not written', e);
      return isStorageFullError(e) ? 'full' : 'failed';
    }
  }

  /** A stored local_path as the file path to use; the first candidate with a file wins. */
  static async resolveStoredMediaPath(stored: string): Promise<string> {
    if (stored === '') return stored;
    const absolute = stored.startsWith('/');
    const candidates: string[] = [];
    if (!absolute) candidates.push(stored);
    const parts = stored.split('/');
    const name = parts[parts.length - 1];
    if (isSafeSegment(name) && name.startsWith('img_')) {
      candidates.push(`${await OfflineStorageManager.getImagesDirectory()}/${name}`, `${legacyImages}/${name}`);
    }
    if (isSafeSegment(name) && name.startsWith('note_') && parts.length >= 2) {
      const course = parts[parts.length - 2];
      if (isSafeSegment(course)) {
        candidates.push(
          `${await OfflineStorageManager.getCourseAudioDirectory(course)}/${name}`,
          `${legacyAudio}/${course}/${name}`,
        );
      }
    }
    for (const candidate of candidates) {
      if (await OfflineStorageManager.fileExists(candidate)) return candidate;
    }
    return stored;
  }

  static async getImageLocalPath(imageId: number, extension: string): Promise<string> {
    return `${await OfflineStorageManager.getImagesDirectory()}/img_${imageId}.${extension}`;
  }

  // ---------------------------------------------------------------- images

  static async saveImageFile(
    imageId: number,
    imageUrl: string,
    bytes: Uint8Array,
    meta: ImageMeta = {},
  ): Promise<boolean> {
    return (await OfflineStorageManager.saveImage(imageId, imageUrl, bytes, meta)) === 'saved';
  }

  /** saveImageFile, telling a full device apart from other failures. */
  static async saveImage(
    imageId: number,
    imageUrl: string,
    bytes: Uint8Array,
    meta: ImageMeta = {},
  ): Promise<MediaWriteResult> {
    try {
      const ext = imageExtensionFromUrl(imageUrl);
      const path = await OfflineStorageManager.getImageLocalPath(imageId, ext);
      const written = await OfflineStorageManager.writeMediaFile(path, bytes);
      if (written !== 'saved') return written;
      if (!(await platform().files.exists('documents', path))) return 'failed';
      const saved = await OfflineContentSavers.saveContentImage(
        imageId,
        imageUrl,
        meta.license ?? null,
        meta.attribution ?? null,
        meta.title ?? null,
        meta.description ?? null,
        meta.keywords ?? null,
        bytes.length,
        meta.updatedAt ?? '',
        `offline/${userId()}/images/img_${imageId}.${ext}`,
        true,
      );
      return saved ? 'saved' : 'failed';
    } catch (e) {
      debugLog('[OfflineStorageManager] image not saved', e);
      return isStorageFullError(e) ? 'full' : 'failed';
    }
  }

  /**
   * The file of a downloaded picture in `folder` (the images folder), without its manifest row,
   * which the caller writes with the batch's others: the row to write, or why there is none.
   */
  static async writeImageFile(
    folder: string,
    imageId: number,
    imageUrl: string,
    bytes: Uint8Array,
    meta: ImageMeta = {},
  ): Promise<{ row: DownloadedImageRow; path: string } | 'failed' | 'full'> {
    try {
      const ext = imageExtensionFromUrl(imageUrl);
      const path = `${folder}/img_${imageId}.${ext}`;
      // A write or move that fails throws, so the file is not looked up again.
      const written = await OfflineStorageManager.writeMediaFile(path, bytes);
      if (written !== 'saved') return written;
      const row: DownloadedImageRow = {
        imgId: imageId,
        imageUrl,
        license: meta.license ?? null,
        attribution: meta.attribution ?? null,
        title: meta.title ?? null,
        description: meta.description ?? null,
        keywords: meta.keywords ?? null,
        size: bytes.length,
        updatedAt: meta.updatedAt ?? '',
        localPath: `offline/${userId()}/images/img_${imageId}.${ext}`,
      };
      return { row, path };
    } catch (e) {
      debugLog('[OfflineStorageManager] image file not written', e);
      return isStorageFullError(e) ? 'full' : 'failed';
    }
  }

  static async deleteImageFile(imageId: number): Promise<void> {
    try {
      const rows = await OfflineDatabase.getAllContentImages();
      const row = rows.find((r) => Number(r.img_id) === imageId);
      if (!row) return;
      if (typeof row.local_path === 'string' && row.local_path !== '') {
        await OfflineStorageManager.deleteMediaFile(await OfflineStorageManager.resolveStoredMediaPath(row.local_path));
      }
      await OfflineDatabase.updateContentImageDownloadStatus(imageId, false, null);
    } catch (e) {
      debugLog('[OfflineStorageManager] image not deleted', e);
    }
  }

  static async deleteAllImages(): Promise<void> {
    try {
      const folder = await OfflineStorageManager.getImagesDirectory();
      for (const entry of await platform().files.list('documents', folder)) {
        if (!entry.isDirectory) await OfflineStorageManager.deleteMediaFile(`${folder}/${entry.name}`);
      }
      await OfflineDatabase.clearContentImages();
    } catch (e) {
      debugLog('[OfflineStorageManager] images not cleared', e);
    }
  }

  // ---------------------------------------------------------------- migration

  static async migrateLegacySharedMediaForCurrentUser(): Promise<void> {
    const id = userId();
    if (OfflineStorageManager._migratedUserId === id || OfflineStorageManager._isMigrating) return;
    OfflineStorageManager._isMigrating = true;
    try {
      await OfflineStorageManager._migrateLegacyImages(id);
      await OfflineStorageManager._migrateLegacyAudios(id);
      OfflineStorageManager._migratedUserId = id;
    } catch (e) {
      debugLog('[OfflineStorageManager] legacy media not moved', e);
    } finally {
      OfflineStorageManager._isMigrating = false;
    }
  }

  /** Copies a file to its new place and removes the old one; the file index follows both. */
  private static async _move(from: string, to: string): Promise<void> {
    if (from === to) return;
    const files = platform().files;
    const bytes = await files.readBytes('documents', from);
    if (!bytes) throw new Error(`[OfflineStorageManager] ${from} not readable`);
    await files.writeBytes('documents', to, bytes);
    platform().downloadedFiles.markPresent(to, true);
    await OfflineStorageManager.deleteMediaFile(from);
  }

  private static async _migrateLegacyImages(id: number): Promise<void> {
    const rows = await OfflineDatabase.getAllContentImages();
    if (rows.length === 0) return;
    const folder = await OfflineStorageManager.getImagesDirectory();
    for (const row of rows) {
      const stored = row.local_path;
      if (Number(row.is_downloaded) !== 1 || typeof stored !== 'string' || stored === '') continue;
      if (stored.includes(`offline/${id}/`)) continue;
      const current = await OfflineStorageManager.resolveStoredMediaPath(stored);
      if (!(await OfflineStorageManager.fileExists(current))) continue;
      const name = lastSegment(current);
      await OfflineStorageManager._move(current, `${folder}/${name}`);
      await OfflineDatabase.updateContentImageDownloadStatus(Number(row.img_id), true, `offline/${id}/images/${name}`);
    }
  }

  private static async _migrateLegacyAudios(id: number): Promise<void> {
    for (const row of await OfflineDatabase.getAllAudioManifests()) {
      const stored = typeof row.local_path === 'string' ? row.local_path : '';
      if (stored === '' || stored.includes(`offline/${id}/`)) continue;
      const current = await OfflineStorageManager.resolveStoredMediaPath(stored);
      if (!(await OfflineStorageManager.fileExists(current))) continue;
      let course = typeof row.course_name === 'string' ? row.course_name : '';
      if (course === '') {
        const parts = stored.split('/');
        if (parts.length >= 2) course = parts[parts.length - 2];
      }
      if (!isSafeSegment(course)) continue;
      const name = lastSegment(current);
      await OfflineStorageManager._move(
        current,
        `${await OfflineStorageManager.getCourseAudioDirectory(course)}/${name}`,
      );
      await OfflineDatabase.addAudioToManifest(
        String(row.audio_url),
        course,
        Number(row.duration ?? 0),
        typeof row.expires_at === 'number' ? row.expires_at : null,
        Number(row.file_size ?? 0),
        `offline/${id}/audio/${course}/${name}`,
        typeof row.note_id === 'number' ? row.note_id : null,
      );
    }
  }

  // ---------------------------------------------------------------- orphans

  static async cleanupOrphanFiles(): Promise<number> {
    return (
      (await OfflineStorageManager._cleanupOrphanImages()) +
      (await OfflineStorageManager._cleanupOrphanAudios()) +
      (await OfflineStorageManager._cleanupTempDirectory())
    );
  }

  /**
   * The rows' resolved paths, or null when the rows could not be read: the row readers answer an
   * empty list on a database error, so the table is counted apart before an empty answer is trusted.
   */
  private static async _knownPaths(table: string, read: () => Promise<OfflineRow[]>): Promise<Set<string> | null> {
    try {
      const db = await OfflineDatabase.database;
      const counted = await db.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`);
      const rows = await read();
      if (rows.length !== Number(counted[0]?.n ?? -1)) return null;
      const paths = new Set<string>();
      for (const row of rows) {
        if (typeof row.local_path === 'string' && row.local_path !== '') {
          paths.add(await OfflineStorageManager.resolveStoredMediaPath(row.local_path));
        }
      }
      return paths;
    } catch (e) {
      debugLog('[OfflineStorageManager] rows not read, nothing cleaned', e);
      return null;
    }
  }

  private static async _deleteFilesIn(folder: string, keep: (path: string) => boolean): Promise<number> {
    let deleted = 0;
    try {
      for (const entry of await platform().files.list('documents', folder)) {
        const path = `${folder}/${entry.name}`;
        if (entry.isDirectory || keep(path)) continue;
        if (await OfflineStorageManager.deleteMediaFile(path)) deleted++;
      }
    } catch (e) {
      debugLog('[OfflineStorageManager] clean-up stopped', e);
    }
    return deleted;
  }

  private static async _existingFolder(name: string): Promise<string | null> {
    try {
      const path = `${await OfflineStorageManager.getOfflineDirectory()}/${name}`;
      return (await platform().files.exists('documents', path)) ? path : null;
    } catch {
      return null;
    }
  }

  static _cleanupOrphanImages(): Promise<number> {
    return OfflineStorageManager._cleanupOrphans('images', 'content_images', () =>
      OfflineDatabase.getAllContentImages(),
    );
  }

  /** Only files lying directly in the audio folder: a running course download writes inside its own. */
  static _cleanupOrphanAudios(): Promise<number> {
    return OfflineStorageManager._cleanupOrphans('audio', 'audio_manifest', () =>
      OfflineDatabase.getAllAudioManifests(),
    );
  }

  /** Deletes the files directly in a folder that no row of the table names. */
  private static async _cleanupOrphans(
    name: string,
    table: string,
    read: () => Promise<OfflineRow[]>,
  ): Promise<number> {
    const folder = await OfflineStorageManager._existingFolder(name);
    if (!folder) return 0;
    const known = await OfflineStorageManager._knownPaths(table, read);
    if (!known) return 0;
    return OfflineStorageManager._deleteFilesIn(folder, (path) => known.has(path));
  }

  static async _cleanupTempDirectory(): Promise<number> {
    const folder = await OfflineStorageManager._existingFolder('temp');
    if (!folder) return 0;
    return OfflineStorageManager._deleteFilesIn(folder, () => false);
  }
}

/** The metadata saved with a picture's manifest row. */
export interface ImageMeta {
  license?: string | null;
  attribution?: string | null;
  title?: string | null;
  description?: string | null;
  keywords?: string | null;
  updatedAt?: string | null;
}
