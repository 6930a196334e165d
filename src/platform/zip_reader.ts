import type { UnzipFileInfo, UnzipOptions, Unzipped } from 'fflate';

export interface ZipExtractRequest {
  /** Entries to inflate; the last of equal names counts. */
  names: readonly string[];
  /** Entries whose presence alone is reported; never inflated. */
  noteNames: readonly string[];
  /** An entry larger than this once inflated is not inflated. */
  maxBytes: number;
}

export interface ZipExtract {
  /** The last entry of each wanted name present: its bytes, or null when beyond the size cap. */
  entries: Record<string, Uint8Array | null>;
  /** The noted names that occur. */
  noted: string[];
}

/** Reads chosen entries out of a zip archive; every other entry is skipped without inflating it. */
export interface ZipReader {
  extract(bytes: Uint8Array, request: ZipExtractRequest): Promise<ZipExtract>;
}

type UnzipSync = (data: Uint8Array, options?: UnzipOptions) => Unzipped;

/** The selection rules, shared by the worker and the in-thread reader. */
export function extractWith(unzipSync: UnzipSync, bytes: Uint8Array, request: ZipExtractRequest): ZipExtract {
  const lastOversized = new Map<string, boolean>();
  const noted = new Set<string>();
  const decoded = unzipSync(bytes, {
    filter: (entry: UnzipFileInfo) => {
      if (request.noteNames.includes(entry.name)) noted.add(entry.name);
      if (!request.names.includes(entry.name)) return false;
      const oversized = entry.originalSize > request.maxBytes;
      lastOversized.set(entry.name, oversized);
      return !oversized;
    },
  });
  const entries: Record<string, Uint8Array | null> = {};
  for (const [name, oversized] of lastOversized) entries[name] = oversized ? null : (decoded[name] ?? null);
  return { entries, noted: [...noted] };
}
