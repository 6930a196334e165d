/*
 * Exercises the image client against a fake module server: which posts leave, how replies become
 * models, and whether a favourite write lands in the local table or on the server. Each test
 * starts signed in as user 12 with the clock held at 2024-03-05 09:30:15. A test sets a reply with
 * `server.answer` before the call and reads `server.posts` after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { OfflineDatabase } from '../ver_uvudaration/offline/store/offline_database';
import { OfflineState } from '../ver_uvudaration/offline/store/offline_state';
import { resetOfflineStore, signInAs } from '../ver_uvudaration/offline/store/offline_test_kit';
import { DeltaSyncManager } from '../ver_uvudaration/offline/sync/delta_sync_manager';
import { FakeModuleServer } from './fake_module_server';
import { VerUvudImageService } from './ver_uvud_image_service';

let server: FakeModuleServer;

beforeEach(async () => {
  // Only `Date` is faked, so timestamps are predictable while real timers keep running for the
  // awaited work.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 9, 30, 15));
  server = await FakeModuleServer.signedIn(12);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  // Puts back the `isOfflineDataReady` getter that some tests replace; otherwise its fixed value
  // would reach the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
  await resetOfflineStore();
});

describe('image reads', () => {
  it('an empty id list sends nothing', async () => {
    expect(await VerUvudImageService.getImagesByIds([])).toEqual([]);
    expect(server.posts).toEqual([]);
  });

  it('reads ids from text, skips unreadable rows, stops at a member that is no object and takes no download mark', async () => {
    // Member by member: '42' becomes 42 and its true mark is dropped, 'x' yields no model and is
    // skipped, 7 gets its size from the text '12', and the bare 5 ends the walk, so 8 is not
    // reached although it is well formed.
    server.answer(
      'getAllImages',
      JSON.stringify([
        { img_id: '42', image_url: 'https://x/a.png', is_downloaded: true },
        { img_id: 'x', image_url: 'https://x/b.png' },
        { img_id: 7, image_url: 'https://x/c.png', size: '12' },
        5,
        { img_id: 8, image_url: 'https://x/d.png' },
      ]),
    );
    const images = await VerUvudImageService.getAllImages();
    expect(images.map((i) => [i.imgId, i.size, i.isDownloaded])).toEqual([
      [42, 0, false],
      [7, 12, false],
    ]);
    expect(server.posts[0].fields.u_id).toBe('12');
  });

  it('the summary of "[]" is an empty list; no reply is nothing', async () => {
    server.answer('getImageSummary', '[]');
    expect(await VerUvudImageService.getImageSummary()).toEqual([]);
    server.answer('getImageSummary', null);
    expect(await VerUvudImageService.getImageSummary()).toBeNull();
    // One member that is no object fails the whole summary, whereas the image list keeps what it
    // read before such a member.
    server.answer('getImageSummary', '[1]');
    expect(await VerUvudImageService.getImageSummary()).toBeNull();
  });
});

describe('image favourites', () => {
  it('offline with the offline copy: adding writes the row and needs a sync; removing marks it deleted', async () => {
    vi.spyOn(OfflineState, 'isOfflineDataReady', 'get').mockReturnValue(true);
    (platform() as MemoryPlatform).connectivity.set(['none']);
    expect((await VerUvudImageService.addImageToFavorites('https://x/a.png')).isSuccess).toBe(true);
    expect(DeltaSyncManager.needsSync).toBe(true);
    // Moves the clock 45 seconds on, so the 09:31:00 expected below can only come from the removal
    // and not from the adding at 09:30:15.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 31, 0));
    expect((await VerUvudImageService.removeImageFromFavorites('https://x/a.png')).isSuccess).toBe(true);
    const db = await OfflineDatabase.database;
    const rows = await db.query('SELECT image_url, deleted, updated_at FROM content_images_favorites');
    expect(rows).toEqual([{ image_url: 'https://x/a.png', deleted: 1, updated_at: '2024-03-05 09:31:00' }]);
    expect(server.posts).toEqual([]);
  });

  it('without a user nothing is written or sent', async () => {
    signInAs(null);
    const result = await VerUvudImageService.addImageToFavorites('https://x/a.png');
    expect([result.isSuccess, result.message]).toEqual([false, 'Kullanıcı bulunamadı']);
    expect(server.posts).toEqual([]);
  });

  it('online without the offline copy sends no device time', async () => {
    vi.spyOn(OfflineState, 'isOfflineDataReady', 'get').mockReturnValue(false);
    // The spaces check that the reply is trimmed before it is compared.
    server.answer('addImageToFavorites', ' true ');
    expect((await VerUvudImageService.addImageToFavorites('https://x/a.png')).isSuccess).toBe(true);
    expect(server.posts[0].fields).toMatchObject({ user_id: '12', image_url: 'https://x/a.png' });
    expect(server.posts[0].fields).not.toHaveProperty('device_time');
  });
});
