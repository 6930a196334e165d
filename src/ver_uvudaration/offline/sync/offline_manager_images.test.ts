/*
 * Drives the image download, the pool sync and the image model against a fake server, on a faked
 * clock. A typical test puts pictures in the static `VerUvudImageUtils.imagePool`, scripts the
 * server's answers, runs the call through `settleOnFakeTime`, then compares callbacks, pool marks,
 * manifest rows and stored files. The pool, the cancel flag, the connectivity status and the
 * directory cache are static and outlive a test, so the hooks reset what would leak. Server
 * handlers must be registered before the call under test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VERUvudOfflineService } from '../../../app_database_services/ver_uvud_offline_service';
import type { CancelToken } from '../../../platform/http_client';
import { platform } from '../../../platform/platform';
import { ConnectivityStatus, ConnectivityStatusService } from '../../../services/connectivity_status_service';
import { VerUvudImageServerLoads } from '../../images/ver_uvud_image_server_loads';
import { VerUvudImageUtils } from '../../images/ver_uvud_image_utils';
import { VerUvudImageModel } from '../../model/images/ver_uvud_image_model';
import { OfflineDatabase } from '../store/offline_database';
import type { FakeOfflineServer } from './fake_offline_server';
import { endDownloadTest, settleOnFakeTime, startDownloadTest } from './offline_download_test_kit';
import {
  decodeBase64,
  type ImageDownloadCallbacks,
  OfflineManagerImages,
  requestWithRetries,
} from './offline_manager_images';
import { OfflineStorageManager } from './offline_storage_manager';

/**
 * The id and the extension both matter later: the stored file is named from the picture's id and
 * the extension of its URL, so `url(7)` ends up as `img_7.png`.
 */
const url = (id: number) => `https://img.test/lib/pic_${id}.png`;
const base64 = btoa('png-bytes');

/**
 * Later `fields` win over the defaults, so a test can replace the stamp or add flags. `fromJson`
 * can give null for an unusable record; the cast hides that, so overrides have to stay valid.
 */
function image(id: number, fields: Record<string, unknown> = {}): VerUvudImageModel {
  return VerUvudImageModel.fromJson({
    img_id: id,
    image_url: url(id),
    size: 100,
    updated_at: 't1',
    ...fields,
  }) as VerUvudImageModel;
}

/**
 * Ids start at 1 and the first `downloaded` pictures carry the flag: `pool(10, 4)` marks 1 to 4
 * and leaves 5 to 10 missing. Only the flag is set, with no path, file or row behind it, which
 * suffices for tests that count marks but not for those that look up a file.
 */
function pool(count: number, downloaded = 0): VerUvudImageModel[] {
  return Array.from({ length: count }, (_, i) => image(i + 1, { is_downloaded: i < downloaded ? '1' : '0' }));
}

/** The server answers every requested URL with bytes, and records the URL lists it was asked for. */
function answerAll(server: FakeOfflineServer, asked: string[][], skip: (u: string) => boolean = () => false) {
  server.on('ver_uvud_offline', 'getImageFiles', (fields) => {
    const urls = JSON.parse(fields.image_urls) as string[];
    asked.push(urls);
    // A skipped URL is simply absent from the list, with no error entry in its place.
    return { images: urls.filter((u) => !skip(u)).map((u) => ({ url: u, base64 })) };
  });
}

/**
 * Collects the callbacks as text in the order they fire. `ends()` drops the progress entries, so a
 * test can require exactly one closing callback without depending on how many progress reports
 * came before it.
 */
function recorder() {
  const events: string[] = [];
  const callbacks: ImageDownloadCallbacks = {
    onCancelled: () => events.push('cancelled'),
    onComplete: () => events.push('complete'),
    onError: (m) => events.push(`error:${m}`),
    onNothingToUpdate: () => events.push('nothing'),
    onProgress: (d, t) => events.push(`progress:${d}/${t}`),
  };
  return { events, callbacks, ends: () => events.filter((e) => !e.startsWith('progress')) };
}

let server: FakeOfflineServer;

