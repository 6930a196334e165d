import { platform } from '../platform/platform';
import { AppFile } from './app_file';

/** Writes bytes into the app's temporary directory under a name of our own making. */
export async function writeTemporaryFile(name: string, bytes: Uint8Array): Promise<AppFile> {
  const file = new AppFile('temporary', name);
  await platform().files.writeBytesAtomic(file.directory, file.path, bytes);
  return file;
}

/** "jpg", "png" or "webp" from a picture's type or name; "jpg" when neither tells. */
export function pictureExtensionOf(type: string, name: string): string {
  const t = type.toLowerCase();
  if (t === 'image/png') return 'png';
  if (t === 'image/webp') return 'webp';
  if (t === 'image/jpeg') return 'jpg';
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return ext === 'png' || ext === 'webp' ? ext : 'jpg';
}

/** The content type that goes with a file name's extension. */
export function pictureTypeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return ext === 'png' ? 'image/png' : ext === 'webp' ? 'image/webp' : 'image/jpeg';
}
