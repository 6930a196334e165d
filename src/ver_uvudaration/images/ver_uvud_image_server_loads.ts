import { VerUvudImageService } from '../../app_database_services/ver_uvud_image_service';
import { debugLog } from '../../platform/debug_log';
import { VerUvudImageUtils } from './ver_uvud_image_utils';

/**
 * The image library's server reads, kept apart from the pool so that the offline store, which
 * the image client builds on, can use the pool without a loop back to the client.
 */
export class VerUvudImageServerLoads {
  /** The whole library from the server; a failed or empty read keeps the pool as it was. */
  static async loadAllImagesFromServer(): Promise<void> {
    try {
      const images = await VerUvudImageService.getAllImages();
      if (images.length > 0) VerUvudImageUtils.imagePool = images;
    } catch (e) {
      debugLog('[VerUvudImageUtils] images not loaded', e);
    }
  }

  /** The server's library over the pool, keeping the local favourite and download marks of each URL. */
  static async syncImages(): Promise<void> {
    try {
      const images = await VerUvudImageService.getAllImages();
      if (images.length === 0) return;
      const known = new Map(VerUvudImageUtils.imagePool.map((image) => [image.imageUrl, image]));
      for (const image of images) {
        const old = known.get(image.imageUrl);
        if (!old) continue;
        image.isFavorite ||= old.isFavorite;
        if (old.isDownloaded && !image.isDownloaded) {
          image.isDownloaded = true;
          image.localPath = old.localPath;
        }
      }
      VerUvudImageUtils.imagePool = images;
    } catch (e) {
      debugLog('[VerUvudImageUtils] image sync failed', e);
    }
  }
}
