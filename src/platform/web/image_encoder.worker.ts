import type { JpegEncodeOptions } from '../image_encoder';
import type { TaskMessage, TaskReply } from '../off_thread_task';
import { encodeJpegHere } from './jpeg_canvas.web';

export type EncodeJob = { source: Uint8Array; options: JpegEncodeOptions };

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<TaskMessage<EncodeJob>>) => void) | null;
  postMessage(message: TaskReply<Uint8Array | null>, transfer?: Transferable[]): void;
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
  const { id, request } = event.data;
  const { source, options } = request;
  // Without a 2D OffscreenCanvas or `createImageBitmap` here, the page encodes instead.
  if (!canEncode()) {
    scope.postMessage({ id, kind: 'unusable' });
    return;
  }
  try {
    const jpeg = await encodeJpegHere(source, options);
    scope.postMessage({ id, kind: 'done', result: jpeg }, jpeg ? [jpeg.buffer as ArrayBuffer] : []);
  } catch (e) {
    scope.postMessage({ id, kind: 'error', message: e instanceof Error ? e.message : String(e) });
  }
};
