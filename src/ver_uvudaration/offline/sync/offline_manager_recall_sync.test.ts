/*
 * Drives the recall sync end to end against an in-memory server and a real SQLite handle, then
 * checks both the tables it leaves and the requests it made. RecallData holds links and items and
 * answers the three recall calls from them. Its handlers read its fields when a request arrives,
 * so a test may change rows, page size or failures after install() and the next sync sees the
 * change. Time is fake throughout, so a sync is awaited through settle. The database and server
 * are replaced before each test, and the shared manager is reset with them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestHandler } from '../../../app_database_services/request_handler';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { platform } from '../../../platform/platform';
import type { SqliteDatabase } from '../../../platform/sqlite';
import { OfflineDatabase } from '../store/offline_database';
import { insertRow, tusQuestion } from '../store/offline_test_kit';
import type { FakeOfflineServer } from './fake_offline_server';
import { endDownloadTest, settleOnFakeTime, startDownloadTest } from './offline_download_test_kit';
import { OfflineManagerRecall, RecallSyncOutcome } from './offline_manager_recall';

/**
 * Read by position: index 0 is the link's id, 1 the rq_id of its item, 4 its update time and 5 its
 * row hash. Swapping positions would still type-check among the numbers but break the fingerprints
 * and summaries below.
 */
type Link = [number, number, number, number, string, number];
interface Item {
  rq_id: number;
  recall_type: string;
  question: string;
  answer: string;
  updated_at: string;
  row_hash: number;
}

let db: SqliteDatabase;
let server: FakeOfflineServer;

/** A recall server of our own: pages by after_id, summaries, rows by ids, true fingerprints. */
class RecallData {
  links: Link[] = [];
  items: Item[] = [];
  /**
   * Upper bound on a page whatever limit the client asks for; lowering it forces several pages out
   * of a few rows.
   */
  pageRows = 10_000;
  /**
   * While set, a links request whose after_id has reached this value is answered with ok: false;
   * null turns the failure off.
   */
  failLinksAfter: number | null = null;
  serverTime = '2026-02-01 10:00:00';

  constructor(itemCount: number, linksPerItem: number) {
    for (let i = 1; i <= itemCount; i++) {
      this.items.push({
        rq_id: i,
        recall_type: 'must_know',
        question: `S${i}`,
        answer: `C${i}`,
        updated_at: '2026-01-01 00:00:00',
        row_hash: i * 7,
      });
      // Link ids run on across items. With 3 links per item, item 1 owns links 1 to 3 and item 2
      // owns 4 to 6, so both lists stay in ascending id order, which paging depends on.
      for (let j = 0; j < linksPerItem; j++) {
        const id = this.links.length + 1;
        this.links.push([id, i, j + 1, j, '2026-01-01 00:00:00', id * 11]);
      }
    }
  }

  /**
   * Computes the fingerprint from the current rows, so it can't drift from the data. Ids 1, 2 and
   * 3 give count 3 and id_sum 6. The latest time is found by a plain string sort, which works
   * because the timestamps are fixed width and run from year to second.
   */
  private static fp(rows: { id: number; at: string }[]) {
    // An empty list has no latest time, so null is sent; otherwise at(-1) would yield undefined.
    if (rows.length === 0) return { count: 0, id_sum: 0, max_updated_at: null };
    return {
      count: rows.length,
      id_sum: rows.reduce((s, r) => s + r.id, 0),
      max_updated_at: rows
        .map((r) => r.at)
        .sort()
        .at(-1),
    };
  }

