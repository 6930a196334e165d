import { platform } from '../platform/platform';
import { AppFile } from './app_file';

/** Re-encodes a picture as JPEG before it is uploaded. */
export class ImageCompressor {
  /**
   * Writes the JPEG to `target` and returns it, or null when nothing was produced (also when the
   * source file is missing). A decoder or file error reaches the caller. The copy is the caller's to delete.
   */
  static async compressToJpeg(
    source: AppFile,
    target: AppFile,
    quality: number,
    { minHeight = 1080, minWidth = 1920 }: { minHeight?: number; minWidth?: number } = {},
  ): Promise<AppFile | null> {
    const { files, imageEncoder } = platform();
    const bytes = await files.readBytes(source.directory, source.path);
    if (bytes === null) return null;
    const jpeg = await imageEncoder.compressToJpeg(bytes, { quality, minWidth, minHeight });
    if (jpeg === null || jpeg.length === 0) return null;
    await files.writeBytesAtomic(target.directory, target.path, jpeg);
    return new AppFile(target.directory, target.path);
  }
}
