/*
 * Drives OffThreadTask against a scripted worker, so the test itself picks each reply, failure and
 * order. A request passed to `run` is recorded in the fake's `sent` list, and the test answers it
 * by calling the handlers the task installed. The awaited promise then shows which side did the
 * work, since the default page function prefixes its result with "here:". Spies on the worker
 * start and the page function count how often each was used.
 */
import { describe, expect, it, vi } from 'vitest';
import { canStartWorker, OffThreadTask, type TaskMessage, type TaskReply, type TaskWorker } from './off_thread_task';

/**
 * Both handlers stay null until the task assigns them, just after `startWorker` returns, so a
 * reply sent earlier would be dropped silently.
 */
class FakeWorker implements TaskWorker<string, string> {
  onmessage: ((event: MessageEvent<TaskReply<string>>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  sent: TaskMessage<string>[] = [];
  terminated = false;

  /**
   * Only records the message, so a request stays pending until the test answers it with its
   * recorded id.
   */
  postMessage(message: TaskMessage<string>): void {
    this.sent.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * Runs the task's handler before returning, so its bookkeeping is finished by the next line;
   * only the promise callbacks wait for a later microtask.
   */
  reply(data: TaskReply<string>): void {
    this.onmessage?.({ data } as MessageEvent<TaskReply<string>>);
  }

  /**
   * The event needs a `preventDefault`, because the task's handler calls it before giving the
   * worker up; without it the handler would throw and the held requests would never settle.
   */
  fail(): void {
    this.onerror?.({ preventDefault: () => {} } as ErrorEvent);
  }
}

/**
 * `workerUsable` is passed explicitly, so the result doesn't depend on whether the test
 * environment has a Worker.
 */
function taskWith(workerUsable: boolean, runHere = (s: string) => `here:${s}`) {
  const workers: FakeWorker[] = [];
  const startWorker = vi.fn(() => {
    const w = new FakeWorker();
    workers.push(w);
    return w;
  });
  const here = vi.fn(runHere);
  const task = new OffThreadTask({ startWorker, runHere: here, workerUsable });
  return { task, workers, startWorker, here };
}

describe('canStartWorker', () => {
  it.each([
    ['a Worker constructor', { Worker: class {} }, true],
    ['no Worker', {}, false],
  ])('%s: %s', (_name, scope, expected) => {
    expect(canStartWorker(scope)).toBe(expected);
  });
});

describe('OffThreadTask', () => {
  it('starts one worker on first use and matches replies to requests by id, in any order', async () => {
    const { task, workers, startWorker, here } = taskWith(true);
    expect(startWorker).not.toHaveBeenCalled();
    const a = task.run('a');
    const b = task.run('b');
    expect(startWorker).toHaveBeenCalledTimes(1);
    const [w] = workers;
    expect(w.sent.map((m) => m.request)).toEqual(['a', 'b']);
    // The ids are 1 and 2, and 2 is answered first. Promise.all keeps the order of its inputs, so
    // ['A', 'B'] shows each reply reached its own caller rather than the oldest one.
    w.reply({ id: w.sent[1].id, kind: 'done', result: 'B' });
    w.reply({ id: w.sent[0].id, kind: 'done', result: 'A' });
    await expect(Promise.all([a, b])).resolves.toEqual(['A', 'B']);
    expect(here).not.toHaveBeenCalled();
  });

  it.each([
    ['a usable worker is started ahead and serves the first request', true, 1, 1],
    ['without a worker nothing starts, and the request runs on the page', false, 0, 0],
  ])('prepare: %s', async (_name, usable, started, sent) => {
    const { task, workers, startWorker, here } = taskWith(usable);
    task.prepare();
    // The second call finds the worker already held and returns it, so the count below stays at 1.
    task.prepare();
    expect(startWorker).toHaveBeenCalledTimes(started);
    expect(workers.flatMap((w) => w.sent)).toEqual([]);
    const a = task.run('a');
    expect(startWorker).toHaveBeenCalledTimes(started);
    expect(workers.flatMap((w) => w.sent)).toHaveLength(sent);
    if (usable) workers[0].reply({ id: workers[0].sent[0].id, kind: 'done', result: 'A' });
    await expect(a).resolves.toBe(usable ? 'A' : 'here:a');
    expect(here).toHaveBeenCalledTimes(usable ? 0 : 1);
  });

  it('without a worker runs on the page, in the same task', () => {
    const { task, startWorker, here } = taskWith(false);
    // Nothing is awaited here: the page function has to be called before `run` returns.
    void task.run('a');
    expect(here).toHaveBeenCalledWith('a');
    expect(startWorker).not.toHaveBeenCalled();
  });

  it('a worker that will not start leaves every request to the page', async () => {
    const { task, startWorker, here } = taskWith(true);
    // Throws only on the first call. A second start would succeed, so the single call counted
    // below proves that the task doesn't try again.
    startWorker.mockImplementationOnce(() => {
      throw new Error('no');
    });
    await expect(task.run('a')).resolves.toBe('here:a');
    await expect(task.run('b')).resolves.toBe('here:b');
    expect(startWorker).toHaveBeenCalledTimes(1);
    expect(here).toHaveBeenCalledTimes(2);
    expect(task.usesWorker).toBe(false);
  });

  it.each([
    ['fails to load', (w: FakeWorker) => w.fail()],
    ['answers it cannot do the work', (w: FakeWorker) => w.reply({ id: w.sent[0].id, kind: 'unusable' })],
  ])('a worker that %s: what it held and all that follows is done on the page', async (_name, breakIt) => {
    const { task, workers, startWorker, here } = taskWith(true);
    const held = [task.run('a'), task.run('b')];
    // A load failure hands both requests over together. An `unusable` reply first settles "a",
    // already taken off the pending list, then gives up the worker, which settles "b"; so each
    // runs once, in order.
    breakIt(workers[0]);
    await expect(Promise.all(held)).resolves.toEqual(['here:a', 'here:b']);
    expect(here.mock.calls.map((c) => c[0])).toEqual(['a', 'b']);
    expect(workers[0].terminated).toBe(true);
    expect(task.usesWorker).toBe(false);
    await expect(task.run('c')).resolves.toBe('here:c');
    expect(startWorker).toHaveBeenCalledTimes(1);
  });

  it('an error the worker answers for a request reaches its caller; the page does not redo it, the worker serves on', async () => {
    const { task, workers, here } = taskWith(true);
    const a = task.run('a');
    const w = workers[0];
    // An `error` reply rejects with its message and leaves the worker in place, unlike `failed`,
    // which sends the request to the page.
    w.reply({ id: w.sent[0].id, kind: 'error', message: 'bozuk kaynak' });
    await expect(a).rejects.toThrow('bozuk kaynak');
    expect(here).not.toHaveBeenCalled();
    const b = task.run('b');
    w.reply({ id: w.sent[1].id, kind: 'done', result: 'B' });
    await expect(b).resolves.toBe('B');
    expect(workers).toHaveLength(1);
  });

  it('an asynchronous page path serves as a synchronous one does, its rejection reaching the caller', async () => {
    const later = new OffThreadTask({
      startWorker: vi.fn(),
      runHere: async (s: string) => `later:${s}`,
      workerUsable: false,
    });
    await expect(later.run('a')).resolves.toBe('later:a');
    const failing = new OffThreadTask<string, string>({
      startWorker: vi.fn(),
      // An async function never throws synchronously, so the rejection travels through the
      // returned promise and not through the task's catch block.
      runHere: async () => {
        throw new Error('bozuk');
      },
      workerUsable: false,
    });
    await expect(failing.run('a')).rejects.toThrow('bozuk');
  });

  it('a request the worker failed is done on the page; the worker keeps serving the next', async () => {
    const { task, workers } = taskWith(true);
    const a = task.run('a');
    const w = workers[0];
    // Only this request moves to the page; the worker is neither terminated nor marked unusable.
    w.reply({ id: w.sent[0].id, kind: 'failed' });
    await expect(a).resolves.toBe('here:a');
    const b = task.run('b');
    w.reply({ id: w.sent[1].id, kind: 'done', result: 'B' });
    await expect(b).resolves.toBe('B');
  });

  it("the page's own error reaches the caller as a rejection", async () => {
    // Here the page function throws after a `failed` reply, while the second task below reaches it
    // directly from `run`; both paths must turn the throw into a rejection.
    const { task, workers } = taskWith(true, () => {
      throw new Error('bozuk');
    });
    const a = task.run('a');
    workers[0].reply({ id: workers[0].sent[0].id, kind: 'failed' });
    await expect(a).rejects.toThrow('bozuk');
    const { task: plain } = taskWith(false, () => {
      throw new Error('bozuk');
    });
    await expect(plain.run('x')).rejects.toThrow('bozuk');
  });
});
