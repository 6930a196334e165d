/**
 * Which downloaded files exist, answered synchronously: the app files layer is asynchronous, so
 * the downloaders keep this index and players ask it before choosing a source.
 */
export interface DownloadedFileIndex {
  exists(path: string): boolean;
  /** Records that a download finished (true) or a file was deleted (false). */
  markPresent(path: string, present: boolean): void;
  /** A playable address of the file (an object URL in the browser), or null when it is missing. */
  playableAddress(path: string): Promise<string | null>;
  /** Lets go of an address given out by playableAddress. */
  releaseAddress(address: string): void;
}
