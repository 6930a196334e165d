import type { DownloadedFileIndex } from '../downloaded_file_index';

/** The index with nothing behind it: tests mark files present by hand. */
export class MemoryDownloadedFileIndex implements DownloadedFileIndex {
  private readonly _present = new Set<string>();

  exists(path: string): boolean {
    return this._present.has(path);
  }

  markPresent(path: string, present: boolean): void {
    if (present) this._present.add(path);
    else this._present.delete(path);
  }

  async playableAddress(path: string): Promise<string | null> {
    return this._present.has(path) ? `memory-file:${path}` : null;
  }

  releaseAddress(_address: string): void {}
}
