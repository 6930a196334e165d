/*
 * Picks a bound and a quality from the file size, encodes a JPEG copy, and encodes that copy once
 * more if it is still too large. The caller gets either its own file, which is not deleted here,
 * or a new copy that it must delete itself.
 */
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { AppFile } from '../utils/app_file';
import { ImageCompressor } from '../utils/image_compressor';

// The picture of an image card is shrunk before its upload when it is large.

const uncompressedMaxBytes = 768_000;

function directoryOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash + 1);
}

/** Shrinks a large picture into a JPEG beside it; any problem gives the picture itself (and no stray copy). */
export async function compressCardPicture(file: AppFile): Promise<AppFile> {
  const { files, clock } = platform();
  let first: AppFile | null = null;
  try {
    const size = await files.size(file.directory, file.path);
    if (size === null || size <= uncompressedMaxBytes) return file;
    // Larger files get a smaller bound and a lower quality: 1,500,000 bytes gives 1600 and 80,
    // 3,000,000 gives 1400 and 70.
    const [bound, quality] =
      size <= 1_048_576 ? [1920, 90] : size <= 2_097_152 ? [1600, 80] : size <= 5_242_880 ? [1400, 70] : [1200, 60];
    const dir = directoryOf(file.path);
    first = await ImageCompressor.compressToJpeg(
      file,
      new AppFile(file.directory, `${dir}compressed_${clock.now()}.jpg`),
      quality,
      { minWidth: bound, minHeight: bound },
    );
    if (first === null) return file;
    const firstSize = await files.size(first.directory, first.path);
    if (firstSize === null || firstSize <= uncompressedMaxBytes) return first;
    const second = await ImageCompressor.compressToJpeg(
      first,
      new AppFile(file.directory, `${dir}compressed2_${clock.now()}.jpg`),
      50,
      { minWidth: 1000, minHeight: 1000 },
    ).catch(() => null);
    // A failed second pass still leaves the first copy usable. That copy is deleted only once the
    // second exists.
    if (second === null) return first;
    await files.delete(first.directory, first.path).catch(() => {});
    return second;
  } catch (e) {
    debugLog('Picture compression failed:', e);
    if (first !== null) await files.delete(first.directory, first.path).catch(() => {});
    return file;
  }
}
