import type { PostOptions } from '../../../app_database_services/request_handler';
import { VERUvudOfflineService } from '../../../app_database_services/ver_uvud_offline_service';
import { debugLog } from '../../../platform/debug_log';
import { CancelToken } from '../../../platform/http_client';
import { platform } from '../../../platform/platform';
import { VerUvudImageUtils } from '../../images/ver_uvud_image_utils';
import { VerUvudImageModel } from '../../model/images/ver_uvud_image_model';
import { type DownloadedImageRow, OfflineContentSavers } from '../store/offline_content_savers';
import { OfflineDatabase } from '../store/offline_database';
import { imageExtensionFromUrl, OfflineStorageManager } from './offline_storage_manager';

export const imageBatchSize = 30;
const attemptTimeoutMs = 45_000;
const noSpaceText = 'Cihazınızda yeterli depolama alanı yok. İndirme durduruldu.';
const progressText = 'Görseller indiriliyor...';

export interface ImageDownloadCallbacks {
  onCancelled: () => void;
  onComplete: () => void;
  onError: (message: string) => void;
  onNothingToUpdate: () => void;
  onProgress: (downloaded: number, total: number, message: string) => void;
}

class TimeoutError extends Error {}

/** Rejects after `ms`, cancelling `cancelToken`, so a request still held or under way ends too. */
function withTimeout<T>(promise: Promise<T>, ms: number, cancelToken: CancelToken): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      cancelToken.cancel('timeout');
      reject(new TimeoutError('timeout'));
    }, ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The engine's own decoder where it has one (same results and failures as `atob`, a few times faster). */
const engineBase64 = Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array };

