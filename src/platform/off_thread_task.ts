/** The part of a Worker a task talks to. */
export type TaskWorker<Request, Result> = {
  onmessage: ((event: MessageEvent<TaskReply<Result>>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: TaskMessage<Request>): void;
  terminate(): void;
};

export type TaskMessage<Request> = { id: number; request: Request };
/**
 * `failed`: the worker could not do this request, the page does it instead. `error`: the request
 * itself is at fault, and the caller gets the error. `unusable`: the worker lacks what the work
 * needs, so the page does this request and all that follow.
 */
export type TaskReply<Result> =
  | { id: number; kind: 'done'; result: Result }
  | { id: number; kind: 'failed' }
  | { id: number; kind: 'error'; message: string }
  | { id: number; kind: 'unusable' };

type Pending<Request, Result> = {
  request: Request;
  resolve: (result: Result) => void;
  reject: (error: unknown) => void;
};

/** Whether this browser can start a module worker at all. */
export function canStartWorker(scope: object = globalThis): boolean {
  return typeof (scope as { Worker?: unknown }).Worker === 'function';
}

/**
 * A pure function of plain data run in a worker started on first use, so a long job leaves the page
 * free. Where there is no worker, or it will not start or fails on a request, the same function
 * runs on the page, and the caller sees the same result either way.
 */
export class OffThreadTask<Request, Result> {
  private _worker: TaskWorker<Request, Result> | null = null;
  private _workerUsable: boolean;
  private _next = 1;
  private readonly _pending = new Map<number, Pending<Request, Result>>();
  private readonly _startWorker: () => TaskWorker<Request, Result>;
  private readonly _runHere: (request: Request) => Result | Promise<Result>;

  constructor({
    startWorker,
    runHere,
    workerUsable = canStartWorker(),
  }: {
    startWorker: () => TaskWorker<Request, Result>;
    runHere: (request: Request) => Result | Promise<Result>;
    workerUsable?: boolean;
  }) {
    this._startWorker = startWorker;
    this._runHere = runHere;
    this._workerUsable = workerUsable;
  }

  /** Whether requests go to the worker now (false once it failed to start or load). */
  get usesWorker(): boolean {
    return this._workerUsable;
  }

  /**
   * Starts the worker ahead of the first request, so that request waits neither for the worker's
   * script nor for a page busy with other work to hand it over.
   */
  prepare(): void {
    if (this._workerUsable) this._start();
  }

  /** The result; on the page, run in this task (a throw rejects), when no worker serves. */
  run(request: Request): Promise<Result> {
    const worker = this._workerUsable ? this._start() : null;
    if (!worker) return this._runOnPage(request);
    const id = this._next++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { request, resolve, reject });
      worker.postMessage({ id, request });
    });
  }

  private _start(): TaskWorker<Request, Result> | null {
    if (this._worker) return this._worker;
    let worker: TaskWorker<Request, Result>;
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
      if (reply.kind === 'done') pending.resolve(reply.result);
      else if (reply.kind === 'error') pending.reject(new Error(reply.message));
      else {
        // A request the worker could not do is done here, where its error (if any) reaches the caller.
        this._settleOnPage(pending);
        if (reply.kind === 'unusable') this._giveUpWorker();
      }
    };
    worker.onerror = (event) => {
      // The worker did not load (or died): what it held is done here, and so is all that follows.
      event.preventDefault();
      this._giveUpWorker();
    };
    this._worker = worker;
    return worker;
  }

  private _giveUpWorker(): void {
    this._workerUsable = false;
    this._worker?.terminate();
    this._worker = null;
    const held = [...this._pending.values()];
    this._pending.clear();
    for (const pending of held) this._settleOnPage(pending);
  }

  private _runOnPage(request: Request): Promise<Result> {
    try {
      return Promise.resolve(this._runHere(request));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  private _settleOnPage(pending: Pending<Request, Result>): void {
    this._runOnPage(pending.request).then(pending.resolve, pending.reject);
  }
}

/** Answers a task's messages inside the worker with `run`; a throw is answered as failed. */
export function serveTaskInWorker<Request, Result>(run: (request: Request) => Result): void {
  const scope = globalThis as unknown as {
    onmessage: ((event: MessageEvent<TaskMessage<Request>>) => void) | null;
    postMessage(message: TaskReply<Result>): void;
  };
  scope.onmessage = (event) => {
    const { id, request } = event.data;
    let reply: TaskReply<Result>;
    try {
      reply = { id, kind: 'done', result: run(request) };
    } catch {
      reply = { id, kind: 'failed' };
    }
    scope.postMessage(reply);
  };
}
