/** The image download manager, as far as the connectivity hint asks it: nothing is downloaded yet. */
export class OfflineManagerImages {
  static isAllDownloaded = false;
}
