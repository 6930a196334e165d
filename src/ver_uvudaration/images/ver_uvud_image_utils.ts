import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import { ValueStore } from '../../utils/store/value_store';
import type { VerUvudImageModel } from '../model/images/ver_uvud_image_model';
import { OfflineDatabase } from '../offline/store/offline_database';

/** The process-wide content image library. */
export class VerUvudImageUtils {
  /**
   * The pool, filled by the image sync; the content delta sync and the favourite marks change it in
   * place and say so. Image views read it with `useStore(VerUvudImageUtils.pool)`.
   */
  static readonly pool = new ValueStore<VerUvudImageModel[]>([]);
  /**
   * True from a start's load until its image step has read the pool (from the offline copy, else
   * the server): an empty pool then means "not read yet", not "no images".
   */
  static readonly poolPending = new ValueStore(false);
  static get imagePool(): VerUvudImageModel[] {
    return VerUvudImageUtils.pool.get();
  }
  static set imagePool(images: VerUvudImageModel[]) {
    VerUvudImageUtils.pool.set(images);
  }

  private static _indexedPool: VerUvudImageModel[] | null = null;
  private static _urlIndex = new Map<string, number>();

  /**
   * The first pool record with this URL. An index of first positions answers in constant time; it
   * is rebuilt when the pool is replaced or an entry no longer stands where the index says.
   */
  static byUrl(imageUrl: string): VerUvudImageModel | null {
    const pool = VerUvudImageUtils.imagePool;
    for (let pass = 0; pass < 2; pass++) {
      if (pass === 1 || VerUvudImageUtils._indexedPool !== pool) VerUvudImageUtils._reindex(pool);
      const at = VerUvudImageUtils._urlIndex.get(imageUrl);
      const found = at === undefined ? undefined : pool[at];
      if (found?.imageUrl === imageUrl) return found;
      if (at === undefined && VerUvudImageUtils._urlIndex.size === pool.length) return null;
    }
    return null;
  }

  private static _reindex(pool: VerUvudImageModel[]): void {
    const index = new Map<string, number>();
    pool.forEach((image, i) => {
      if (!index.has(image.imageUrl)) index.set(image.imageUrl, i);
    });
    VerUvudImageUtils._urlIndex = index;
    VerUvudImageUtils._indexedPool = pool;
  }

  /** How long a menu opened during the start's picture read waits for it before it shows what it has. */
  static readonly menuPoolWaitMs = 3000;

  /**
   * Resolves once no read of the pool is under way: at once, or when the start's image step is done;
   * with `limitMs`, after that long at the latest. True when the read is done.
   */
  static poolRead(limitMs?: number): Promise<boolean> {
    const pending = VerUvudImageUtils.poolPending;
    return new Promise((done) => {
      if (!pending.get()) return done(true);
      const clock = platform().clock;
      const finish = (read: boolean) => {
        clock.clearTimeout(timer);
        stop();
        done(read);
      };
      const timer = limitMs === undefined ? null : clock.setTimeout(() => finish(false), limitMs);
      const stop = pending.subscribe(() => {
        if (!pending.get()) finish(true);
      });
    });
  }

  static getFavoriteImages(): VerUvudImageModel[] {
    return VerUvudImageUtils.imagePool.filter((image) => image.isFavorite);
  }

  /** True when a pool record with this URL carries the favourite mark. */
  static isFavorite(imageUrl: string): boolean {
    const first = VerUvudImageUtils.byUrl(imageUrl);
    if (first?.isFavorite) return true;
    // Duplicated URLs are rare; only then is the rest of the pool looked at.
    if (!first || VerUvudImageUtils._urlIndex.size === VerUvudImageUtils.imagePool.length) return false;
    return VerUvudImageUtils.imagePool.some((image) => image.imageUrl === imageUrl && image.isFavorite);
  }

  /** Marks pool images whose URL is an active local favourite; never clears a mark. */
  static async _loadFavoritesFromLocal(): Promise<void> {
    try {
      const rows = await OfflineDatabase.getActiveImageFavorites();
      if (rows.length === 0) return;
      const urls = new Set(rows.map((row) => row.image_url).filter((url): url is string => typeof url === 'string'));
      let marked = false;
      for (const image of VerUvudImageUtils.imagePool) {
        if (urls.has(image.imageUrl) && !image.isFavorite) {
          image.isFavorite = true;
          marked = true;
        }
      }
      if (marked) VerUvudImageUtils.pool.changedInPlace();
    } catch (e) {
      debugLog('[VerUvudImageUtils] favourites not loaded', e);
    }
  }
}
