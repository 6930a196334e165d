type WorkerReply = { ok: true; value: unknown } | { ok: false; name: string; message: string };

export type JsonDecodeRunner = (text: string) => Promise<unknown>;

function rebuildError(reply: { name: string; message: string }): Error {
  const error = reply.name === 'SyntaxError' ? new SyntaxError(reply.message) : new Error(reply.message);
  error.name = reply.name;
  return error;
}

/** One short-lived worker per decode, so a large reply never blocks the UI thread. */
const workerRunner: JsonDecodeRunner = (text) =>
  new Promise<unknown>((resolve, reject) => {
    const worker = new Worker(new URL('./json_decode.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      worker.terminate();
      const reply = event.data;
      if (reply.ok) resolve(reply.value);
      else reject(rebuildError(reply));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'JSON worker failed'));
    };
    worker.postMessage(text);
  });

/** Without Web Workers (Node, tools) there is no UI thread to keep free: decode after this turn. */
const inlineRunner: JsonDecodeRunner = (text) => Promise.resolve().then(() => JSON.parse(text) as unknown);

/** Decodes large JSON texts in a background worker; tests swap `runner` to see it used. */
export class BackgroundJsonDecoder {
  static runner: JsonDecodeRunner = typeof Worker === 'function' ? workerRunner : inlineRunner;

  static decode(text: string): Promise<unknown> {
    return BackgroundJsonDecoder.runner(text);
  }
}
