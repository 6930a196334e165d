import type { JpegEncodeOptions } from '../image_encoder';
import { encodeJpegHere } from './jpeg_canvas.web';

export type ImageEncoderRequest = { id: number; source: Uint8Array; options: JpegEncodeOptions };
/** `unsupported`: this worker has no 2D OffscreenCanvas or no `createImageBitmap`; the page encodes instead. */
export type ImageEncoderReply =
  | { id: number; kind: 'done'; jpeg: Uint8Array | null }
  | { id: number; kind: 'failed'; message: string }
  | { id: number; kind: 'unsupported' };

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<ImageEncoderRequest>) => void) | null;
  postMessage(message: ImageEncoderReply, transfer?: Transferable[]): void;
};

let usable: boolean | null = null;
function canEncode(): boolean {
  if (usable === null) {
    usable =
      typeof createImageBitmap === 'function' &&
      typeof OffscreenCanvas === 'function' &&
      new OffscreenCanvas(1, 1).getContext('2d') !== null;
  }
  return usable;
}

scope.onmessage = async (event) => {
  const { id, source, options } = event.data;
  if (!canEncode()) {
    scope.postMessage({ id, kind: 'unsupported' });
    return;
  }
  try {
    const jpeg = await encodeJpegHere(source, options);
    scope.postMessage({ id, kind: 'done', jpeg }, jpeg ? [jpeg.buffer as ArrayBuffer] : []);
  } catch (e) {
    scope.postMessage({ id, kind: 'failed', message: e instanceof Error ? e.message : String(e) });
  }
};