beforeEach(async () => {
  // The outer parentheses are required: a statement starting with a brace would be read as a
  // block, not as an assignment to the existing `server`.
  ({ server } = await startDownloadTest());
  OfflineStorageManager.invalidateDirectoryCache();
  ConnectivityStatusService._currentStatus = ConnectivityStatus.wifi;
});
afterEach(async () => {
  // Tests that build the pool from the manifest or from the server rely on finding it empty here.
  VerUvudImageUtils.imagePool = [];
  OfflineStorageManager.invalidateDirectoryCache();
  await endDownloadTest();
});

describe('image download', () => {
  it('an empty pool ends with its error and asks nothing', async () => {
    const { callbacks, events } = recorder();
    const { value } = await settleOnFakeTime(OfflineManagerImages.downloadImages(callbacks));
    // The exact list also shows that no progress is reported: the empty pool is caught before the
    // batch loop.
    expect([value, events]).toEqual([false, ['error:İndirilecek görsel bulunamadı']]);
  });

  it('a fully downloaded pool has nothing to update and makes no request', async () => {
    VerUvudImageUtils.imagePool = pool(3, 3);
    const { callbacks, events } = recorder();
    const { value } = await settleOnFakeTime(OfflineManagerImages.downloadImages(callbacks));
    expect([value, events]).toEqual([true, ['nothing']]);
    expect(server.requests).toEqual([]);
  });

  // Batches start at 0, 30 and 60. The pause follows a batch only if another one remains, so there
  // are two pauses of 50 ms, which gives the lower bound of 100 ms below.
  it('61 missing images go as 30, 30 and 1, 50 ms apart, each file with its row', async () => {
    VerUvudImageUtils.imagePool = pool(61);
    const asked: string[][] = [];
    answerAll(server, asked);
    const { callbacks, ends } = recorder();
    const { elapsed } = await settleOnFakeTime(OfflineManagerImages.downloadImages(callbacks), 10);
    expect(asked.map((urls) => urls.length)).toEqual([30, 30, 1]);
    expect(elapsed).toBeGreaterThanOrEqual(100);
    expect(ends()).toEqual(['complete']);
    expect(OfflineManagerImages.isAllDownloaded).toBe(true);
    const rows = await OfflineDatabase.getAllContentImages();
    expect(rows).toHaveLength(61);
    for (const row of rows) expect(await platform().files.exists('documents', String(row.local_path))).toBe(true);
    // `getLocalPath` needs the pool mark, the path and the file index to agree, so this also shows
    // that the index learned of the new file.
    expect(OfflineManagerImages.getLocalPath(url(7))).toBe('offline/12/images/img_7.png');
  });

  it('a reply that lacks some URLs leaves those images missing and still completes', async () => {
    VerUvudImageUtils.imagePool = pool(4);
    answerAll(server, [], (u) => u === url(2));
    const { callbacks, ends } = recorder();
    await settleOnFakeTime(OfflineManagerImages.downloadImages(callbacks));
    expect(ends()).toEqual(['complete']);
    // Downloads are asked in shuffled order, but the shuffle works on a copy, so the pool itself
    // keeps its order.
    expect(VerUvudImageUtils.imagePool.filter((i) => !i.isDownloaded).map((i) => i.imgId)).toEqual([2]);
  });

  // The flag is read only at the top of the batch loop. With 61 pictures, the reply under way is
  // still stored (30 files) and the next check ends the run. With 30 there is no second batch,
  // hence no further check, and the run completes.
  it.each([
    ['during the first of three batches stops before the second', 61, 1, ['cancelled'], 30],
    ['during the last batch lets the run complete', 30, 1, ['complete'], 30],
  ])('a cancel %s', async (_what, count, cancelAt, ends, stored) => {
    VerUvudImageUtils.imagePool = pool(count);
    let batches = 0;
    server.on('ver_uvud_offline', 'getImageFiles', (fields) => {
      batches++;
      // The flag has to be raised from inside a request, because `downloadImages` clears it on
      // entry and a value set earlier would be lost.
      if (batches === cancelAt) OfflineManagerImages.isCancelled = true;
      return { images: (JSON.parse(fields.image_urls) as string[]).map((u) => ({ url: u, base64 })) };
    });
    const r = recorder();
    await settleOnFakeTime(OfflineManagerImages.downloadImages(r.callbacks));
    expect(r.ends()).toEqual(ends);
    expect(OfflineManagerImages.downloadedCount).toBe(stored);
  });

  it('three unanswered attempts stop the run with the server text', async () => {
    VerUvudImageUtils.imagePool = pool(2);
    server.on('ver_uvud_offline', 'getImageFiles', 'null');
    const r = recorder();
    const { value } = await settleOnFakeTime(OfflineManagerImages.downloadImages(r.callbacks));
    // Two paths lead to this text: three null replies, where `downloadImages` supplies it, and a
    // third attempt failing with something other than a time-out, where `requestWithRetries` does.
    expect([value, r.ends()]).toEqual([false, ['error:Sunucudan veri alınamadı. İndirme durduruldu.']]);
    expect(server.calls('ver_uvud_offline', 'getImageFiles')).toHaveLength(3);
  });

  // All 20 pictures fit in one batch, so the nine stored ones come from the same reply as the
  // refused one. The file loop breaks at the tenth, yet the rows of the first nine are still
  // written and marked before the batch reports a full device.
  it('the 10th image refused for room ends with the storage text and keeps the nine stored', async () => {
    VerUvudImageUtils.imagePool = pool(20);
    answerAll(server, []);
    const files = platform().files;
    // The real method is bound before the spy replaces it; otherwise the mock would call itself.
    const write = files.writeBytes.bind(files);
    let writes = 0;
    vi.spyOn(files, 'writeBytes').mockImplementation(async (dir, path, bytes) => {
      // The counter rises only for paths under `/images/`, as `&&` skips the increment for other
      // writes.
      if (path.includes('/images/') && ++writes === 10) {
        throw Object.assign(new Error('no room'), { name: 'QuotaExceededError' });
      }
      return write(dir, path, bytes);
    });
    const r = recorder();
    await settleOnFakeTime(OfflineManagerImages.downloadImages(r.callbacks));
    expect(r.ends()).toEqual(['error:Cihazınızda yeterli depolama alanı yok. İndirme durduruldu.']);
    expect(OfflineManagerImages.downloadedCount).toBe(9);
    expect(OfflineManagerImages.isPartiallyDownloaded).toBe(true);
    expect(await OfflineDatabase.getAllContentImages()).toHaveLength(9);
  });

  // Files are written before their rows, and a picture is marked only once its row is in. When the
  // insert throws, `_recordStored` reports a full device and the count stays at 0.
  it('a full device while writing a row ends the same way', async () => {
    VerUvudImageUtils.imagePool = pool(3);
    answerAll(server, []);
    const db = await OfflineDatabase.database;
    const execute = db.execute.bind(db);
    vi.spyOn(db, 'execute').mockImplementation(async (sql, params) => {
      // Only the image insert fails; other statements still reach the real database.
      if (sql.includes('INTO content_images')) throw new Error('database or disk is full');
      return execute(sql, params);
    });
    const r = recorder();
    await settleOnFakeTime(OfflineManagerImages.downloadImages(r.callbacks));
    expect(r.ends()).toEqual(['error:Cihazınızda yeterli depolama alanı yok. İndirme durduruldu.']);
    expect(OfflineManagerImages.downloadedCount).toBe(0);
  });
});

