import type { AppFiles } from '../app_files';
import { type FileOpener, FileOpenerPaths, type OpenFileResult, OpenFileUnsupportedError } from '../file_opener';

const temporaryPrefix = `${FileOpenerPaths.temporaryDirectory}/`;

/**
 * Records every open and answers `result`; has no open-file facility while `supported` is false.
 * Saved files exist when listed in `existing`; temporary files when the memory files hold them.
 */
export class MemoryFileOpener implements FileOpener {
  readonly opened: { path: string; type: string }[] = [];
  readonly existing = new Set<string>();
  supported = true;
  result: OpenFileResult = 'done';

  constructor(private readonly _files: AppFiles) {}

  async exists(path: string): Promise<boolean> {
    if (path.startsWith(temporaryPrefix)) return this._files.exists('temporary', path.slice(temporaryPrefix.length));
    return this.existing.has(path);
  }

  openFile(path: string, type: string): Promise<OpenFileResult> {
    if (!this.supported) return Promise.reject(new OpenFileUnsupportedError());
    this.opened.push({ path, type });
    return Promise.resolve(this.result);
  }
}
