import type { AppFiles } from '../app_files';
import type { DownloadedFileIndex } from '../downloaded_file_index';

const svgHeadBytes = 1024;

/**
 * True when the file is an SVG picture: its first kilobyte (past a byte-order mark, white space, an
 * XML declaration, comments and a doctype) opens an <svg> element. Raster and audio files never
 * start with "<".
 */
export function bytesLookSvg(bytes: Uint8Array): boolean {
  const head = new TextDecoder('utf-8').decode(bytes.subarray(0, svgHeadBytes)).replace(/^\uFEFF/, '');
  const prolog = /^\s*(?:(?:<\?[^>]*\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>]*>)\s*)*/i.exec(head)?.[0] ?? '';
  return /^<svg[\s>/]/i.test(head.slice(prolog.length));
}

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

  // An image element shows an SVG only under its own type; raster pictures are sniffed. The file's
  // name need not tell (a picture's file takes ".jpg" when its address names no raster kind), so
  // the bytes do.
  async playableAddress(path: string): Promise<string | null> {
    const bytes = await this._files.readBytes('documents', path);
    if (!bytes) {
      this._present.delete(path);
      return null;
    }
    const svg = path.endsWith('.svg') || bytesLookSvg(bytes);
    return URL.createObjectURL(new Blob([bytes as BlobPart], { type: svg ? 'image/svg+xml' : 'audio/mpeg' }));
  }

  releaseAddress(address: string): void {
    if (address.startsWith('blob:')) URL.revokeObjectURL(address);
  }
}
