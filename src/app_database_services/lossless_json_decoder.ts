import { parse } from 'lossless-json';
import type { JsonDecodeRunner } from './background_json_decoder';
import { parseTaggedNumbers, reviveTaggedNumbers } from './lossless_json_wire';
import { RequestHandler } from './request_handler';

type WorkerReply = { ok: true; value: unknown } | { ok: false; name: string; message: string };

const workerRunner: JsonDecodeRunner = (text) =>
  new Promise<unknown>((resolve, reject) => {
    const worker = new Worker(new URL('./lossless_json_decode.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      worker.terminate();
      const reply = event.data;
      if (reply.ok) {
        resolve(reviveTaggedNumbers(reply.value));
        return;
      }
      const error = reply.name === 'SyntaxError' ? new SyntaxError(reply.message) : new Error(reply.message);
      error.name = reply.name;
      reject(error);
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'JSON worker failed'));
    };
    worker.postMessage(text);
  });

/** Without Web Workers there is no UI thread to keep free; the same wire form keeps one road. */
const inlineRunner: JsonDecodeRunner = (text) =>
  Promise.resolve().then(() => reviveTaggedNumbers(parseTaggedNumbers(text)));

/**
 * Decodes replies so that 2 and 2.0 stay apart (numbers arrive as `LosslessNumber`, read through
 * `JsonValues`); replies as long as the request layer's background threshold go to a worker.
 */
export class LosslessJsonDecoder {
  static runner: JsonDecodeRunner = typeof Worker === 'function' ? workerRunner : inlineRunner;

  /** Rejects on a text that is not JSON. */
  static decode(text: string): Promise<unknown> {
    if (text.length < RequestHandler._backgroundJsonDecodeThreshold) {
      try {
        return Promise.resolve(parse(text));
      } catch (e) {
        return Promise.reject(e);
      }
    }
    return LosslessJsonDecoder.runner(text);
  }
}
