/*
 * Checks the download helper's retry, time-out and paging rules on a fake clock, so minutes of
 * waiting cost no real time. The settle helper drives a promise to its end and reports its value
 * with the fake time elapsed, which lets tests count pauses by duration. Single operations come
 * first, then the request allowance, then whole-list fetches, and last the batch loop, whose
 * offsets, progress, errors and items are recorded by a local runner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestHandler } from '../../../app_database_services/request_handler';
import { textReply } from '../../../platform/memory/http_client.memory';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { platform } from '../../../platform/platform';
import { serverBase } from '../../../utils/server_base';
import { OfflineDownloadHelper, RetryConfig } from './offline_download_helper';
import { settleOnFakeTime } from './offline_download_test_kit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const settle = <T>(promise: Promise<T>) => settleOnFakeTime(promise, 50);

/**
 * Never settles, so only the helper's own time-out can end such a try.
 */
const never = () => new Promise<never>(() => {});

describe('OfflineDownloadHelper.executeWithRetry', () => {
  it('null on every try fails after two 2 s pauses', async () => {
    const operation = vi.fn(async () => null);
    const { value, elapsed } = await settle(OfflineDownloadHelper.executeWithRetry(operation));
    expect(value.isSuccess).toBe(false);
    expect(value.error).toBe('Sunucudan veri alınamadı.');
    expect(operation).toHaveBeenCalledTimes(3);
    // Three tries have two gaps of 2000 ms, which makes 4000. The upper bound would catch an extra
    // pause after the last try, which would bring it to 6000.
    expect(elapsed).toBeGreaterThanOrEqual(4000);
    expect(elapsed).toBeLessThan(4100);
  });

  it.each([
    [new RetryConfig(), 'Sunucu 45 saniye içinde yanıt vermedi. 3 deneme yapıldı. İnternet bağlantınızı kontrol edin.'],
    [
      new RetryConfig(90_000, 3, 2_000),
      'Sunucu 90 saniye içinde yanıt vermedi. 3 deneme yapıldı. İnternet bağlantınızı kontrol edin.',
    ],
  ])('three time-outs give the time-out text (%#)', async (config, text) => {
    const { value, elapsed } = await settle(OfflineDownloadHelper.executeWithRetry(never, { config }));
    expect(value.error).toBe(text);
    // Each try uses up its whole time-out: 3 × 45,000 + 4000 = 139,000 ms by default, and 274,000
    // ms with 90 seconds. The seconds in the message follow the config.
    expect(elapsed).toBeGreaterThanOrEqual(config.timeout * 3 + 4000);
  });

  it('a failing try then a value succeeds after one pause', async () => {
    const operation = vi.fn().mockRejectedValueOnce(new Error('kopuk')).mockResolvedValueOnce({ ok: 1 });
    const { value, elapsed } = await settle(OfflineDownloadHelper.executeWithRetry(operation));
    expect(value.isSuccess).toBe(true);
    expect(value.data).toEqual({ ok: 1 });
    expect(elapsed).toBeGreaterThanOrEqual(2000);
    expect(elapsed).toBeLessThan(2100);
  });

  it('an error on the last try names it', async () => {
    const { value } = await settle(
      OfflineDownloadHelper.executeWithRetry(async () => {
        throw new Error('bozuk yanıt');
      }),
    );
    expect(value.error).toBe('İndirme sırasında hata oluştu: bozuk yanıt');
  });

  // The first try times out at 45 s and the second starts at 47 s, so the value arriving at 50 s
  // lands while the second is running. It must not be taken as that try's result.
  it('a value arriving after its time-out is ignored', async () => {
    let calls = 0;
    const operation = () => {
      calls += 1;
      return calls === 1 ? new Promise<string>((resolve) => setTimeout(() => resolve('geç'), 50_000)) : never();
    };
    const { value } = await settle(OfflineDownloadHelper.executeWithRetry(operation));
    expect(value.isSuccess).toBe(false);
  });
});

describe('a try while the app has spent its request allowance', () => {
  it('holds its request past the 10 s window until it goes, and a try that times out first never sends it late', async () => {
    // The allowance is static state shared by all tests, so it has to start empty for the counts
    // below to hold.
    RequestHandler._resetForTests();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const http = (platform() as MemoryPlatform).http;
    http.handler = () => textReply('{"ok":1}');
    const post = () => RequestHandler.post(`${serverBase}/x.php`, { func: 'page' });
    // Uses up the whole allowance for the current window without sending anything, so the next
    // post has to wait.
    const spend = () => {
      for (let i = 0; i < 45; i++) RequestHandler._blockRequest('', '');
    };

    spend();
    const { value, elapsed } = await settle(OfflineDownloadHelper.executeWithRetry(post));
    expect(value.data).toBe('{"ok":1}');
    expect(elapsed).toBeGreaterThanOrEqual(10_000);
    // The wait of about 10 s fits inside the default 45 s time-out, so the first try itself gets
    // through and no second request is sent.
    expect(http.requests).toHaveLength(1);

    spend();
    // One try of 3 s ends well before the window reopens. The clock then runs 20 s further, and
    // the count still being 1 shows that the held request was dropped.
    const config = new RetryConfig(3_000, 1, 2_000);
    const late = await settle(OfflineDownloadHelper.executeWithRetry(post, { config }));
    expect(late.value.isSuccess).toBe(false);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(http.requests).toHaveLength(1);
    vi.restoreAllMocks();
  });
});

