import { VerUvudImageUtils } from '../images/ver_uvud_image_utils';

/** The image download manager, as far as the connectivity hint asks it. */
export class OfflineManagerImages {
  /** True when the image pool is not empty and every image of it is downloaded. */
  static get isAllDownloaded(): boolean {
    const pool = VerUvudImageUtils.imagePool;
    return pool.length > 0 && pool.every((image) => image.isDownloaded);
  }
}
