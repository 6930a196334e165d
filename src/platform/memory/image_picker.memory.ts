import type { ImagePicker, ImagePickOptions, ImageSource } from '../image_picker';

/** Answers picks from a queue the test fills: a file, null (cancelled) or an error to reject with. */
export class MemoryImagePicker implements ImagePicker {
  readonly calls: { source: ImageSource; options: ImagePickOptions }[] = [];
  readonly queue: (File | null | Error)[] = [];
  /** When set, a pick waits until the test settles it. */
  hold = false;
  private _held: { resolve: (f: File | null) => void; reject: (e: unknown) => void } | null = null;

  pickImage(source: ImageSource, options: ImagePickOptions): Promise<File | null> {
    this.calls.push({ source, options });
    if (this.hold) return new Promise((resolve, reject) => (this._held = { resolve, reject }));
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next);
  }

  /** Ends a held pick. */
  settle(result: File | null | Error): void {
    const held = this._held;
    this._held = null;
    if (!held) throw new Error('no pick is waiting');
    if (result instanceof Error) held.reject(result);
    else held.resolve(result);
  }
}
