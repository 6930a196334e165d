/*
 * Checks when the shared image pool notifies its subscribers: for a different array, for a
 * favourite write that succeeded, and once for a batch of favourites read from the offline copy.
 * Each case fills the pool, runs an action inside a counting helper and compares the count; spies
 * answer in place of the service and the database.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VerUvudImageService } from '../../app_database_services/ver_uvud_image_service';
import type { VerUvudImageModel } from '../model/images/ver_uvud_image_model';
import { ActionResult } from '../offline/store/action_result';
import { OfflineDatabase } from '../offline/store/offline_database';
import { VerUvudImageServerLoads } from './ver_uvud_image_server_loads';
import { VerUvudImageUtils } from './ver_uvud_image_utils';

/**
 * Only these two fields exist at run time; the cast hides that the rest of the model is absent.
 */
const image = (imageUrl: string, isFavorite = false) => ({ imageUrl, isFavorite }) as VerUvudImageModel;

/** How often the pool told its readers while `run` ran. */
async function tells(run: () => unknown): Promise<number> {
  let told = 0;
  const stop = VerUvudImageUtils.pool.subscribe(() => told++);
  await run();
  stop();
  return told;
}

// The pool is shared by all cases, so it is emptied and the spies are undone after each one.
afterEach(() => {
  VerUvudImageUtils.imagePool = [];
  vi.restoreAllMocks();
});

describe('the image pool as a store', () => {
  it('a new pool tells its readers; the same pool again does not', async () => {
    const pool = [image('a.png')];
    expect(await tells(() => (VerUvudImageUtils.imagePool = pool))).toBe(1);
    expect(VerUvudImageUtils.imagePool).toBe(pool);
    expect(await tells(() => (VerUvudImageUtils.imagePool = pool))).toBe(0);
  });

  it.each([
    ['a written favourite', true, true, 1],
    ['a removed favourite', false, true, 1],
    ['a refused write', true, false, 0],
  ])('%s marks the record in place and tells the readers only when it landed', async (_, favorite, ok, told) => {
    // Starts with the opposite mark, so a write that lands visibly flips it and a refused one
    // leaves it.
    const record = image('a.png', !favorite);
    VerUvudImageUtils.imagePool = [record];
    const result = new ActionResult(ok);
    vi.spyOn(VerUvudImageService, favorite ? 'addImageToFavorites' : 'removeImageFromFavorites').mockResolvedValue(
      result,
    );
    // The static methods can be called detached because they name their class instead of using
    // `this`.
    const write = favorite ? VerUvudImageServerLoads.addToFavorites : VerUvudImageServerLoads.removeFromFavorites;
    expect(await tells(() => write('a.png'))).toBe(told);
    expect(record.isFavorite).toBe(ok ? favorite : !favorite);
  });

  it('favourites read from the offline copy tell the readers once, and not when nothing new was marked', async () => {
    const pool = [image('a.png'), image('b.png'), image('c.png', true)];
    VerUvudImageUtils.imagePool = pool;
    const rows = vi.spyOn(OfflineDatabase, 'getActiveImageFavorites');
    rows.mockResolvedValue([{ image_url: 'a.png' }, { image_url: 'b.png' }]);
    expect(await tells(() => VerUvudImageUtils._loadFavoritesFromLocal())).toBe(1);
    // The third record has no row yet keeps its mark, so the read adds marks and does not clear
    // them.
    expect(pool.map((i) => i.isFavorite)).toEqual([true, true, true]);
    rows.mockResolvedValue([{ image_url: 'c.png' }]);
    expect(await tells(() => VerUvudImageUtils._loadFavoritesFromLocal())).toBe(0);
  });
});
