import { type SharedFile, type ShareOrigin, type ShareSheet, ShareUnavailableError } from '../share_sheet';

/** Records every share; answers 'shared', or fails while `available` is false or `failWith` is set. */
export class MemoryShareSheet implements ShareSheet {
  readonly shares: { files: readonly SharedFile[]; text: string; subject: string; origin: ShareOrigin | null }[] = [];
  available = true;
  failWith: Error | null = null;

  shareFiles(options: {
    files: readonly SharedFile[];
    text: string;
    subject: string;
    origin: ShareOrigin | null;
  }): Promise<'shared' | 'dismissed'> {
    if (!this.available) return Promise.reject(new ShareUnavailableError());
    if (this.failWith) return Promise.reject(this.failWith);
    this.shares.push(options);
    return Promise.resolve('shared');
  }
}
