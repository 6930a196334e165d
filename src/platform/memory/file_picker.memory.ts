import type { FilePicker } from '../file_picker';

/** Answers picks from a queue the test fills: a file, null (cancelled) or an error to reject with. */
export class MemoryFilePicker implements FilePicker {
  calls = 0;
  readonly queue: (File | null | Error)[] = [];

  pickFile(): Promise<File | null> {
    this.calls++;
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next);
  }
}