describe("image download after the app's own request allowance is spent", () => {
  /** 45 requests of the text part inside the last second, as a download started at once meets them. */
  async function spendAllowance(): Promise<number> {
    server.on('ver_uvud_offline', 'getServerTime', { server_time: '2026-03-02 09:00:00' });
    for (let i = 0; i < 45; i++) await VERUvudOfflineService.getServerTime();
    // The moment just after the last spent request, from which the waiting time is measured.
    return Date.now();
  }

  it('waits out the window and completes, every batch asked once', async () => {
    VerUvudImageUtils.imagePool = pool(61);
    const spentAt = await spendAllowance();
    const askedAt: number[] = [];
    server.on('ver_uvud_offline', 'getImageFiles', (fields) => {
      askedAt.push(Date.now() - spentAt);
      return { images: (JSON.parse(fields.image_urls) as string[]).map((u) => ({ url: u, base64 })) };
    });
    const r = recorder();
    const { value } = await settleOnFakeTime(OfflineManagerImages.downloadImages(r.callbacks), 10);
    expect([value, r.ends()]).toEqual([true, ['complete']]);
    expect(OfflineManagerImages.downloadedCount).toBe(61);
    // Three entries for batches of 30, 30 and 1: the time spent held back used up no attempt, and
    // no batch was repeated.
    expect(askedAt).toHaveLength(3);
    // The first batch leaves once 10 s have passed since the allowance was spent, and no more than
    // 100 ms after that.
    expect(askedAt[0]).toBeGreaterThanOrEqual(10_000);
    expect(askedAt[0]).toBeLessThan(10_100);
  });

  // The request never settles, so each attempt can end only by its time-out, which cancels the
  // token before rejecting. With 2 s pauses after the first two failures, the run takes 3 × 45 + 2
  // × 2 = 139 s of fake time.
  it('an attempt that is still held at its 45 s is cancelled, so it never goes out late', async () => {
    const tokens: CancelToken[] = [];
    const run = requestWithRetries<object>((options) => {
      if (options.cancelToken) tokens.push(options.cancelToken);
      return new Promise(() => {});
    });
    const { value } = await settleOnFakeTime(run, 1000);
    expect(value).toEqual({ reply: null, error: 'Sunucu yanıt vermedi. İndirme durduruldu.' });
    // Each attempt creates its own token. A shared one would already be cancelled when the second
    // attempt began.
    expect(tokens.map((t) => t.isCancelled)).toEqual([true, true, true]);
  });

  it("still stops after three of the server's own empty replies, none of them lost to the wait", async () => {
    VerUvudImageUtils.imagePool = pool(2);
    await spendAllowance();
    server.on('ver_uvud_offline', 'getImageFiles', 'null');
    const r = recorder();
    const { value } = await settleOnFakeTime(OfflineManagerImages.downloadImages(r.callbacks));
    expect([value, r.ends()]).toEqual([false, ['error:Sunucudan veri alınamadı. İndirme durduruldu.']]);
    // If a held request counted as an empty reply, fewer than three calls would reach the server
    // before the run gave up.
    expect(server.calls('ver_uvud_offline', 'getImageFiles')).toHaveLength(3);
  });
});

