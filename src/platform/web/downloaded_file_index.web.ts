import type { AppFiles } from '../app_files';
import type { DownloadedFileIndex } from '../downloaded_file_index';

/** Downloaded files live in the documents directory; they play from object URLs of their bytes. */
export class WebDownloadedFileIndex implements DownloadedFileIndex {
  private readonly _present = new Set<string>();

  constructor(private readonly _files: AppFiles) {}

  exists(path: string): boolean {
    return this._present.has(path);
  }

  markPresent(path: string, present: boolean): void {
    if (present) this._present.add(path);
    else this._present.delete(path);
  }

  // An image element shows an SVG only under its own type; raster pictures are sniffed.
  async playableAddress(path: string): Promise<string | null> {
    const bytes = await this._files.readBytes('documents', path);
    if (!bytes) {
      this._present.delete(path);
      return null;
    }
    return URL.createObjectURL(
      new Blob([bytes as BlobPart], { type: path.endsWith('.svg') ? 'image/svg+xml' : 'audio/mpeg' }),
    );
  }

  releaseAddress(address: string): void {
    if (address.startsWith('blob:')) URL.revokeObjectURL(address);
  }
}
