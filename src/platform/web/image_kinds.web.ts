/*
 * Picks pictures in the browser and measures, crops, marks, shows and decodes them. Measuring and
 * cropping run on the calling thread, while marking goes through an OffThreadTask that uses a
 * worker where it can. Bitmaps decoded by the methods here are closed before the call ends, also
 * when cropping fails. One picker and one canvas are created at load, which starts no worker yet.
 */
import { devToolsBuilt, probesEnabled } from '../dev_tools';
import type { CanvasStroke, ImageCanvas, PixelRect } from '../image_canvas';
import type { ImagePicker, ImagePickOptions, ImageSource } from '../image_picker';
import { OffThreadTask, type TaskWorker } from '../off_thread_task';
import { bitmapOf, drawToBlob, type MarkedPngJob, renderMarkedPngHere } from './canvas_blob.web';
import { bytesOfBase64, chooseWithFileInput } from './hidden_file_input.web';
import { canEncodeInWorker } from './image_encoder.web';

/**
 * A hidden file input: "capture" asks phones for the rear camera, desktops show their file
 * chooser for both. With probes on, a test can queue the next picked file.
 */
class WebImagePicker implements ImagePicker {
  /**
   * Queued files are handed out oldest first, each once; when the queue is empty the real chooser
   * opens.
   */
  private readonly _injected: File[] = [];

  constructor() {
    if (devToolsBuilt && probesEnabled()) {
      (globalThis as { __kavrinImagePicker?: unknown }).__kavrinImagePicker = {
        inject: (name: string, type: string, base64: string) => {
          this._injected.push(new File([bytesOfBase64(base64) as BlobPart], name, { type }));
        },
      };
    }
  }

  pickImage(source: ImageSource, _options?: ImagePickOptions): Promise<File | null> {
    const injected = this._injected.shift();
    if (injected) return Promise.resolve(injected);
    // With undefined the input gets no capture attribute, so the gallery source leaves the choice
    // to the browser.
    return chooseWithFileInput({ accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined });
  }
}

export type MarkedPngWorker = TaskWorker<MarkedPngJob, Uint8Array>;

function startMarkedPngWorker(): MarkedPngWorker {
  // The URL is written out inside the Worker call because bundlers recognise that form and build
  // the worker from it.
  const worker = new Worker(new URL('./marked_png.worker.ts', import.meta.url), {
    type: 'module',
    name: 'kavrin-marking',
  });
  return worker as MarkedPngWorker;
}

export class WebImageCanvas implements ImageCanvas {
  async sizeOf(bytes: Uint8Array): Promise<{ width: number; height: number }> {
    const bitmap = await bitmapOf(bytes);
    // The numbers are copied before close(), after which a bitmap reports 0 × 0.
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  async cropToJpeg(bytes: Uint8Array, rect: PixelRect, quality: number): Promise<Uint8Array> {
    const bitmap = await bitmapOf(bytes);
    try {
      // A canvas needs whole pixels and at least one each way: a 0.3 × 20.6 rectangle gives 1 ×
      // 21. The source rectangle stays unrounded and is stretched slightly to fill the canvas.
      const width = Math.max(1, Math.round(rect.width));
      const height = Math.max(1, Math.round(rect.height));
      // The await matters: without it, finally would close the bitmap before the drawing promise
      // has settled.
      return await drawToBlob(width, height, 'image/jpeg', quality, (ctx) => {
        // JPEG has no transparency: transparent parts become white rather than black.
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, width, height);
        ctx.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, width, height);
      });
    } finally {
      bitmap.close();
    }
  }

  /**
   * Drawn and encoded in a worker: 25,000 stroke points at 3 × and the PNG of it would hold the page
   * up for half a second on a phone. Without a worker canvas the page does it.
   */
  private readonly _marking: OffThreadTask<MarkedPngJob, Uint8Array>;

  constructor({
    workerUsable = canEncodeInWorker(),
    startWorker = startMarkedPngWorker,
    drawHere = renderMarkedPngHere,
  }: {
    workerUsable?: boolean;
    startWorker?: () => MarkedPngWorker;
    drawHere?: (job: MarkedPngJob) => Promise<Uint8Array>;
  } = {}) {
    this._marking = new OffThreadTask({ startWorker, runHere: drawHere, workerUsable });
  }

  renderMarkedPng(
    bytes: Uint8Array,
    size: { width: number; height: number },
    strokes: readonly CanvasStroke[],
    color: string,
    pixelRatio: number,
  ): Promise<Uint8Array> {
    return this._marking.run({ bytes, size, strokes, color, pixelRatio });
  }

  /**
   * The URL keeps the bytes in memory until release is called, so the caller must release it once
   * the picture is no longer shown.
   */
  async displayUrl(bytes: Uint8Array, type: string): Promise<{ url: string; release: () => void }> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    return { url, release: () => URL.revokeObjectURL(url) };
  }

  /**
   * Resolves with nothing once the picture at the address has been fetched and decoded; a bad
   * status or undecodable data rejects.
   */
  async decodeAddress(url: string, width: number): Promise<void> {
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`${url}: ${reply.status}`);
    const bitmap = await createImageBitmap(await reply.blob());
    try {
      // For a width of 300, a picture 300 wide or less is finished here, while one of 1200 is also
      // scaled down. Only the width is given, so the height follows in proportion.
      if (bitmap.width <= width) return;
      const smaller = await createImageBitmap(bitmap, { resizeWidth: width, resizeQuality: 'medium' });
      smaller.close();
    } finally {
      bitmap.close();
    }
  }
}

export const webImagePicker = new WebImagePicker();
export const webImageCanvas = new WebImageCanvas();
