import { VerUvudImageService } from '../../app_database_services/ver_uvud_image_service';
import { VERUvudOfflineService } from '../../app_database_services/ver_uvud_offline_service';
import { debugLog } from '../../platform/debug_log';
import { ConnectivityStatus, ConnectivityStatusService } from '../../services/connectivity_status_service';
import type { VerUvudImageModel } from '../model/images/ver_uvud_image_model';
import { OfflineContentSavers } from '../offline/store/offline_content_savers';
import { OfflineDatabase } from '../offline/store/offline_database';
import { OfflineManagerImages } from '../offline/sync/offline_manager_images';
import { OfflineStorageManager } from '../offline/sync/offline_storage_manager';
import { VerUvudImageUtils } from './ver_uvud_image_utils';

const quietBatchSize = 20;
const quietMobileLimit = 5;

function idOf(value: unknown): number | null {
  const id = typeof value === 'number' ? value : Number.parseInt(String(value), 10);
  return Number.isInteger(id) ? id : null;
}

/**
 * The image library's loads, sync and favourites. They sit apart from the pool so that the pool,
 * which the offline store and the image manager read, needs neither the clients nor the manager.
 */
export class VerUvudImageServerLoads {
  /** The download marks from the offline copy, then the sync when the pool is empty, else the favourites. */
  static async loadImages(): Promise<void> {
    try {
      await OfflineManagerImages.loadDownloadStatusFromManifest();
      if (VerUvudImageUtils.imagePool.length === 0) await VerUvudImageServerLoads.syncImages();
      else await VerUvudImageUtils._loadFavoritesFromLocal();
    } catch (e) {
      debugLog('[VerUvudImageUtils] images not loaded', e);
    }
  }

  /** The pool from the offline copy's image manifest, without the network. */
  static async loadImagesFromLocal(): Promise<void> {
    try {
      await OfflineManagerImages.loadDownloadStatusFromManifest();
      if (VerUvudImageUtils.imagePool.length > 0) await VerUvudImageUtils._loadFavoritesFromLocal();
    } catch (e) {
      debugLog('[VerUvudImageUtils] local images not loaded', e);
    }
  }

  /** The whole library from the server; a failed or empty read keeps the pool as it was. */
  static async loadAllImagesFromServer(): Promise<void> {
    try {
      const images = await VerUvudImageService.getAllImages();
      if (images.length === 0) return;
      const favorites = new Set(VerUvudImageUtils.getFavoriteImages().map((image) => image.imageUrl));
      for (const image of images) if (favorites.has(image.imageUrl)) image.isFavorite = true;
      VerUvudImageUtils.imagePool = images;
      await VerUvudImageUtils._loadFavoritesFromLocal();
    } catch (e) {
      debugLog('[VerUvudImageUtils] images not loaded', e);
    }
  }