  install() {
    server.on('ver_uvud_offline_tus', 'getRecallSyncStatus', () => ({
      ok: true,
      server_time: this.serverTime,
      links: RecallData.fp(this.links.map((l) => ({ id: l[0], at: l[4] }))),
      items: RecallData.fp(this.items.map((i) => ({ id: i.rq_id, at: i.updated_at }))),
    }));
    // One handler body for both lists, with three answers: full rows picked by ids, id and hash
    // pairs when summary is '1', or a page of full rows. The request fields are strings, hence the
    // Number conversions.
    const page = <T>(
      rows: T[],
      key: (r: T) => number,
      f: Record<string, string>,
      listKey: string,
      summary: (r: T) => unknown,
    ) => {
      // Selection by ids ignores after_id and limit, and it is always complete, so has_more is
      // false.
      if (f.ids !== undefined) {
        const ids = new Set(f.ids.split(',').map(Number));
        return { ok: true, [listKey]: rows.filter((r) => ids.has(key(r))), has_more: false };
      }
      const after = Number(f.after_id);
      const limit = Math.min(Number(f.limit), this.pageRows);
      // The cursor is exclusive: after_id 5 starts at id 6, so a client passing the last id it
      // stored gets neither a repeat nor a gap.
      const rest = rows.filter((r) => key(r) > after);
      const chosen = rest.slice(0, limit);
      // has_more compares the rows beyond the cursor with the limit, so a final page that is
      // exactly full reports false and needs no extra empty request.
      if (f.summary === '1') return { ok: true, rows: chosen.map(summary), has_more: rest.length > limit };
      return { ok: true, [listKey]: chosen, has_more: rest.length > limit };
    };
    server.on('ver_uvud_offline_tus', 'getRecallLinks', (f) => {
      // A missing after_id becomes NaN, which fails the comparison, so such a request is still
      // answered.
      if (this.failLinksAfter !== null && Number(f.after_id) >= this.failLinksAfter) return { ok: false };
      return page(
        this.links,
        (l) => l[0],
        f,
        'rows',
        (l) => [l[0], l[5]],
      );
    });
    server.on('ver_uvud_offline_tus', 'getRecallItems', (f) =>
      page(
        this.items,
        (i) => i.rq_id,
        f,
        'items',
        (i) => [i.rq_id, i.row_hash],
      ),
    );
  }
}

const memory = () => platform() as MemoryPlatform;

/**
 * A sync that waits on timers would never finish while the clock is frozen, so the helper moves
 * fake time along until the promise settles, and only its value is kept.
 */
const settle = async <T>(promise: Promise<T>) => (await settleOnFakeTime(promise, 200)).value;

const count = async (table: string) => Number((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n);
const recallCalls = () => server.requests.filter((r) => r.func.startsWith('getRecall'));

beforeEach(async () => {
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ db, server } = await startDownloadTest());
  await insertRow(db, 'duza_questions', tusQuestion(1));
  memory().connectivity.set(['wifi']);
  // The manager is a module-level object that outlives a test, so its state and last request time
  // are cleared to keep one test from affecting the next.
  OfflineManagerRecall.invalidate();
  OfflineManagerRecall._lastRequestAt = null;
});
afterEach(endDownloadTest);

