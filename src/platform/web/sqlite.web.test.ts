/*
 * Checks what database calls do once a tab has handed its databases to another one. A fake worker
 * records the operations it receives, and a tab hold built without Web Locks hears the other tab
 * through a captured channel listener. The first test looks at the calls and the worker's traffic,
 * the second at what the error logger keeps of such failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queueLines, settle, startLogger } from '../../core/error_logging/error_logging_test_kit';
import { systemClock } from '../clock';
import { DatabasesGivenUpError } from '../database_tab_hold';
import { WebDatabaseTabHold } from './database_tab_hold.web';
import { createWebSqlite } from './sqlite.web';
import type { SqliteWorkerRequest } from './sqlite_worker_protocol';

/** The SQLite worker's stand-in: it answers every request and keeps the operations it was sent. */
class FakeWorker {
  static last: FakeWorker | null = null;
  readonly ops: string[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;

  constructor() {
    FakeWorker.last = this;
  }

  postMessage(request: SqliteWorkerRequest & { id: number }): void {
    this.ops.push(request.op);
    // Gives each operation the value its caller needs: init a persistence flag, open the handle 1,
    // the rest null. No request fails here, so a rejection in a test does not come from the
    // worker.
    const value = request.op === 'init' ? { persistent: true } : request.op === 'open' ? 1 : null;
    // Answers after postMessage() has returned, as a real worker does, and repeats the id so the
    // reply can be matched to its request.
    queueMicrotask(() => this.onmessage?.({ data: { id: request.id, ok: true, value } }));
  }
}

/** A tab that holds the databases (no Web Locks here) and hears the other tab's call through `giveUp`. */
function holdingTab() {
  // Replaced when the hold starts listening. giveUp looks the variable up at the time of the call,
  // so it reaches the real listener and not this empty one.
  let hear: (message: unknown) => void = () => {};
  const hold = new WebDatabaseTabHold({
    locks: null,
    channel: { post: () => {}, listen: (listener) => (hear = listener) },
    takeMark: { set: () => {}, take: () => false },
    clock: systemClock,
    reload: vi.fn(),
  });
  hold.start();
  return { hold, sqlite: createWebSqlite(hold), giveUp: () => hear('kavrin-databases:give-up') };
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeWorker.last = null;
  vi.stubGlobal('Worker', FakeWorker);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('a tab that handed its databases over', () => {
  it('fails every later call for the one given-up reason, and sends nothing after the release', async () => {
    const { hold, sqlite, giveUp } = holdingTab();
    const db = await sqlite.open('app.db');
    await db.execute('INSERT INTO t VALUES (1)');
    giveUp();
    await settle();
    expect(hold.state()).toBe('elsewhere');
    // The worker's own array, not a copy: operations sent later would show up in it, which the
    // length check at the end relies on.
    const sent = FakeWorker.last?.ops ?? [];
    expect(sent.at(-1)).toBe('release');
    const before = sent.length;

    // Covers the open database as well as calls that name a database afresh. allSettled waits for
    // all six, where Promise.all would stop at the first rejection.
    const calls = await Promise.allSettled([
      db.execute('INSERT INTO t VALUES (2)'),
      db.query('SELECT * FROM t'),
      db.transaction((tx) => tx.execute('DELETE FROM t')),
      sqlite.open('other.db'),
      sqlite.exists('app.db'),
      sqlite.deleteDatabase('other.db'),
    ]);
    for (const call of calls) {
      expect(call.status).toBe('rejected');
      const reason = (call as PromiseRejectedResult).reason;
      expect(reason).toBeInstanceOf(DatabasesGivenUpError);
      expect(reason.message).toBe('The databases were handed over to another tab');
    }
    expect(sent.length).toBe(before);
  });

  it('its failures are not reported as app errors; other database failures still are', async () => {
    const { sqlite, giveUp } = holdingTab();
    const db = await sqlite.open('app.db');
    giveUp();
    await settle();
    // The catch turns the rejection into a value, so the logger gets the very error a caller would
    // see.
    const failure = await db.execute('INSERT INTO t VALUES (2)').catch((e: unknown) => e);
    const logger = await startLogger();
    logger.capture(failure, 'at run (src/app.ts:1:1)');
    expect(await queueLines(logger)).toEqual([]);
    const closed = new Error('Database app.db is closed');
    // The counterpart to the check above: this database error is queued, so the empty queue there
    // comes from the kind of failure and not from a logger that records nothing.
    closed.name = 'SqliteClosedError';
    logger.capture(closed, 'at run (src/app.ts:1:1)');
    expect(await queueLines(logger)).toHaveLength(1);
  });
});
