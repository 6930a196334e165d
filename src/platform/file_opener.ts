/** What the platform said of an attempt to open a file with another app. */
export type OpenFileResult = 'done' | 'noAppToOpen' | 'fileNotFound' | 'permissionDenied' | 'error';

/** Raised where the platform has no way at all to hand a file to another app. */
export class OpenFileUnsupportedError extends Error {
  constructor() {
    super('Opening files with another app is not available here');
    this.name = 'OpenFileUnsupportedError';
  }
}

/** The path of a file in the app's temporary directory, as `FileOpener` takes it. */
export function temporaryFilePath(name: string): string {
  return `${FileOpenerPaths.temporaryDirectory}/${name}`;
}

export const FileOpenerPaths = { temporaryDirectory: 'temporary' } as const;

/**
 * Opening a file with another app. Paths are those the save dialog returned, or a file of the
 * app's temporary directory ("temporary/" + its name).
 */
export interface FileOpener {
  exists(path: string): Promise<boolean>;
  /** Rejects with `OpenFileUnsupportedError` where there is no open-file facility. */
  openFile(path: string, type: string): Promise<OpenFileResult>;
}
