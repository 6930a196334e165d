import type { AppDirectory } from '../platform/app_files';
import { platform } from '../platform/platform';
import { AppFile } from './app_file';

/** One of the app's directories, through which its files are named. */
class AppDirectoryHandle {
  constructor(readonly directory: AppDirectory) {}

  /** Throws `UnsafePathError` for a path that could leave the directory. */
  file(path: string): AppFile {
    return new AppFile(this.directory, path);
  }
}

export class AppDirectories {
  /** The application documents directory; a platform failure reaches the caller. */
  static async documents(): Promise<AppDirectoryHandle> {
    // Reading the file service fails when no platform is installed; that error is the caller's.
    void platform().files;
    return new AppDirectoryHandle('documents');
  }
}
