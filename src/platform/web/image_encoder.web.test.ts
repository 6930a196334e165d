/*
 * Tests how the encoder chooses between worker and page, without a real worker or canvas. A fake
 * worker records what is posted to it and answers only when the test says so, while a stubbed page
 * encoder returns a known array, so the result tells which side produced it. The cases run from
 * the capability check through reply matching and decoder errors to the lasting switch to the page
 * after the worker fails.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JpegEncodeOptions } from '../image_encoder';
import type { TaskMessage, TaskReply } from '../off_thread_task';
import { canEncodeInWorker, type EncoderWorker, WebImageEncoder } from './image_encoder.web';
import type { EncodeJob } from './image_encoder.worker';

const options: JpegEncodeOptions = { quality: 90, minWidth: 1920, minHeight: 1080 };
const photo = new Uint8Array([1, 2, 3]);
/**
 * Not a complete picture, as the stubs decode nothing. Comparing with toBe shows by identity that
 * a result came from the page.
 */
const pageJpeg = new Uint8Array([0xff, 0xd8, 0x01]);

type ImageEncoderRequest = TaskMessage<EncodeJob>;
type ImageEncoderReply = TaskReply<Uint8Array | null>;

/**
 * The code under test sets onmessage and onerror; reply and fail then call them synchronously.
 * Before they are set, both do nothing.
 */
