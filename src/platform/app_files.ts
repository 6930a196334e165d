/** The app's own directories; every path below is relative to one of them. */
export type AppDirectory = 'support' | 'documents' | 'cache' | 'temporary';

export interface FileEntry {
  name: string;
  isDirectory: boolean;
}

/**
 * Files in the app's directories. Paths are "/"-separated and relative to the directory; a path
 * with "..", a leading "/" or an empty segment is refused.
 */
export interface AppFiles {
  readText(dir: AppDirectory, path: string): Promise<string | null>;
  readBytes(dir: AppDirectory, path: string): Promise<Uint8Array | null>;
  /** The file as a Blob, or null when missing: a worker can read it without it crossing this thread. */
  readBlob?(dir: AppDirectory, path: string): Promise<Blob | null>;
  writeText(dir: AppDirectory, path: string, text: string): Promise<void>;
  writeBytes(dir: AppDirectory, path: string, bytes: Uint8Array): Promise<void>;
  appendText(dir: AppDirectory, path: string, text: string): Promise<void>;
  /** Writes path + ".tmp" first, then moves it into place, so a reader never sees half a file. */
  writeTextAtomic(dir: AppDirectory, path: string, text: string): Promise<void>;
  writeBytesAtomic(dir: AppDirectory, path: string, bytes: Uint8Array): Promise<void>;
  rename(dir: AppDirectory, from: string, to: string): Promise<void>;
  list(dir: AppDirectory, path?: string): Promise<FileEntry[]>;
  exists(dir: AppDirectory, path: string): Promise<boolean>;
  /** Bytes, or null when missing. */
  size(dir: AppDirectory, path: string): Promise<number | null>;
  /** Milliseconds since the epoch, or null when missing. */
  modifiedAt(dir: AppDirectory, path: string): Promise<number | null>;
  /** Deletes a file, or a directory with everything in it when recursive. */
  delete(dir: AppDirectory, path: string, options?: { recursive?: boolean }): Promise<void>;
  /**
   * Bytes the app keeps on this device in all: its files, its databases and its worker's caches; null when
   * the platform cannot tell.
   */
  usedBytes?(): Promise<number | null>;
  /** Asks that the files be kept under storage pressure; true when the browser grants it. */
  requestPersistence?(): Promise<boolean>;
  /** True when the files live on real storage rather than in memory. */
  readonly isPersistent: boolean;
}

export class UnsafePathError extends Error {
  constructor(path: string) {
    super(`Unsafe path refused: ${path}`);
    this.name = 'UnsafePathError';
  }
}

/** Splits a relative path into its segments, refusing anything that could leave the directory. */
export function pathSegments(path: string): string[] {
  if (path === '') return [];
  const segments = path.split('/');
  for (const s of segments) {
    if (s === '' || s === '.' || s === '..' || s.includes('\\') || s.includes('\0')) {
      throw new UnsafePathError(path);
    }
  }
  return segments;
}

/** The one error a write gives when the device has no room left. */
export class NoSpaceError extends Error {
  constructor(message = 'No space left on the device') {
    super(message);
    this.name = 'NoSpaceError';
  }
}

/** The browser's quota error, a node ENOSPC (OS error 28) or `NoSpaceError`. */
export function isNoSpaceError(e: unknown): boolean {
  if (e instanceof NoSpaceError) return true;
  if (typeof e !== 'object' || e === null) return false;
  const { name, code, errno } = e as { name?: unknown; code?: unknown; errno?: unknown };
  return name === 'QuotaExceededError' || code === 'ENOSPC' || errno === 28 || errno === -28;
}
