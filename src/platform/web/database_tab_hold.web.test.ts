/*
 * Runs several WebDatabaseTabHold objects as tabs of one browser that share a lock manager and a
 * message channel. Each test opens tabs, moves fake time and calls takeOver(), then checks which
 * tab is 'held', 'pending' or 'elsewhere'. Advancing by 0 ms lets promises and messages settle
 * without using up a wait, while the steps of one wait minus 1 ms and then 1 ms pin the exact
 * moment a tab gives up waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../clock';
import {
  databaseLockName,
  lingeringHoldWaitMs,
  type TabChannel,
  type TabLocks,
  takeOverWaitMs,
  WebDatabaseTabHold,
} from './database_tab_hold.web';

/** One browser's exclusive locks: granted in request order, `ifAvailable` and abort signals honoured. */
class FakeLocks implements TabLocks {
  private readonly _held = new Set<string>();
  /**
   * Waiting requests for all names share this one queue in order of arrival; a release picks the
   * first with its own name.
   */
  private readonly _queue: { name: string; grant: () => void }[] = [];

  isHeld(name: string): boolean {
    return this._held.has(name);
  }

  request(
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown> {
    // The lock is held until the callback's promise settles, and is let go even when it rejects.
    // The name is deleted before the next grant, because that grant adds it again at once.
    const run = async () => {
      this._held.add(name);
      try {
        await callback({ name });
      } finally {
        this._held.delete(name);
        const next = this._queue.findIndex((q) => q.name === name);
        if (next >= 0) this._queue.splice(next, 1)[0].grant();
      }
    };
    // A free lock is taken and its callback called before request() returns, so a test can rely on
    // the callback having run.
    if (!this._held.has(name)) return run();
    // A taken lock is reported by calling back with null; the request does not join the queue.
    if (options.ifAvailable) return Promise.resolve(callback(null));
    return new Promise((resolve, reject) => {
      const entry = { name, grant: () => void run().then(resolve, reject) };
      this._queue.push(entry);
      // An abort only withdraws a request that is still waiting. Once granted, the entry has left
      // the queue and the lock stays held.
      options.signal?.addEventListener('abort', () => {
        const at = this._queue.indexOf(entry);
        if (at < 0) return;
        this._queue.splice(at, 1);
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
  }
}

/** The tabs of one origin, each with its channel end and its session mark. */
class FakeBrowser {
  readonly locks = new FakeLocks();
  private readonly _listeners = new Set<(message: unknown) => void>();

  /** A tab whose page opens a database as it starts, unless `opens` is false. */
  tab(options: { mark?: boolean; locks?: TabLocks | null; opens?: boolean } = {}) {
    let mark = options.mark ?? false;
    const own = new Set<(message: unknown) => void>();
    const channel: TabChannel = {
      post: (message) => {
        // A tab does not hear its own messages, as with BroadcastChannel. Delivery here is
        // synchronous, inside post().
        for (const listener of this._listeners) if (!own.has(listener)) listener(message);
      },
      listen: (listener) => {
        own.add(listener);
        this._listeners.add(listener);
      },
    };
    // The spy only records the call. A test plays the reloaded page by opening another tab with
    // `mark: true`.
    const reload = vi.fn();
    // Leaving `locks` out gives the shared locks, while an explicit null is passed on and means a
    // browser without Web Locks.
    const hold = new WebDatabaseTabHold({
      locks: options.locks === undefined ? this.locks : options.locks,
      channel,
      takeMark: {
        set: () => {
          mark = true;
        },
        // Taking the mark also clears it, so it counts for one start only.
        take: () => {
          const was = mark;
          mark = false;
          return was;
        },
      },
      clock: systemClock,
      reload,
    });
    // This follows whenHeld(), which the database opens wait for, so tests can check it apart from
    // state().
    let held = false;
    const open = () =>
      void hold.whenHeld().then(() => {
        held = true;
      });
    hold.start();
    if (options.opens !== false) open();
    return { hold, reload, open, isHeld: () => held, hasMark: () => mark };
  }
}

beforeEach(() => {
  // Fake timers must be in place before a tab is made, or its waits would run in real time.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WebDatabaseTabHold', () => {
  it('the first tab holds the databases; a second one waits a moment, then says they are elsewhere', async () => {
    const browser = new FakeBrowser();
    const first = browser.tab();
    await vi.advanceTimersByTimeAsync(0);
    expect(first.hold.state()).toBe('held');
    expect(first.isHeld()).toBe(true);

    const second = browser.tab();
    await vi.advanceTimersByTimeAsync(lingeringHoldWaitMs - 1);
    expect(second.hold.state()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(second.hold.state()).toBe('elsewhere');
    expect(second.isHeld()).toBe(false);
    expect(first.hold.state()).toBe('held');
  });

  it('a reloaded tab whose old page lets the lock go a moment late still holds the databases', async () => {
    const browser = new FakeBrowser();
    let letGo: () => void = () => {};
    // Plays the old page: the lock stays taken until letGo() resolves the callback's promise.
    void browser.locks.request(databaseLockName, {}, () => new Promise<void>((resolve) => (letGo = resolve)));
    const reloaded = browser.tab();
    await vi.advanceTimersByTimeAsync(lingeringHoldWaitMs / 2);
    letGo();
    await vi.advanceTimersByTimeAsync(0);
    expect(reloaded.hold.state()).toBe('held');
    expect(reloaded.isHeld()).toBe(true);
    // Goes past the full wait to show that no leftover timeout turns 'held' into 'elsewhere'.
    await vi.advanceTimersByTimeAsync(lingeringHoldWaitMs);
    expect(reloaded.hold.state()).toBe('held');
  });

  it('taking over: the holder closes its connections before the lock passes; the taker goes on in place', async () => {
    const browser = new FakeBrowser();
    const first = browser.tab();
    let closed: () => void = () => {};
    // The promise stays open until closed() is called, which lets the test look at the time
    // between the request to give up and the release of the lock.
    const giveUp = vi.fn(() => new Promise<void>((resolve) => (closed = resolve)));
    first.hold.onGiveUp(giveUp);
    const second = browser.tab();
    await vi.advanceTimersByTimeAsync(lingeringHoldWaitMs);
    expect(second.hold.state()).toBe('elsewhere');

    second.hold.takeOver();
    await vi.advanceTimersByTimeAsync(0);
    expect(giveUp).toHaveBeenCalledOnce();
    // The holder already reports 'elsewhere' while its connections are still closing, but the
    // taker's opens must not go on yet.
    expect(first.hold.state()).toBe('elsewhere');
    expect(second.isHeld()).toBe(false);
    closed();
    await vi.advanceTimersByTimeAsync(0);
    // Its opens waited meanwhile: no reload, they go on now.
    expect(second.hold.state()).toBe('held');
    expect(second.isHeld()).toBe(true);
    expect(second.reload).not.toHaveBeenCalled();
  });

  it('the tab that gave the databases up takes them back by starting anew, which asks at once', async () => {
    const browser = new FakeBrowser();
    const first = browser.tab();
    const second = browser.tab();
    await vi.advanceTimersByTimeAsync(lingeringHoldWaitMs);
    second.hold.takeOver();
    await vi.advanceTimersByTimeAsync(0);
    expect(first.hold.state()).toBe('elsewhere');

    // This tab held the databases once and gave them up, so it marks itself and reloads, unlike
    // the second tab above, which had never held them and went on in place.
    first.hold.takeOver();
    expect(first.reload).toHaveBeenCalledOnce();
    expect(first.hasMark()).toBe(true);
    // The new page asks before it opens anything.
    const restarted = browser.tab({ mark: true, opens: false });
    // Starting used the mark up, and the mark alone made this tab ask: it becomes 'held' although
    // it opens nothing.
    expect(restarted.hasMark()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(second.hold.state()).toBe('elsewhere');
    expect(restarted.hold.state()).toBe('held');
  });

  it('a tab that opens no database never asks, and the holder keeps the databases', async () => {
    const browser = new FakeBrowser();
    const first = browser.tab();
    const online = browser.tab({ opens: false });
    await vi.advanceTimersByTimeAsync(lingeringHoldWaitMs * 2);
    // Even twice the wait leaves the tab 'pending', because the wait begins only with the first
    // open.
    expect(online.hold.state()).toBe('pending');
    expect(first.hold.state()).toBe('held');
    online.open();
    await vi.advanceTimersByTimeAsync(lingeringHoldWaitMs);
    expect(online.hold.state()).toBe('elsewhere');
  });

  // With 'closed' no other tab exists and the lock is free. With 'fails' the holder's give-up
  // rejects, and the lock must pass all the same.
  it.each([
    ['the holding tab was closed meanwhile', 'closed'],
    ['the holding tab fails to close its connections', 'fails'],
  ] as const)('taking over when %s holds at once', async (_name, holder) => {
    const browser = new FakeBrowser();
    if (holder === 'fails') {
      const first = browser.tab();
      first.hold.onGiveUp(() => Promise.reject(new Error('disk')));
    }
    const taker = browser.tab({ mark: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(taker.hold.state()).toBe('held');
  });

  it('a holding tab that never answers leaves the taker with the notice once the wait is over', async () => {
    const browser = new FakeBrowser();
    // A page of a build that keeps the lock and knows no give-up message.
    void browser.locks.request(databaseLockName, {}, () => new Promise<void>(() => {}));
    // The mark makes the tab ask at once, so the longer or shorter wait that applies here is
    // takeOverWaitMs, not lingeringHoldWaitMs.
    const taker = browser.tab({ mark: true });
    await vi.advanceTimersByTimeAsync(takeOverWaitMs - 1);
    expect(taker.hold.state()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(taker.hold.state()).toBe('elsewhere');
    expect(taker.isHeld()).toBe(false);
  });

  it('a tab that does not hold the databases ignores a give-up asked of the holder', async () => {
    const browser = new FakeBrowser();
    const first = browser.tab();
    const waiting = browser.tab();
    const giveUp = vi.fn(async () => {});
    waiting.hold.onGiveUp(giveUp);
    await vi.advanceTimersByTimeAsync(lingeringHoldWaitMs);
    // The request to give up reaches both other tabs; only the first holds the lock, so the
    // waiting tab's callback must stay uncalled.
    const taker = browser.tab({ mark: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(giveUp).not.toHaveBeenCalled();
    expect(waiting.hold.state()).toBe('elsewhere');
    expect(first.hold.state()).toBe('elsewhere');
    expect(taker.hold.state()).toBe('held');
  });

  it('without Web Locks the tab holds the databases as before', async () => {
    const tab = new FakeBrowser().tab({ locks: null });
    await vi.advanceTimersByTimeAsync(0);
    expect(tab.hold.state()).toBe('held');
    expect(tab.isHeld()).toBe(true);
  });

  it('tells its listeners of a change, all but those that stopped listening', async () => {
    const browser = new FakeBrowser();
    const first = browser.tab();
    const seen: string[] = [];
    const stop = first.hold.subscribe(() => seen.push(`stopped ${first.hold.state()}`));
    first.hold.subscribe(() => seen.push(`kept ${first.hold.state()}`));
    stop();
    // The marked tab makes the first one give up, which is the single change the remaining
    // listener should hear.
    browser.tab({ mark: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['kept elsewhere']);
  });
});