describe('Base64 of a reply', () => {
  // Reference result for the cases below, since `decodeBase64` may use the engine's own decoder,
  // which has to agree with `atob`.
  const viaAtob = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

  it('gives the bytes of every length and every byte value, padded or not', () => {
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 151 + 7) & 255);
    for (let length = 0; length <= 40; length++) {
      // The slice holds `length + 3` bytes, so sizes run from 3 to 43. They cover every remainder
      // of a division by three, and with it texts ending in no, one or two padding signs.
      const part = bytes.subarray(length, length * 2 + 3);
      const text = btoa(String.fromCharCode(...part));
      expect(decodeBase64(text)).toEqual(part);
      expect(decodeBase64(text.replace(/=+$/, ''))).toEqual(part);
    }
  });

  // In the second case two characters are left after the full groups of four. They carry 12 bits
  // for a single byte, and the four spare bits must be ignored rather than refused.
  it.each([
    ['white space inside', 'cG5n\nLWJ5\ndGVz'],
    ['spare bits set in the last character', 'cG5nLWJ5dGVz/B'],
    ['a single padding sign', 'cG5nLWJ5dGU='],
  ])('reads %s as atob does', (_name, text) => {
    expect(decodeBase64(text)).toEqual(viaAtob(text));
  });

  // In the third case one character is left over; its 6 bits cannot fill a byte, so there is no
  // valid reading.
  it.each([
    ['a stray character', 'cG5n*WJ5'],
    ['padding in the middle', 'cG5=LWJ5'],
    ['one character too many', 'cG5nL'],
    ['a letter outside ASCII', 'cG5nLWJ5ğ'],
  ])('refuses %s', (_name, text) => {
    expect(() => decodeBase64(text)).toThrow();
  });
});