describe('OfflineDownloadHelper.fetchAllWithRetry', () => {
  // An empty list is a valid answer, unlike null, so it is neither retried nor delayed.
  it('an empty list is an immediate success', async () => {
    const { value, elapsed } = await settle(OfflineDownloadHelper.fetchAllWithRetry(async () => []));
    expect(value.isSuccess).toBe(true);
    expect(value.data).toEqual([]);
    expect(elapsed).toBe(0);
  });

  it.each([
    ['time-outs', never, 'Sunucu 45 saniye içinde yanıt vermedi.'],
    [
      'errors',
      async () => {
        throw new Error('ağ yok');
      },
      'Veri alınamadı: ağ yok',
    ],
  ])('three %s give a fixed text', async (_what, fetch, text) => {
    const { value } = await settle(OfflineDownloadHelper.fetchAllWithRetry(fetch));
    expect(value).toMatchObject({ isSuccess: false, error: text });
  });
});

describe('OfflineDownloadHelper.downloadInBatches', () => {
  // Returns the promise without awaiting it, since the caller has to move the fake clock for it to
  // finish. The arrays fill up while it runs.
  function run(pages: (offset: number) => Record<string, unknown> | null) {
    const offsets: number[] = [];
    const progress: [number, number][] = [];
    const errors: string[] = [];
    const items: unknown[] = [];
    const promise = OfflineDownloadHelper.downloadInBatches({
      dataKey: 'questions',
      fetchPage: async (offset) => {
        offsets.push(offset);
        return pages(offset);
      },
      onError: (m) => errors.push(m),
      onProgress: (done, total) => progress.push([done, total]),
      operationName: 'Test',
      processItem: async (item) => {
        items.push(item);
      },
    });
    return { promise, offsets, progress, errors, items };
  }

  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

  // The offset grows by the number of items received: 0, 2000, 4000. Three pages have two gaps,
  // hence 500 ms, and the short last page brings progress to exactly 4500 of 4500.
  it('pages at the running offset with 250 ms between them, progress per item', async () => {
    const sizes: Record<number, number> = { 0: 2000, 2000: 2000, 4000: 500 };
    const r = run((offset) => ({
      total_count: 4500,
      questions: rows(offset, sizes[offset] ?? 0),
      has_more: offset < 4000,
    }));
    const { value, elapsed } = await settle(r.promise);
    expect(value).toBe(true);
    expect(r.offsets).toEqual([0, 2000, 4000]);
    expect(elapsed).toBeGreaterThanOrEqual(500);
    expect(elapsed).toBeLessThan(600);
    expect(r.progress).toHaveLength(4500);
    expect(r.progress[0]).toEqual([1, 4500]);
    expect(r.progress.at(-1)).toEqual([4500, 4500]);
  });

  // Only the boolean true continues the paging; a missing flag or the text 'true' stops it. An
  // empty page stops it as well, because the offset would not move and the same page would be
  // requested again.
  it.each([
    ['"has_more" missing', { total_count: 2, questions: rows(1, 2) }, 2],
    ['"has_more" as text', { total_count: 2, questions: rows(1, 2), has_more: 'true' }, 2],
    ['an empty page that claims more', { total_count: 0, questions: [], has_more: true }, 0],
  ])('%s ends the paging after one page', async (_what, page, processed) => {
    const r = run(() => page);
    expect((await settle(r.promise)).value).toBe(true);
    expect(r.offsets).toEqual([0]);
    expect(r.items).toHaveLength(processed);
  });

  it('a first page without "total_count" reports a total of 0', async () => {
    const r = run(() => ({ questions: rows(1, 3) }));
    await settle(r.promise);
    expect(r.progress).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
    ]);
  });

  // Page two starts at offset 2 and returns null on all three tries, giving offsets 0, 2, 2, 2.
  // The error is reported after the retries are spent, not per try, and the two items already
  // processed are not undone.
  it('a page failing on every try reports once and keeps earlier items', async () => {
    const r = run((offset) => (offset === 0 ? { total_count: 4, questions: rows(1, 2), has_more: true } : null));
    const { value } = await settle(r.promise);
    expect(value).toBe(false);
    expect(r.errors).toEqual(['Sunucudan veri alınamadı.']);
    expect(r.items).toHaveLength(2);
    expect(r.offsets).toEqual([0, 2, 2, 2]);
  });

  // A malformed list rejects the promise instead of returning false through the error callback.
  // The clock is not advanced here, so the rejection has to come without any pause or retry.
  it('an item list that is not a list reaches the caller', async () => {
    const r = run(() => ({ questions: 'yok' }));
    await expect(r.promise).rejects.toThrow();
  });
});