  /**
   * Brings the pool and the manifest in step with the server's summary: removed images lose file
   * and row, changed ones keep their favourite mark but lose their file. The quiet file download
   * runs on after it unless `quietDownload` is false (the image card's own download follows then,
   * and two downloads must not write one file).
   */
  static async syncImages({ quietDownload = true }: { quietDownload?: boolean } = {}): Promise<void> {
    try {
      const summary = await VerUvudImageService.getImageSummary();
      if (!summary) {
        await OfflineManagerImages.loadDownloadStatusFromManifest();
        return;
      }
      const pool = VerUvudImageUtils.imagePool;
      const local = new Map<number, string>();
      for (const image of pool) if (!local.has(image.imgId)) local.set(image.imgId, image.updatedAt);
      const server = new Map<number, string>();
      for (const row of summary) {
        const id = idOf(row.img_id);
        if (id !== null) server.set(id, typeof row.updated_at === 'string' ? row.updated_at : '');
      }
      const changed = [...server].filter(([id, stamp]) => local.get(id) !== stamp).map(([id]) => id);
      const removed = [...local.keys()].filter((id) => !server.has(id));
      for (const id of removed) {
        await OfflineStorageManager.deleteImageFile(id);
        await OfflineDatabase.deleteContentImage(id);
      }
      if (removed.length > 0) {
        const gone = new Set(removed);
        VerUvudImageUtils.imagePool = pool.filter((image) => !gone.has(image.imgId));
      }
      if (changed.length > 0) {
        const current = VerUvudImageUtils.imagePool;
        for (const image of await VerUvudImageService.getImagesByIds(changed)) {
          const at = current.findIndex((old) => old.imgId === image.imgId);
          if (at < 0) {
            current.push(image);
          } else {
            if (current[at].isFavorite) image.isFavorite = true;
            await OfflineStorageManager.deleteImageFile(image.imgId);
            image.isDownloaded = false;
            image.localPath = null;
            current[at] = image;
          }
          await OfflineContentSavers.saveImageRecord(image);
        }
        VerUvudImageUtils.pool.changedInPlace();
      }
      await OfflineManagerImages.loadDownloadStatusFromManifest();
      await VerUvudImageUtils._loadFavoritesFromLocal();
      if (quietDownload) void VerUvudImageServerLoads._downloadMissingImageFiles();
    } catch (e) {
      debugLog('[VerUvudImageUtils] image sync failed', e);
      await OfflineManagerImages.loadDownloadStatusFromManifest();
    }
  }

  /** Tops up a copy that is at least half downloaded: 20 URLs a request, 50 ms apart, 5 on mobile data. */
  static async _downloadMissingImageFiles(): Promise<void> {
    try {
      const pool = VerUvudImageUtils.imagePool;
      const missing = pool.filter((image) => !image.isDownloaded);
      if (missing.length === 0) return;
      if (((pool.length - missing.length) / pool.length) * 100 < 50) return;
      const status = ConnectivityStatusService.currentStatus;
      if (status === ConnectivityStatus.offline) return;
      const taken = status === ConnectivityStatus.mobile ? missing.slice(0, quietMobileLimit) : missing;
      for (let start = 0; start < taken.length; start += quietBatchSize) {
        const batch = taken.slice(start, start + quietBatchSize);
        const reply = await VERUvudOfflineService.getImageFiles(batch.map((image) => image.imageUrl));
        if (!reply) continue;
        const byUrl = new Map<string, VerUvudImageModel>();
        for (const image of batch) if (!byUrl.has(image.imageUrl)) byUrl.set(image.imageUrl, image);
        const entries = Array.isArray(reply.images) ? (reply.images as Record<string, unknown>[]) : [];
        for (const entry of entries) {
          if ((await OfflineManagerImages._storeEntry(entry, byUrl)) === 'full') return;
        }
        if (start + quietBatchSize < taken.length) await new Promise((resolve) => setTimeout(resolve, 50));
      }
    } catch (e) {
      debugLog('[VerUvudImageUtils] quiet image download stopped', e);
    }
  }

  static addToFavorites(imageUrl: string): Promise<boolean> {
    return VerUvudImageServerLoads._markFavorite(imageUrl, true);
  }

  static removeFromFavorites(imageUrl: string): Promise<boolean> {
    return VerUvudImageServerLoads._markFavorite(imageUrl, false);
  }

  /** The local-first write, then the mark on the first pool record with that URL when it succeeded. */
  private static async _markFavorite(imageUrl: string, favorite: boolean): Promise<boolean> {
    const result = favorite
      ? await VerUvudImageService.addImageToFavorites(imageUrl)
      : await VerUvudImageService.removeImageFromFavorites(imageUrl);
    if (!result.isSuccess) return false;
    const image = VerUvudImageUtils.byUrl(imageUrl);
    if (image) {
      image.isFavorite = favorite;
      VerUvudImageUtils.pool.changedInPlace();
    }
    return true;
  }
}