describe('download marks from the manifest', () => {
  it('a row that claims a removed file is corrected, and the view gets no path', async () => {
    VerUvudImageUtils.imagePool = pool(2);
    answerAll(server, []);
    await settleOnFakeTime(OfflineManagerImages.downloadImages(recorder().callbacks));
    // Removes the file directly, so the manifest row goes on claiming it until the marks are
    // loaded again.
    await platform().files.delete('documents', 'offline/12/images/img_1.png');
    await OfflineManagerImages.loadDownloadStatusFromManifest();
    expect(VerUvudImageUtils.imagePool.map((i) => i.isDownloaded)).toEqual([false, true]);
    expect(OfflineManagerImages.getLocalPath(url(1))).toBeNull();
    const rows = await OfflineDatabase.getAllContentImages();
    // The load writes the correction back to the manifest, not just to the pool, so a later start
    // reads the right state.
    expect(rows.find((r) => r.img_id === 1)).toMatchObject({ is_downloaded: 0, local_path: null });
  });

  // Pictures come only from manifest rows. Row 1 says not downloaded and gets no path; picture 2
  // has a row because `saveImageFile` records one along with the file. Favourites are joined by
  // URL from their own table.
  it('an empty pool is built from the manifest, each file tested, with favourites', async () => {
    const db = await OfflineDatabase.database;
    await db.execute('INSERT INTO content_images_favorites (image_url, deleted) VALUES (?, 0)', [url(2)]);
    await OfflineStorageManager.saveImageFile(2, url(2), new Uint8Array([1]));
    await db.execute('INSERT INTO content_images (img_id, image_url, is_downloaded) VALUES (1, ?, 0)', [url(1)]);
    await OfflineManagerImages.loadDownloadStatusFromManifest();
    expect(VerUvudImageUtils.imagePool.map((i) => [i.imgId, i.isDownloaded, i.isFavorite])).toEqual([
      [1, false, false],
      [2, true, true],
    ]);
  });

  it('deleting the downloaded images clears files, rows and marks', async () => {
    VerUvudImageUtils.imagePool = pool(3);
    answerAll(server, []);
    await settleOnFakeTime(OfflineManagerImages.downloadImages(recorder().callbacks));
    // Rows and files go through `deleteAllImages`; the method itself then clears the marks and
    // paths in the pool.
    await OfflineManagerImages.deleteDownloadedImages();
    expect(OfflineManagerImages.downloadedCount).toBe(0);
    expect(await OfflineDatabase.getAllContentImages()).toEqual([]);
    expect(await platform().files.list('documents', 'offline/12/images')).toEqual([]);
  });
});

