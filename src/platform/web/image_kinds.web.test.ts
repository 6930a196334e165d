/*
 * Checks the path of a marked picture from renderMarkedPng to its PNG, with the worker and the
 * page drawing both faked. The two sides return different bytes, so each test can tell which one
 * drew. The cases cover the job's contents, a browser without a usable worker, the replies that
 * send a job back to the page, and the one that rejects it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TaskMessage, TaskReply } from '../off_thread_task';
import type { MarkedPngJob } from './canvas_blob.web';
import { type MarkedPngWorker, WebImageCanvas } from './image_kinds.web';

const picture = new Uint8Array([1, 2, 3]);
const region = { width: 400, height: 600 };
/**
 * Fractional coordinates and a stroke of a single point must reach the drawing side unchanged.
 */
const strokes = [
  {
    points: [
      { x: 1, y: 2 },
      { x: 30.25, y: 40.5 },
    ],
    width: 7,
  },
  { points: [{ x: 5, y: 5 }], width: 14 },
];
const color = 'rgba(10, 20, 30, 0.39)';
const workerPng = new Uint8Array([0x89, 0x50, 0x01]);
const pagePng = new Uint8Array([0x89, 0x50, 0x02]);

function canvasWith(workerUsable: boolean) {
  const sent: TaskMessage<MarkedPngJob>[] = [];
  const worker = {
    onmessage: null,
    onerror: null,
    postMessage: (message: TaskMessage<MarkedPngJob>) => sent.push(message),
    terminate: () => {},
  } as MarkedPngWorker;
  // Goes through the onmessage that the canvas sets when it starts the worker, so it has an effect
  // only after a render call.
  const reply = (data: TaskReply<Uint8Array>) => worker.onmessage?.({ data } as MessageEvent<TaskReply<Uint8Array>>);
  const startWorker = vi.fn(() => worker);
  const drawHere = vi.fn(async (_job: MarkedPngJob) => pagePng);
  const canvas = new WebImageCanvas({ workerUsable, startWorker, drawHere });
  return { canvas, sent, reply, startWorker, drawHere };
}

describe('WebImageCanvas.renderMarkedPng', () => {
  it('hands the worker the picture, region, strokes, colour and ratio, and gives back its PNG', async () => {
    const { canvas, sent, reply, drawHere } = canvasWith(true);
    const png = canvas.renderMarkedPng(picture, region, strokes, color, 3);
    // The job is posted within the call itself, so it can be inspected before anything is awaited.
    expect(sent).toHaveLength(1);
    expect(sent[0].request).toEqual({ bytes: picture, size: region, strokes, color, pixelRatio: 3 });
    reply({ id: sent[0].id, kind: 'done', result: workerPng });
    await expect(png).resolves.toBe(workerPng);
    expect(drawHere).not.toHaveBeenCalled();
  });

  it('draws on the page, with the same job, where no worker can draw', async () => {
    const { canvas, startWorker, drawHere } = canvasWith(false);
    await expect(canvas.renderMarkedPng(picture, region, strokes, color, 2)).resolves.toBe(pagePng);
    expect(drawHere).toHaveBeenCalledWith({ bytes: picture, size: region, strokes, color, pixelRatio: 2 });
    expect(startWorker).not.toHaveBeenCalled();
  });

  // Both replies mean that the worker could not do the job while the picture may be fine, so the
  // page draws it once and the caller sees no error.
  it.each([
    ['a worker without a canvas', 'unusable' as const],
    ['a job the worker could not do', 'failed' as const],
  ])('draws on the page after %s', async (_name, kind) => {
    const { canvas, sent, reply, drawHere } = canvasWith(true);
    const png = canvas.renderMarkedPng(picture, region, strokes, color, 3);
    reply({ id: sent[0].id, kind });
    await expect(png).resolves.toBe(pagePng);
    expect(drawHere).toHaveBeenCalledTimes(1);
  });

  // Unlike the two replies above, 'error' blames the bytes, so it goes to the caller and the page
  // is not asked to draw.
  it('rejects with the worker’s message when the bytes are no picture', async () => {
    const { canvas, sent, reply, drawHere } = canvasWith(true);
    const png = canvas.renderMarkedPng(picture, region, strokes, color, 3);
    reply({ id: sent[0].id, kind: 'error', message: 'The source image could not be decoded.' });
    await expect(png).rejects.toThrow('The source image could not be decoded.');
    expect(drawHere).not.toHaveBeenCalled();
  });
});
