import { VerUvudImageUtils } from '../../images/ver_uvud_image_utils';

/** The image download manager, as far as the connectivity hint and the picture screens ask it. */
export class OfflineManagerImages {
  /** True when the image pool is not empty and every image of it is downloaded. */
  static get isAllDownloaded(): boolean {
    const pool = VerUvudImageUtils.imagePool;
    return pool.length > 0 && pool.every((image) => image.isDownloaded);
  }

  /**
   * The local file of a downloaded picture, or nothing. Pictures are not downloaded as files yet, so
   * every picture comes from the network.
   */
  static getLocalPath(_imageUrl: string): string | null {
    return null;
  }
}
