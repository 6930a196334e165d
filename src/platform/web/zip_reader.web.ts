import type { ZipExtract, ZipExtractRequest, ZipReader } from '../zip_reader';

type Reply = { id: number; ok: true; result: ZipExtract } | { id: number; ok: false; message: string };

/** Inflates in a worker of its own, so a big archive never holds up the page; started on first use. */
export class WorkerZipReader implements ZipReader {
  private _worker: Worker | null = null;
  private _next = 1;
  private readonly _pending = new Map<number, { resolve: (r: ZipExtract) => void; reject: (e: Error) => void }>();

  private _start(): Worker {
    if (this._worker) return this._worker;
    const worker = new Worker(new URL('./zip.worker.ts', import.meta.url), { type: 'module', name: 'kavrin-zip' });
    worker.onmessage = (event: MessageEvent<Reply>) => {
      const reply = event.data;
      const pending = this._pending.get(reply.id);
      if (!pending) return;
      this._pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.result);
      else pending.reject(new Error(reply.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      const error = new Error(event.message || 'The zip worker failed');
      for (const pending of this._pending.values()) pending.reject(error);
      this._pending.clear();
      worker.terminate();
      this._worker = null;
    };
    this._worker = worker;
    return worker;
  }

  extract(bytes: Uint8Array, request: ZipExtractRequest): Promise<ZipExtract> {
    const worker = this._start();
    const id = this._next++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      // The archive moves to the worker; the caller has no further use for it.
      worker.postMessage({ id, bytes, request }, [bytes.buffer as ArrayBuffer]);
    });
  }
}