class FakeWorker implements EncoderWorker {
  onmessage: ((event: MessageEvent<ImageEncoderReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly sent: ImageEncoderRequest[] = [];
  terminated = false;
  postMessage(message: ImageEncoderRequest): void {
    this.sent.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  reply(data: ImageEncoderReply): void {
    this.onmessage?.({ data } as MessageEvent<ImageEncoderReply>);
  }
  fail(): void {
    this.onerror?.({ message: 'load failed', preventDefault: () => {} } as ErrorEvent);
  }
}

/**
 * Keeps each started worker in a list, so a test can count them and answer through the first.
 */
function encoderWith(workerUsable: boolean) {
  const workers: FakeWorker[] = [];
  const startWorker = vi.fn(() => {
    const w = new FakeWorker();
    workers.push(w);
    return w;
  });
  const encodeHere = vi.fn(async (_source: Uint8Array, _options: JpegEncodeOptions) => pageJpeg);
  const encoder = new WebImageEncoder({ workerUsable, startWorker, encodeHere });
  return { encoder, workers, startWorker, encodeHere };
}

describe('canEncodeInWorker', () => {
  // convertToBlob sits on the prototype, as in a browser, because canEncodeInWorker looks there
  // without creating a canvas.
  class Canvas {
    convertToBlob() {}
  }
  const full = { Worker: class {}, createImageBitmap: () => {}, OffscreenCanvas: Canvas };
  // Each row after the first spoils one capability of the full scope, so each condition is shown
  // to be enough to rule the worker out.
  it.each([
    ['everything there', full, true],
    ['no Worker', { ...full, Worker: undefined }, false],
    ['no createImageBitmap', { ...full, createImageBitmap: undefined }, false],
    ['no OffscreenCanvas', { ...full, OffscreenCanvas: undefined }, false],
    ['an OffscreenCanvas that cannot encode', { ...full, OffscreenCanvas: class {} }, false],
  ])('%s gives %s', (_name, scope, expected) => {
    expect(canEncodeInWorker(scope)).toBe(expected);
  });
});

describe('WebImageEncoder', () => {
  it('encodes in one worker, started on first use, matching replies by id', async () => {
    const { encoder, workers, startWorker, encodeHere } = encoderWith(true);
    expect(startWorker).not.toHaveBeenCalled();
    const first = encoder.compressToJpeg(photo, options);
    const second = encoder.compressToJpeg(new Uint8Array([9]), { ...options, quality: 70 });
    expect(startWorker).toHaveBeenCalledTimes(1);
    const [w] = workers;
    // Both jobs are posted before any reply arrives; the second does not wait for the first.
    expect(w.sent.map((m) => [m.request.source, m.request.options.quality])).toEqual([
      [photo, 90],
      [new Uint8Array([9]), 70],
    ]);
    // Answered in reverse order: matching by arrival would give the first caller [2] and the
    // second null. The null also has to pass through as a result rather than count as a failure
    // that sends the job to the page.
    w.reply({ id: w.sent[1].id, kind: 'done', result: new Uint8Array([2]) });
    w.reply({ id: w.sent[0].id, kind: 'done', result: null });
    await expect(second).resolves.toEqual(new Uint8Array([2]));
    await expect(first).resolves.toBeNull();
    expect(encodeHere).not.toHaveBeenCalled();
  });

  it('encodes on the page where the browser cannot encode in a worker', async () => {
    const { encoder, startWorker, encodeHere } = encoderWith(false);
    await expect(encoder.compressToJpeg(photo, options)).resolves.toBe(pageJpeg);
    expect(startWorker).not.toHaveBeenCalled();
    expect(encodeHere).toHaveBeenCalledWith(photo, options);
  });

  // An 'error' reply is about the picture, not the worker, so the page does not retry the job and
  // the worker is kept.
  it('a decoder error in the worker reaches the caller, and the worker stays in use', async () => {
    const { encoder, workers, encodeHere } = encoderWith(true);
    const failing = encoder.compressToJpeg(photo, options);
    workers[0].reply({ id: workers[0].sent[0].id, kind: 'error', message: 'The source image could not be decoded.' });
    await expect(failing).rejects.toThrow('could not be decoded');
    expect(encodeHere).not.toHaveBeenCalled();
    // This promise stays pending, since no reply is sent; only the posting to the same worker
    // matters.
    void encoder.compressToJpeg(photo, options);
    expect(workers).toHaveLength(1);
    expect(workers[0].sent).toHaveLength(2);
  });

  // The 'unusable' reply carries the id of the first job only, yet the second must be redone on
  // the page as well. An error event carries no id at all and has the same outcome.
  it.each([
    ['answers that it has no canvas', (w: FakeWorker) => w.reply({ id: w.sent[0].id, kind: 'unusable' })],
    ['does not load', (w: FakeWorker) => w.fail()],
  ])('a worker that %s: what it held and all that follows is encoded on the page', async (_name, breakIt) => {
    const { encoder, workers, encodeHere } = encoderWith(true);
    const first = encoder.compressToJpeg(photo, options);
    const second = encoder.compressToJpeg(new Uint8Array([7]), options);
    breakIt(workers[0]);
    await expect(first).resolves.toBe(pageJpeg);
    await expect(second).resolves.toBe(pageJpeg);
    // The held jobs are run again in the order they were asked for, with their bytes still intact.
    expect(encodeHere.mock.calls.map((c) => c[0])).toEqual([photo, new Uint8Array([7])]);
    expect(workers[0].terminated).toBe(true);
    await expect(encoder.compressToJpeg(photo, options)).resolves.toBe(pageJpeg);
    expect(workers).toHaveLength(1);
    // Two held jobs and one later call make three page encodings, while the worker count stays at
    // one: a failed worker is not replaced.
    expect(encodeHere).toHaveBeenCalledTimes(3);
  });

  it('a worker refused at start (as by a content policy) leaves the page path', async () => {
    const encodeHere = vi.fn(async () => pageJpeg);
    // The exception comes from starting the worker, before a job could be posted, and must not
    // reach the caller.
    const startWorker = vi.fn((): EncoderWorker => {
      throw new DOMException('refused', 'SecurityError');
    });
    const encoder = new WebImageEncoder({ workerUsable: true, startWorker, encodeHere });
    await expect(encoder.compressToJpeg(photo, options)).resolves.toBe(pageJpeg);
    await encoder.compressToJpeg(photo, options);
    // Two calls but one attempt: the refusal is remembered, so the second goes straight to the
    // page.
    expect(startWorker).toHaveBeenCalledTimes(1);
  });
});
