/*
 * Runs the statistics download against a programmable server on fake time, with 12,000 rows
 * prepared before each test. A test starts a download, lets the fake clock carry its promise to
 * the end, and then compares the recorded callbacks, requests and stored rows. Promise and records
 * come back separately because the clock must be moved before the promise can settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineContentSavers } from '../store/offline_content_savers';
import { OfflineDatabase } from '../store/offline_database';
import type { FakeOfflineServer } from './fake_offline_server';
import { endDownloadTest, settleOnFakeTime, startDownloadTest } from './offline_download_test_kit';
import { OfflineManagerAnswerStatistics } from './offline_manager_answer_statistics';

const table = 'duza_tus_ydus_questions_user_answer_statistics';
const stamp = '2026-02-01 10:00:00';
let server: FakeOfflineServer;

function run(serverSyncStatus: Record<string, unknown> | null) {
  const events: string[] = [];
  const progress: [number, number, number][] = [];
  const promise = OfflineManagerAnswerStatistics.downloadStatistics({
    serverSyncStatus,
    onComplete: () => events.push('complete'),
    onError: (m) => events.push(`error:${m}`),
    onNothingToUpdate: () => events.push('nothing'),
    onProgress: (s, d, t) => progress.push([s, d, t]),
  });
  return { promise, events, progress };
}

const settle = (promise: Promise<void>) => settleOnFakeTime(promise);

beforeEach(async () => {
  ({ server } = await startDownloadTest());
  const rows = Array.from({ length: 12_000 }, (_, i) => ({
    id: i + 1,
    question_type: 'TUS',
    question_id: i + 1,
    a_count: 3,
    updated_at: stamp,
  }));
  // At offset 10000 the slice holds the last 2000 rows and 15000 < 12000 is false, so has_more
  // ends the paging without a fourth request.
  server.on('ver_uvud_offline', 'getAnswerStatisticsUpdatedAfter', (f) => {
    const offset = Number(f.offset);
    return {
      statistics: rows.slice(offset, offset + 5000),
      total_count: rows.length,
      has_more: offset + 5000 < rows.length,
    };
  });
});
afterEach(endDownloadTest);

describe('answer statistics download', () => {
  it('without the server stamps only reports that the server could not be reached', async () => {
    const r = run(null);
    await settle(r.promise);
    expect(r.events).toEqual(['error:Sunucu bağlantısı kurulamadı']);
    expect(server.requests).toHaveLength(0);
  });

  it('12,000 rows arrive in three pages, each written in one go, one progress call per row; then nothing to do', async () => {
    // The spy has no replacement body, so the pages are really written and the row count further
    // down can be checked.
    const saves = vi.spyOn(OfflineContentSavers, 'saveAnswerStatisticsPage');
    const r = run({});
    await settle(r.promise);
    expect(r.events).toEqual(['complete']);
    expect(server.requests.map((q) => q.fields.offset)).toEqual(['0', '5000', '10000']);
    expect(r.progress).toHaveLength(12_000);
    // The leading 0 is a constant that downloadStatistics puts before the two paging figures.
    expect(r.progress.at(-1)).toEqual([0, 12_000, 12_000]);
    expect(saves.mock.calls.map(([rows]) => rows.length)).toEqual([5000, 5000, 2000]);
    expect(await OfflineDatabase.getTableRowCount()).toBe(12_000);

    // This run needs the filled table and the local stamp left by the first one.
    const again = run({ [table]: stamp });
    await settle(again.promise);
    expect(again.events).toEqual(['nothing']);
    // Still the three requests of the first run: matching stamps end the second before any page is
    // asked for.
    expect(server.requests).toHaveLength(3);
  });
});
