import type { Clock, TimerHandle } from './clock';

interface _YieldingScheduler {
  yield?: () => Promise<void>;
  postTask?: (callback: () => void, options: { priority: 'background' }) => Promise<void>;
}

/**
 * Lets the browser run input and frames between slices of a long piece of work. Where the browser
 * offers no prioritised yield the work simply goes on (the next microtask), so callers keep their order.
 */
export function yieldToMainThread(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: _YieldingScheduler }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : Promise.resolve();
}

type _IdleRequest = (callback: () => void, options: { timeout: number }) => number;

/**
 * Runs `callback` when the browser has an idle moment between frames, at the latest after
 * `timeoutMs`; without idle callbacks, in a task of its own (through the app's clock).
 */
export function whenIdle(callback: () => void, timeoutMs: number, fallback: (run: () => void) => void): void {
  const request = (globalThis as { requestIdleCallback?: _IdleRequest }).requestIdleCallback;
  if (typeof request === 'function') request(callback, { timeout: timeoutMs });
  else fallback(callback);
}

/**
 * Runs `callback` in a task of the lowest priority, which the browser puts behind input and the
 * frame painted after it; without a task scheduler, in a task of its own (through the app's clock).
 */
export function inBackground(callback: () => void, fallback: (run: () => void) => void): void {
  const scheduler = (globalThis as { scheduler?: _YieldingScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') void scheduler.postTask(callback, { priority: 'background' });
  else fallback(callback);
}

/**
 * Runs `callback` in a task right after the next frame is painted; without animation frames, in
 * a task of its own (through the app's clock). Returns a function that cancels the run.
 */
export function afterNextPaint(callback: () => void, fallback: (run: () => void) => () => void): () => void {
  const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
  const Channel = (globalThis as { MessageChannel?: typeof MessageChannel }).MessageChannel;
  if (typeof frame !== 'function' || typeof Channel !== 'function') return fallback(callback);
  let cancelled = false;
  frame(() => {
    if (cancelled) return;
    // Posted while the frame is being made, the message runs once it is painted.
    const channel = new Channel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) callback();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
  };
}

/** `afterNextPaint`, in a task of `clock` where there are no animation frames. */
export function afterNextPaintOr(clock: Clock, callback: () => void): () => void {
  return afterNextPaint(callback, (run) => {
    const timer = clock.setTimeout(run, 0);
    return () => clock.clearTimeout(timer);
  });
}

/**
 * Runs `callback` in a task of `clock` set from the next animation frame, so it comes once that frame
 * is laid out and painted; without animation frames, in a task of `clock` at once. Unlike
 * `afterNextPaint` it waits on nothing but frames and `clock`, which fake timers drive. Returns a
 * function that cancels the run.
 */
export function afterNextFrameTask(clock: Clock, callback: () => void): () => void {
  const scope = globalThis as {
    requestAnimationFrame?: (cb: () => void) => number;
    cancelAnimationFrame?: (id: number) => void;
  };
  let timer: TimerHandle | null = null;
  if (typeof scope.requestAnimationFrame !== 'function') {
    timer = clock.setTimeout(callback, 0);
    return () => clock.clearTimeout(timer);
  }
  const frame = scope.requestAnimationFrame(() => {
    timer = clock.setTimeout(callback, 0);
  });
  return () => {
    scope.cancelAnimationFrame?.(frame);
    clock.clearTimeout(timer);
  };
}
