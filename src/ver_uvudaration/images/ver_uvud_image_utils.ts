import { debugLog } from '../../platform/debug_log';
import { VerUvudImageModel } from '../model/images/ver_uvud_image_model';
import { OfflineDatabase } from '../offline/store/offline_database';

/** The process-wide content image library. */
export class VerUvudImageUtils {
  /** Filled by the image sync; the content delta sync replaces entries in place. */
  static imagePool: VerUvudImageModel[] = [];

  static getFavoriteImages(): VerUvudImageModel[] {
    return VerUvudImageUtils.imagePool.filter((image) => image.isFavorite);
  }

  /** The pool from the offline copy's image table; an empty or unreadable table keeps the pool. */
  static async loadImagesFromLocal(): Promise<void> {
    try {
      const rows = await OfflineDatabase.getAllContentImages();
      const images: VerUvudImageModel[] = [];
      for (const row of rows) {
        const image = VerUvudImageModel.fromJson({ ...row, is_downloaded: row.is_downloaded === 1 ? '1' : '0' });
        if (image) images.push(image);
      }
      if (images.length > 0) VerUvudImageUtils.imagePool = images;
    } catch (e) {
      debugLog('[VerUvudImageUtils] local images not loaded', e);
    }
  }

  /** Marks pool images whose URL is an active local favourite; never clears a mark. */
  static async _loadFavoritesFromLocal(): Promise<void> {
    try {
      const rows = await OfflineDatabase.getActiveImageFavorites();
      if (rows.length === 0) return;
      const urls = new Set(rows.map((row) => row.image_url).filter((url): url is string => typeof url === 'string'));
      for (const image of VerUvudImageUtils.imagePool) {
        if (urls.has(image.imageUrl)) image.isFavorite = true;
      }
    } catch (e) {
      debugLog('[VerUvudImageUtils] favourites not loaded', e);
    }
  }
}
