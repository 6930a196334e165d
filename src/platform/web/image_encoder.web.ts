import type { ImageEncoder, JpegEncodeOptions } from '../image_encoder';
import type { ImageEncoderReply, ImageEncoderRequest } from './image_encoder.worker';
import { encodeJpegHere } from './jpeg_canvas.web';

type EncodeHere = (source: Uint8Array, options: JpegEncodeOptions) => Promise<Uint8Array | null>;

/** The part of a Worker the encoder talks to. */
export type EncoderWorker = {
  onmessage: ((event: MessageEvent<ImageEncoderReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: ImageEncoderRequest): void;
  terminate(): void;
};

type Pending = {
  source: Uint8Array;
  options: JpegEncodeOptions;
  resolve: (jpeg: Uint8Array | null) => void;
  reject: (error: unknown) => void;
};

/** Whether this browser can start a module worker that decodes and encodes without the page. */
export function canEncodeInWorker(scope: object = globalThis): boolean {
  const s = scope as { Worker?: unknown; createImageBitmap?: unknown; OffscreenCanvas?: unknown };
  const canvas = s.OffscreenCanvas;
  return (
    typeof s.Worker === 'function' &&
    typeof s.createImageBitmap === 'function' &&
    typeof canvas === 'function' &&
    typeof (canvas as { prototype?: { convertToBlob?: unknown } }).prototype?.convertToBlob === 'function'
  );
}

function startEncoderWorker(): EncoderWorker {
  const worker = new Worker(new URL('./image_encoder.worker.ts', import.meta.url), {
    type: 'module',
    name: 'kavrin-image',
  });
  return worker as EncoderWorker;
}

/**
 * Decodes, scales and encodes in a worker started on first use, since a 12-megapixel photo would
 * hold the page up for about 100 ms. Where the browser has no worker canvas, or the worker will not
 * start, the same encoding runs on the page.
 */
export class WebImageEncoder implements ImageEncoder {
  private _worker: EncoderWorker | null = null;
  private _workerUsable: boolean;
  private _next = 1;
  private readonly _pending = new Map<number, Pending>();
  private readonly _startWorker: () => EncoderWorker;
  private readonly _encodeHere: EncodeHere;

  constructor({
    workerUsable = canEncodeInWorker(),
    startWorker = startEncoderWorker,
    encodeHere = encodeJpegHere,
  }: { workerUsable?: boolean; startWorker?: () => EncoderWorker; encodeHere?: EncodeHere } = {}) {
    this._workerUsable = workerUsable;
    this._startWorker = startWorker;
    this._encodeHere = encodeHere;
  }

  compressToJpeg(source: Uint8Array, options: JpegEncodeOptions): Promise<Uint8Array | null> {
    const worker = this._workerUsable ? this._start() : null;
    if (!worker) return this._encodeHere(source, options);
    const id = this._next++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { source, options, resolve, reject });
      // Copied, not moved: the page encodes the same bytes if the worker turns out unable to.
      worker.postMessage({ id, source, options });
    });
  }

  private _start(): EncoderWorker | null {
    if (this._worker) return this._worker;
    let worker: EncoderWorker;
    try {
      worker = this._startWorker();
    } catch {
      this._workerUsable = false;
      return null;
    }
    worker.onmessage = (event) => {
      const reply = event.data;
      const pending = this._pending.get(reply.id);
      if (!pending) return;
      this._pending.delete(reply.id);
      if (reply.kind === 'done') pending.resolve(reply.jpeg);
      else if (reply.kind === 'failed') pending.reject(new Error(reply.message));
      else {
        this._encodeOnPage(pending);
        this._giveUpWorker();
      }
    };
    worker.onerror = (event) => {
      // The worker did not load (or died): what it held is encoded here, and so is all that follows.
      event.preventDefault();
      const held = [...this._pending.values()];
      this._pending.clear();
      this._giveUpWorker();
      for (const pending of held) this._encodeOnPage(pending);
    };
    this._worker = worker;
    return worker;
  }

  private _giveUpWorker(): void {
    this._workerUsable = false;
    this._worker?.terminate();
    this._worker = null;
    for (const pending of this._pending.values()) this._encodeOnPage(pending);
    this._pending.clear();
  }

  private _encodeOnPage(pending: Pending): void {
    this._encodeHere(pending.source, pending.options).then(pending.resolve, pending.reject);
  }
}
