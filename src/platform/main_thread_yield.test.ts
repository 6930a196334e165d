/*
 * Checks when the two frame-based schedulers run their callback, and that cancelling stops it at
 * each stage. Frames, channel messages and timers are stepped by hand, so the gap between a frame
 * and the task after it can be observed. The `afterNextPaint` cases use `stubFrames`, where a
 * message is that task; the `afterNextFrameTask` cases use `framesByHand` with fake timers. The
 * stubbed globals are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from './clock';
import { afterNextFrameTask, afterNextPaint } from './main_thread_yield';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Animation frames and channel messages, each run by hand: a message is a task of its own. */
function stubFrames() {
  const frames: (() => void)[] = [];
  const messages: (() => void)[] = [];
  // `push` returns the new length, which passes for a frame handle; `afterNextPaint` ignores it
  // and cancels through its own flag.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
  vi.stubGlobal(
    'MessageChannel',
    class {
      readonly port1 = { onmessage: null as (() => void) | null, close() {} };
      /**
       * Posting only queues the message; `onmessage` is looked up when `deliver` runs it.
       */
      readonly port2 = { postMessage: () => messages.push(() => this.port1.onmessage?.()) };
    },
  );
  return {
    runFrame: () => {
      // `splice(0)` empties the queue first, so a frame requested by one of these callbacks waits
      // for the next `runFrame`.
      for (const cb of frames.splice(0)) cb();
    },
    deliver: () => {
      for (const m of messages.splice(0)) m();
    },
  };
}

describe('afterNextPaint', () => {
  it('runs once the next frame has been made, not within it', () => {
    const { runFrame, deliver } = stubFrames();
    const run = vi.fn();
    afterNextPaint(run, () => () => {});
    // Nothing has been posted before the frame, so this delivery must do nothing.
    deliver();
    expect(run).not.toHaveBeenCalled();
    runFrame();
    expect(run).not.toHaveBeenCalled();
    deliver();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', true],
    ['after the frame, before its message', false],
  ])('cancelled %s never runs', (_when, beforeFrame) => {
    const { runFrame, deliver } = stubFrames();
    const run = vi.fn();
    const cancel = afterNextPaint(run, () => () => {});
    if (beforeFrame) cancel();
    runFrame();
    if (!beforeFrame) cancel();
    // Cancelled before the frame, no message was ever posted; cancelled after it, the message
    // arrives and the flag check inside `onmessage` has to stop the run.
    deliver();
    expect(run).not.toHaveBeenCalled();
  });

  it('without animation frames hands the run to the fallback and returns its cancel', () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const cancel = vi.fn();
    const run = vi.fn();
    const fallback = vi.fn((r: () => void) => {
      r();
      return cancel;
    });
    afterNextPaint(run, fallback)();
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('afterNextFrameTask', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function framesByHand() {
    const frames = new Map<number, () => void>();
    let next = 0;
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => {
      frames.set(++next, cb);
      return next;
    });
    // Deleting by id lets a cancelled frame really disappear, so a later `runFrame` cannot reach
    // it.
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    return () => {
      const due = [...frames.values()];
      frames.clear();
      for (const cb of due) cb();
    };
  }

  it('runs in a timer task set from the next frame, never within the frame or before it', () => {
    vi.useFakeTimers();
    const runFrame = framesByHand();
    const run = vi.fn();
    afterNextFrameTask(systemClock, run);
    // A whole second of timer time changes nothing, because the timer is set only inside the
    // frame.
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    runFrame();
    expect(run).not.toHaveBeenCalled();
    // Advancing by 0 fires the timers already due, here the 0 ms one the frame has just set.
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', false],
    ['between the frame and its task', true],
  ])('cancelled %s, runs nothing', (_when, afterFrame) => {
    vi.useFakeTimers();
    const runFrame = framesByHand();
    const run = vi.fn();
    const cancel = afterNextFrameTask(systemClock, run);
    if (afterFrame) runFrame();
    cancel();
    runFrame();
    vi.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
  });

  it('without animation frames runs in a timer task of the clock', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', undefined);
    const run = vi.fn();
    afterNextFrameTask(systemClock, run);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
