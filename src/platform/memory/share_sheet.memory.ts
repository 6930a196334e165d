import {
  type SharedFile,
  type ShareOrigin,
  type ShareSheet,
  ShareUnavailableError,
  type TextShareResult,
} from '../share_sheet';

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

  readonly texts: { text: string; subject: string | undefined }[] = [];
  /** What a text share answers; 'copied' stands for a platform without a share sheet. */
  textResult: TextShareResult = 'shared';

  shareText(text: string, subject?: string): Promise<TextShareResult> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.texts.push({ text, subject });
    return Promise.resolve(this.textResult);
  }
}