/** Standard Base64 to bytes; throws on a text that is not Base64. */
export function decodeBase64(text: string): Uint8Array {
  if (engineBase64.fromBase64) return engineBase64.fromBase64(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * One request of a download with its retries: at most 45 s an attempt, three attempts. Null when
 * three attempts answered nothing; a text when the download must stop with that message. Each
 * attempt gets request options that wait out the app's own request allowance, so only an empty
 * answer of the server counts as one; the attempt's time-out still ends a held request.
 */
export async function requestWithRetries<T>(
  request: (options: PostOptions) => Promise<T | null>,
): Promise<{ reply: T | null; error: string | null }> {
  for (let attempt = 1; attempt <= 3; attempt++) {
    try {
      const cancelToken = new CancelToken();
      const reply = await withTimeout(request({ cancelToken, waitForAllowance: true }), attemptTimeoutMs, cancelToken);
      if (reply !== null && reply !== undefined) return { reply, error: null };
    } catch (e) {
      if (attempt === 3) {
        const text =
          e instanceof TimeoutError
            ? 'Sunucu yanıt vermedi. İndirme durduruldu.'
            : 'Sunucudan veri alınamadı. İndirme durduruldu.';
        return { reply: null, error: text };
      }
      await wait(2000);
    }
  }
  return { reply: null, error: null };
}

function shuffled<T>(items: T[]): T[] {
  const list = [...items];
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/**
 * The image files of the pool on the device: batch downloads, the downloaded marks kept in line
 * with the manifest and the stored files, and the stored file of a picture for the views.
 */
export class OfflineManagerImages {
  /** Set by the image card when it goes away mid download; tested before each batch. */
  static isCancelled = false;

  static get totalCount(): number {
    return VerUvudImageUtils.imagePool.length;
  }

  static get totalSizeBytes(): number {
    return VerUvudImageUtils.imagePool.reduce((sum, image) => sum + image.size, 0);
  }

  static get downloadedCount(): number {
    return VerUvudImageUtils.imagePool.filter((image) => image.isDownloaded).length;
  }

  static get downloadedSizeBytes(): number {
    return VerUvudImageUtils.imagePool.reduce((sum, image) => sum + (image.isDownloaded ? image.size : 0), 0);
  }

  static get isAllDownloaded(): boolean {
    const pool = VerUvudImageUtils.imagePool;
    return pool.length > 0 && pool.every((image) => image.isDownloaded);
  }

  static get isPartiallyDownloaded(): boolean {
    const pool = VerUvudImageUtils.imagePool;
    return pool.some((image) => image.isDownloaded) && pool.some((image) => !image.isDownloaded);
  }

  /** The stored file of the first pool picture with this URL, when the file index knows it. */
  static getLocalPath(imageUrl: string): string | null {
    const image = VerUvudImageUtils.byUrl(imageUrl);
    if (!image?.isDownloaded || !image.localPath) return null;
    return platform().downloadedFiles.exists(image.localPath) ? image.localPath : null;
  }

  static async getLocalPathForImage(imageId: number, imageUrl: string): Promise<string> {
    return `${await OfflineStorageManager.getImagesDirectory()}/img_${imageId}.${imageExtensionFromUrl(imageUrl)}`;
  }

  static async downloadImages(callbacks: ImageDownloadCallbacks): Promise<boolean> {
    OfflineManagerImages.isCancelled = false;
    const pool = VerUvudImageUtils.imagePool;
    try {
      if (pool.length === 0) {
        callbacks.onError('İndirilecek görsel bulunamadı');
        return false;
      }
      const missing = shuffled(pool.filter((image) => !image.isDownloaded));
      if (missing.length === 0) {
        callbacks.onNothingToUpdate();
        return true;
      }
      const byUrl = new Map<string, VerUvudImageModel>();
      for (const image of pool) if (!byUrl.has(image.imageUrl)) byUrl.set(image.imageUrl, image);
      for (let start = 0; start < missing.length; start += imageBatchSize) {
        if (OfflineManagerImages.isCancelled) {
          callbacks.onCancelled();
          return false;
        }
        const urls = missing.slice(start, start + imageBatchSize).map((image) => image.imageUrl);
        callbacks.onProgress(OfflineManagerImages.downloadedCount, OfflineManagerImages.totalCount, progressText);
        const { reply, error } = await requestWithRetries((options) =>
          VERUvudOfflineService.getImageFiles(urls, options),
        );
        if (error !== null || reply === null) {
          callbacks.onError(error ?? 'Sunucudan veri alınamadı. İndirme durduruldu.');
          return false;
        }
        const entries = reply.images ?? [];
        if (!Array.isArray(entries)) throw new Error('"images" is not a list');
        if ((await OfflineManagerImages._storeBatch(entries as Record<string, unknown>[], byUrl)) === 'full') {
          callbacks.onError(noSpaceText);
          return false;
        }
        callbacks.onProgress(OfflineManagerImages.downloadedCount, OfflineManagerImages.totalCount, progressText);
        if (start + imageBatchSize < missing.length) await wait(50);
      }
      callbacks.onComplete();
      return true;
    } catch (e) {
      callbacks.onError(`Görseller indirilirken hata oluştu: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  /**
   * Stores a reply's entries on their pool pictures: the files one after another, then their
   * manifest rows in one statement, so the batch commits once. A bad entry is skipped; a full
   * device stops the files, and the pictures stored before it keep their rows.
   */
  static async _storeBatch(
    entries: readonly (Record<string, unknown> | null)[],
    byUrl: Map<string, VerUvudImageModel>,
  ): Promise<'done' | 'full'> {
    let folder: string;
    try {
      folder = await OfflineStorageManager.getImagesDirectory();
    } catch (e) {
      // No folder to write into: every entry is skipped, as a failed write would be.
      debugLog('[OfflineManagerImages] images folder not made', e);
      return 'done';
    }
    const stored: { image: VerUvudImageModel; row: DownloadedImageRow; path: string }[] = [];
    let full = false;
    for (const entry of entries) {
      const url = entry?.url;
      const base64 = entry?.base64;
      if (typeof url !== 'string' || typeof base64 !== 'string' || base64 === '') continue;
      const image = byUrl.get(url);
      if (!image) continue;
      let bytes: Uint8Array;
      try {
        bytes = decodeBase64(base64);
      } catch (e) {
        debugLog('[OfflineManagerImages] image skipped', e);
        continue;
      }
      const written = await OfflineStorageManager.writeImageFile(folder, image.imgId, url, bytes, image);
      if (written === 'full') {
        full = true;
        break;
      }
      if (written !== 'failed') stored.push({ image, ...written });
    }
    if ((await OfflineManagerImages._recordStored(stored)) === 'full') return 'full';
    return full ? 'full' : 'done';
  }

  /** The rows of stored files in one statement, else one by one; each picture written is marked. */
  private static async _recordStored(
    stored: readonly { image: VerUvudImageModel; row: DownloadedImageRow; path: string }[],
  ): Promise<'done' | 'full'> {
    const mark = ({ image, path }: { image: VerUvudImageModel; path: string }) => {
      image.localPath = path;
      image.isDownloaded = true;
    };
    try {
      if (await OfflineContentSavers.saveDownloadedImageRows(stored.map((s) => s.row))) {
        for (const picture of stored) mark(picture);
        return 'done';
      }
      // A refused row must not keep the others out.
      for (const picture of stored) {
        if (await OfflineContentSavers.saveDownloadedImageRows([picture.row])) mark(picture);
      }
      return 'done';
    } catch (e) {
      debugLog('[OfflineManagerImages] image rows not written', e);
      return 'full';
    }
  }

  /** Stores one reply entry on its pool picture; a bad entry is skipped, a full device reported. */
  static async _storeEntry(
    entry: Record<string, unknown> | null,
    byUrl: Map<string, VerUvudImageModel>,
  ): Promise<'saved' | 'skipped' | 'full'> {
    const url = entry?.url;
    const base64 = entry?.base64;
    if (typeof url !== 'string' || typeof base64 !== 'string' || base64 === '') return 'skipped';
    const image = byUrl.get(url);
    if (!image) return 'skipped';
    try {
      const result = await OfflineStorageManager.saveImage(image.imgId, url, decodeBase64(base64), image);
      if (result === 'full') return 'full';
      if (result !== 'saved') return 'skipped';
      image.localPath = await OfflineManagerImages.getLocalPathForImage(image.imgId, url);
      image.isDownloaded = true;
      return 'saved';
    } catch (e) {
      debugLog('[OfflineManagerImages] image skipped', e);
      return 'skipped';
    }
  }

  /**
   * Downloaded marks, local paths and favourites from the manifest and the stored files; builds the
   * pool from the manifest when it is empty. A row that claims a file that is gone is corrected.
   */
  static async loadDownloadStatusFromManifest(): Promise<void> {
    try {
      const rows = await OfflineDatabase.getAllContentImages();
      if (rows.length === 0) return;
      const favorites = new Set(
        (await OfflineDatabase.getActiveImageFavorites())
          .map((row) => row.image_url)
          .filter((url): url is string => typeof url === 'string'),
      );
      const byUrl = new Map(rows.map((row) => [String(row.image_url), row]));
      const stored = async (row: (typeof rows)[number]): Promise<string | null> => {
        const local = row.local_path;
        if (typeof local !== 'string' || local === '' || Number(row.is_downloaded) !== 1) return null;
        const path = await OfflineStorageManager.resolveStoredMediaPath(local);
        if (await OfflineStorageManager.fileExists(path)) {
          platform().downloadedFiles.markPresent(path, true);
          return path;
        }
        await OfflineDatabase.updateContentImageDownloadStatus(Number(row.img_id), false, null);
        return null;
      };
      if (VerUvudImageUtils.imagePool.length === 0) {
        const pool: VerUvudImageModel[] = [];
        for (const row of rows) {
          const path = await stored(row);
          // The row's own flags are not trusted: the file test above decides them.
          const image = VerUvudImageModel.fromJson({ ...row, local_path: path, is_downloaded: path !== null });
          if (!image) continue;
          image.isFavorite = favorites.has(image.imageUrl);
          pool.push(image);
        }
        VerUvudImageUtils.imagePool = pool;
        return;
      }
      for (const image of VerUvudImageUtils.imagePool) {
        if (favorites.has(image.imageUrl)) image.isFavorite = true;
        const row = byUrl.get(image.imageUrl);
        const path = row ? await stored(row) : null;
        image.isDownloaded = path !== null;
        image.localPath = path;
      }
    } catch (e) {
      debugLog('[OfflineManagerImages] manifest not read', e);
    }
  }

  static async loadFromCache(): Promise<void> {
    try {
      await OfflineManagerImages.loadDownloadStatusFromManifest();
    } catch {
      // Never fails to its callers.
    }
  }

  static async deleteDownloadedImages(): Promise<void> {
    try {
      await OfflineStorageManager.deleteAllImages();
      for (const image of VerUvudImageUtils.imagePool) {
        image.isDownloaded = false;
        image.localPath = null;
      }
    } catch (e) {
      debugLog('[OfflineManagerImages] images not deleted', e);
    }
  }
}