describe('image pool sync', () => {
  // The pool holds 1, 2 and 3, all stamped `t1`. The summary lacks 3, so it is removed; 2 now has
  // `t2`, so its record is fetched again and its old file dropped; 1 matches and stays as it is.
  // The id of 2 arrives as text and must still match the numeric one.
  it('a removed id loses file and row; a changed one keeps its favourite and loses its file', async () => {
    VerUvudImageUtils.imagePool = pool(3);
    answerAll(server, []);
    await settleOnFakeTime(OfflineManagerImages.downloadImages(recorder().callbacks));
    // The server's new record says nothing about favourites, so the mark can survive only if the
    // sync carries it over from the old picture.
    VerUvudImageUtils.imagePool[1].isFavorite = true;
    server
      .on('ver_uvud_images', 'getImageSummary', [
        { img_id: 1, updated_at: 't1' },
        { img_id: '2', updated_at: 't2' },
      ])
      .on('ver_uvud_images', 'getImagesByIds', [
        {
          img_id: 2,
          image_url: url(2),
          updated_at: 't2',
          is_downloaded: '1',
          local_path: 'offline/12/images/img_1.png',
        },
      ]);
    await settleOnFakeTime(VerUvudImageServerLoads.syncImages({ quietDownload: false }));
    const [first, second] = VerUvudImageUtils.imagePool;
    expect(VerUvudImageUtils.imagePool).toHaveLength(2);
    expect([first.imgId, first.isDownloaded]).toEqual([1, true]);
    // The fetched record claimed a downloaded file and even pointed at picture 1's path; neither
    // may reach the pool.
    expect([second.updatedAt, second.isFavorite, second.isDownloaded, second.localPath]).toEqual([
      't2',
      true,
      false,
      null,
    ]);
    expect(await platform().files.exists('documents', 'offline/12/images/img_2.png')).toBe(false);
    expect(await platform().files.exists('documents', 'offline/12/images/img_3.png')).toBe(false);
    const rows = await OfflineDatabase.getAllContentImages();
    expect(rows.map((r) => [r.img_id, r.is_downloaded])).toEqual([
      [1, 1],
      [2, 0],
    ]);
  });

  // A null stamp and an absent one count as equal. Were they treated as different, the picture
  // would be fetched again on every sync.
  it('a summary row without a stamp matches a record with an empty one', async () => {
    VerUvudImageUtils.imagePool = [image(1, { updated_at: null })];
    server.on('ver_uvud_images', 'getImageSummary', [{ img_id: 1 }]);
    await settleOnFakeTime(VerUvudImageServerLoads.syncImages({ quietDownload: false }));
    expect(server.calls('ver_uvud_images', 'getImagesByIds')).toEqual([]);
  });

  it('a server record never brings its own downloaded flag or path', async () => {
    server.on('ver_uvud_images', 'getAllImages', [
      { img_id: 4, image_url: url(4), is_downloaded: '1', local_path: 'offline/12/images/img_4.png' },
    ]);
    await settleOnFakeTime(VerUvudImageServerLoads.loadAllImagesFromServer());
    expect(VerUvudImageUtils.imagePool.map((i) => [i.isDownloaded, i.localPath])).toEqual([[false, null]]);
  });

  // Columns are the status, pool size, pictures already marked, and expected request sizes. The
  // share is marked by size: 4 of 10 is too little, 5 of 10 is enough. On Wi-Fi 45 missing
  // pictures go as 20, 20 and 5. Offline asks nothing even at 9 of 10.
  it.each([
    ['40 % downloaded does nothing', ConnectivityStatus.wifi, 10, 4, []],
    ['50 % downloaded tops up', ConnectivityStatus.wifi, 10, 5, [5]],
    ['mobile data takes the first 5 of 30 in one request', ConnectivityStatus.mobile, 60, 30, [5]],
    ['Wi-Fi takes them all, 20 a request', ConnectivityStatus.wifi, 90, 45, [20, 20, 5]],
    ['offline asks nothing', ConnectivityStatus.offline, 10, 9, []],
  ])('quiet download: %s', async (_what, status, count, downloaded, sizes) => {
    ConnectivityStatusService._currentStatus = status;
    VerUvudImageUtils.imagePool = pool(count, downloaded);
    const asked: string[][] = [];
    answerAll(server, asked);
    await settleOnFakeTime(VerUvudImageServerLoads._downloadMissingImageFiles(), 10);
    expect(asked.map((urls) => urls.length)).toEqual(sizes);
    // Pictures 1 to 30 are marked, so the first five missing are 31 to 35. The quiet download
    // keeps pool order, unlike `downloadImages`, which shuffles.
    if (status === ConnectivityStatus.mobile)
      expect(asked[0]).toEqual(
        pool(count, downloaded)
          .slice(30, 35)
          .map((i) => i.imageUrl),
      );
  });
});

describe('image model', () => {
  // Comparing the key list as an array makes the order part of the check. The favourite flag goes
  // in as the number 1 and comes out as the text '1'.
  it('writes all twelve keys in order with text flags', () => {
    const json = image(3, { is_favorite: 1, license: 'CC' }).toJson();
    expect(Object.keys(json)).toEqual([
      'img_id',
      'image_url',
      'license',
      'attribution',
      'title',
      'description',
      'keywords',
      'size',
      'updated_at',
      'is_favorite',
      'is_downloaded',
      'local_path',
    ]);
    expect(json).toMatchObject({ img_id: 3, size: 100, is_favorite: '1', is_downloaded: '0', title: null });
  });

  // Both pools hold the same id and URL and differ only in the mark, so a lookup kept from the
  // first pool would still answer true.
  it('the favourite lookup follows a pool that was replaced', () => {
    VerUvudImageUtils.imagePool = [image(1, { is_favorite: '1' })];
    expect(VerUvudImageUtils.isFavorite(url(1))).toBe(true);
    VerUvudImageUtils.imagePool = [image(1)];
    expect(VerUvudImageUtils.isFavorite(url(1))).toBe(false);
  });
});
