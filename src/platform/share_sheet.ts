/** One file handed to the share sheet. */
export interface SharedFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** The screen rectangle the share sheet opens from (tablets anchor their popover to it). */
export interface ShareOrigin {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Raised where the platform cannot share files. */
export class ShareUnavailableError extends Error {
  constructor() {
    super('Sharing files is not available here');
    this.name = 'ShareUnavailableError';
  }
}

/** The system share sheet. */
export interface ShareSheet {
  /**
   * Resolves 'shared' or 'dismissed' (the user closed the sheet); rejects with
   * `ShareUnavailableError` where files cannot be shared, or with the platform's error.
   */
  shareFiles(options: {
    files: readonly SharedFile[];
    text: string;
    subject: string;
    origin: ShareOrigin | null;
  }): Promise<'shared' | 'dismissed'>;
  /**
   * Offers a plain text on the share sheet; where the platform has none, the text goes to the
   * clipboard instead ('copied'). Rejects only when neither works.
   */
  shareText(text: string, subject?: string, origin?: ShareOrigin | null): Promise<TextShareResult>;
}

export type TextShareResult = 'shared' | 'copied' | 'dismissed';
