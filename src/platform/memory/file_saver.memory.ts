import type { FileSaver } from '../file_saver';

/**
 * Answers saves from a queue the test fills: a path (saved there), null (cancelled) or an error to
 * reject with; an empty queue saves under "saved/" + the offered name. Every save is recorded.
 */
export class MemoryFileSaver implements FileSaver {
  readonly saves: { fileName: string; bytes: Uint8Array; allowedExtensions: readonly string[] }[] = [];
  readonly queue: (string | null | Error)[] = [];

  saveFile(options: {
    fileName: string;
    bytes: Uint8Array;
    allowedExtensions: readonly string[];
  }): Promise<string | null> {
    this.saves.push(options);
    if (this.queue.length === 0) return Promise.resolve(`saved/${options.fileName}`);
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next);
  }
}
