import type { ImageEncoder, JpegEncodeOptions } from '../image_encoder';
import { OffThreadTask, type TaskWorker } from '../off_thread_task';
import type { EncodeJob } from './image_encoder.worker';
import { encodeJpegHere } from './jpeg_canvas.web';

type EncodeHere = (source: Uint8Array, options: JpegEncodeOptions) => Promise<Uint8Array | null>;

/** The part of a Worker the encoder talks to. */
export type EncoderWorker = TaskWorker<EncodeJob, Uint8Array | null>;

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
 * start, the same encoding runs on the page. The bytes are copied to the worker, not moved: the page
 * encodes the same bytes if the worker turns out unable to.
 */
export class WebImageEncoder implements ImageEncoder {
  private readonly _task: OffThreadTask<EncodeJob, Uint8Array | null>;

  constructor({
    workerUsable = canEncodeInWorker(),
    startWorker = startEncoderWorker,
    encodeHere = encodeJpegHere,
  }: { workerUsable?: boolean; startWorker?: () => EncoderWorker; encodeHere?: EncodeHere } = {}) {
    this._task = new OffThreadTask({
      startWorker,
      runHere: ({ source, options }) => encodeHere(source, options),
      workerUsable,
    });
  }

  compressToJpeg(source: Uint8Array, options: JpegEncodeOptions): Promise<Uint8Array | null> {
    return this._task.run({ source, options });
  }
}