describe('recall data sync', () => {
  it('on Wi-Fi a full download fills staging, swaps it in and records the state', async () => {
    new RecallData(12, 3).install();
    expect(await settle(OfflineManagerRecall.sync({ userInitiated: true }))).toBe(RecallSyncOutcome.upToDate);
    expect(await count('recall_questions_duza_questions')).toBe(36);
    expect(await count('recall_questions')).toBe(12);
    // Rows are counted in the live tables and staging must be empty, which shows the download was
    // moved over and not merely copied. 12 items with 3 links each make 36.
    expect(await count('recall_questions_duza_questions_staging')).toBe(0);
    expect(await OfflineDatabase.getRecallSyncState()).toEqual({ synced: true, verified_at: '2026-02-01 10:00:00' });
    expect(OfflineManagerRecall.viewState.value.phase).toBe('upToDate');
    expect(await OfflineManagerRecall.isLocalReady()).toBe(true);

    // A second run with the same fingerprints only asks the status.
    const before = recallCalls().length;
    expect(await settle(OfflineManagerRecall.sync())).toBe(RecallSyncOutcome.upToDate);
    expect(
      recallCalls()
        .slice(before)
        .map((r) => r.func),
    ).toEqual(['getRecallSyncStatus']);
  });

  it('started while the app has spent its request allowance, waits it out instead of failing', async () => {
    new RecallData(12, 3).install();
    // Uses up the allowance before the sync starts, so its very first request already has to wait.
    for (let i = 0; i < 45; i++) RequestHandler._blockRequest('', '');
    expect(await settle(OfflineManagerRecall.sync({ userInitiated: true }))).toBe(RecallSyncOutcome.upToDate);
    expect(recallCalls()[0].func).toBe('getRecallSyncStatus');
    expect(await count('recall_questions')).toBe(12);
  });

  it.each([
    [['mobile'], RecallSyncOutcome.waitingForWifi, 'waitingForWifi'],
    [['none'], RecallSyncOutcome.skipped, 'notDownloaded'],
  ] as const)('on %j the run gives %s and the view %s, without a request', async (kinds, outcome, phase) => {
    new RecallData(2, 1).install();
    // The table is declared as const, so kinds is a readonly tuple; the spread makes the mutable
    // array that set receives.
    memory().connectivity.set([...kinds]);
    expect(await settle(OfflineManagerRecall.sync())).toBe(outcome);
    expect(OfflineManagerRecall.viewState.value.phase).toBe(phase);
    expect(recallCalls()).toHaveLength(0);
  });

  it('a run stopped after one links page resumes from its after_id; a changed server key starts over', async () => {
    const data = new RecallData(10, 2);
    data.pageRows = 5;
    // With 5 rows a page, the request after 0 delivers links 1 to 5 and the next one, after 5, is
    // refused. That leaves exactly 5 staged rows and a resume point of 5.
    data.failLinksAfter = 5;
    data.install();
    expect(await settle(OfflineManagerRecall.sync())).toBe(RecallSyncOutcome.failed);
    expect(await count('recall_questions_duza_questions_staging')).toBe(5);
    expect((await OfflineDatabase.getRecallSyncState())?.resume).toMatchObject({ phase: 'links', after_id: 5 });

    data.failLinksAfter = null;
    const before = server.requests.length;
    expect(await settle(OfflineManagerRecall.sync())).toBe(RecallSyncOutcome.upToDate);
    // Only requests made since the bookmark count, as the first run also asked for links from 0.
    const firstLinks = server.requests.slice(before).find((r) => r.func === 'getRecallLinks');
    expect(firstLinks?.fields.after_id).toBe('5');
    expect(await count('recall_questions_duza_questions')).toBe(20);

    // Stopped again under one key, then resumed under another: the staging starts empty from 0.
    await OfflineDatabase.saveRecallSyncState(
      { resume: { start_fp: 'alt', phase: 'links', after_id: 15 } },
      () => true,
    );
    const again = server.requests.length;
    expect(await settle(OfflineManagerRecall.sync())).toBe(RecallSyncOutcome.upToDate);
    expect(server.requests.slice(again).find((r) => r.func === 'getRecallLinks')?.fields.after_id).toBe('0');
  });

  it('fewer links than items fails, and no background run starts for 300 s', async () => {
    // No links per item gives 5 items against 0 links, a full answer from the server that the sync
    // must still refuse.
    new RecallData(5, 0).install();
    expect(await settle(OfflineManagerRecall.sync())).toBe(RecallSyncOutcome.failed);
    const before = server.requests.length;
    OfflineManagerRecall.syncInBackground();
    await vi.advanceTimersByTimeAsync(299_000);
    OfflineManagerRecall.syncInBackground();
    // Advancing by 0 lets pending callbacks run, so a request started by mistake would show up
    // before the count is compared.
    await vi.advanceTimersByTimeAsync(0);
    expect(server.requests.length).toBe(before);
    // Brings the total to 301 s after the failed run, just past the 300 s hold.
    await vi.advanceTimersByTimeAsync(2_000);
    OfflineManagerRecall.syncInBackground();
    await settle(Promise.resolve());
    // syncInBackground gives the test nothing to await, so the clock is moved on to let the run
    // reach the server.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(server.requests.length).toBeGreaterThan(before);
  });

  it('concurrent syncs share one run', async () => {
    new RecallData(3, 1).install();
    // Both calls are made before either is awaited, so the second finds the first still in
    // progress; a single status request proves the sharing.
    const [a, b] = await settle(Promise.all([OfflineManagerRecall.sync(), OfflineManagerRecall.sync()]));
    expect(a).toBe(RecallSyncOutcome.upToDate);
    expect(b).toBe(a);
    expect(recallCalls().filter((r) => r.func === 'getRecallSyncStatus')).toHaveLength(1);
  });

  it('a verification fetches only the changed rows', async () => {
    const data = new RecallData(20, 2);
    data.install();
    await settle(OfflineManagerRecall.sync());
    // The new time matters as much as the new hash. Count 20 and id_sum 210 stay the same, so only
    // max_updated_at tells the status check that items changed; the hash, 999 instead of 35, then
    // singles out row 5.
    data.items[4] = { ...data.items[4], answer: 'yeni', updated_at: '2026-01-20 00:00:00', row_hash: 999 };
    const before = server.requests.length;
    expect(await settle(OfflineManagerRecall.sync())).toBe(RecallSyncOutcome.upToDate);
    const selected = server.requests.slice(before).filter((r) => r.fields.ids !== undefined);
    // Exactly one selection by ids is expected, for item 5; the 40 unchanged links must not be
    // fetched this way.
    expect(selected.map((r) => [r.func, r.fields.ids])).toEqual([['getRecallItems', '5']]);
    expect(await db.query('SELECT answer FROM recall_questions WHERE rq_id = 5')).toEqual([{ answer: 'yeni' }]);
    expect((await OfflineDatabase.getRecallSyncState())?.attempted_fp).toBeUndefined();
  });
});
