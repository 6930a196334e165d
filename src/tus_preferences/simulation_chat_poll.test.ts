/*
 * Checks when the chat poll asks for a count, when it reloads and how it follows the app's
 * lifecycle, on fake timers. The cases share the load time, a queue of count answers and the
 * current poll, which start() wires together and the hooks reset around each case. Time moves by
 * the async timer calls, which also let pending promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryAppLifecycle } from '../platform/memory/app_lifecycle.memory';
import { platform } from '../platform/platform';
import { SimulationChatPoll, type SimulationChatPollOptions } from './simulation_chat_poll';

let lastLoad = new Date(0);
let counts: (() => Promise<number>)[] = [];
/**
 * Takes the queued answers in order, then answers 0. The queue holds functions rather than
 * promises, so a rejection comes into being when the poll asks and can catch it.
 */
const count = vi.fn(() => (counts.shift() ?? (() => Promise.resolve(0)))());
const reload = vi.fn();
let poll: SimulationChatPoll | null = null;

function start(change: Partial<SimulationChatPollOptions>): SimulationChatPoll {
  poll = new SimulationChatPoll({
    periodMs: 5_000,
    thresholdMs: 90_000,
    stampBeforeCount: false,
    followsLifecycle: false,
    getLastLoadTime: () => lastLoad,
    setLastLoadTime: (time) => {
      lastLoad = time;
    },
    count,
    reload,
    ...change,
  });
  poll.start();
  return poll;
}

function lifecycle(): MemoryAppLifecycle {
  return platform().appLifecycle as MemoryAppLifecycle;
}

beforeEach(() => {
  // Comes before Date.now() is read, so the load is exactly 0 ms old on the faked clock.
  vi.useFakeTimers();
  lastLoad = new Date(Date.now());
  counts = [];
  count.mockClear();
  reload.mockClear();
  lifecycle().set('resumed');
});

afterEach(() => {
  // Stopped while the fake timers are still installed, so the interval is cleared by the same
  // timers that created it.
  poll?.stop();
  poll = null;
  vi.useRealTimers();
});

describe('the chat poll', () => {
  it.each([
    ['the list', 5_000, 90_000],
    ['a conversation', 1_000, 30_000],
  ])(
    'of %s asks once the load is older than the threshold, and again only a threshold later',
    async (_, period, threshold) => {
      start({ periodMs: period, thresholdMs: threshold });
      // For the list, the tick at 90,000 ms finds an age equal to the threshold and asks nothing;
      // the one at 95,000 asks. That count stamps the load time, so the next follows at 190,000.
      await vi.advanceTimersByTimeAsync(threshold);
      expect(count).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(period);
      expect(count).toHaveBeenCalledTimes(1);
      expect(reload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(threshold);
      expect(count).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(period);
      expect(count).toHaveBeenCalledTimes(2);
    },
  );

  it('reloads when the count is above 0', async () => {
    counts = [() => Promise.resolve(2)];
    start({ periodMs: 1_000, thresholdMs: 30_000 });
    await vi.advanceTimersByTimeAsync(31_000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'stamped when the count arrives'],
    [true, 'stamped before the request'],
  ])('keeps one count outstanding at most while it hangs 20 s (%s: %s)', async (stampBeforeCount) => {
    let answer: (n: number) => void = () => {};
    counts = [() => new Promise((resolve) => (answer = resolve))];
    start({ periodMs: 1_000, thresholdMs: 30_000, stampBeforeCount });
    await vi.advanceTimersByTimeAsync(31_000);
    const askedAt = Date.now();
    // Twenty more ticks pass. With the late stamp the load is already over 30 s old, so just the
    // outstanding flag holds them back; with the early stamp its age reaches only 20 s.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(count).toHaveBeenCalledTimes(1);
    answer(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(lastLoad.getTime()).toBe(stampBeforeCount ? askedAt : askedAt + 20_000);
  });

  it('counts a failed count request as 0: no reload, and the poll goes on', async () => {
    counts = [() => Promise.reject(new Error('offline'))];
    start({ periodMs: 1_000, thresholdMs: 30_000 });
    await vi.advanceTimersByTimeAsync(31_000);
    expect(reload).not.toHaveBeenCalled();
    // The failed count stamped 31,000 ms, so the tick at 62,000 is the first to find an age above
    // 30,000.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(count).toHaveBeenCalledTimes(2);
  });

  it('rests in the background when it follows the lifecycle, the first tick one period after resuming', async () => {
    start({ followsLifecycle: true, stampBeforeCount: true });
    lifecycle().set('paused');
    await vi.advanceTimersByTimeAsync(200_000);
    expect(count).not.toHaveBeenCalled();
    lifecycle().set('hidden');
    lifecycle().set('resumed');
    // The load is over 200 s old by now, yet resuming starts a new 5,000 ms interval instead of
    // asking at once.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(count).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(count).toHaveBeenCalledTimes(1);
  });

  it.each(['inactive', 'detached'] as const)('stops on %s; hidden alone changes nothing', async (state) => {
    const running = start({ followsLifecycle: true });
    lifecycle().set('hidden');
    expect(running.isRunning).toBe(true);
    lifecycle().set(state);
    expect(running.isRunning).toBe(false);
  });

  it('keeps ticking in the background when it does not follow the lifecycle', async () => {
    start({});
    lifecycle().set('paused');
    await vi.advanceTimersByTimeAsync(95_000);
    expect(count).toHaveBeenCalledTimes(1);
  });

  it('asks nothing after it stopped', async () => {
    start({}).stop();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(count).not.toHaveBeenCalled();
  });
});
