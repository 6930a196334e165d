import { serverBase } from '../utils/server_base';
import { type JsonMap, VerUvudOfflineRequest as R, type UserRowsFeed } from './ver_uvud_offline_request';

/** "/ver_uvud_offline_ydus.php": YDUS question pages, YDUS sync status and the four YDUS user tables. */
export class VERUvudOfflineYdusService {
  private static _url: string | null = null;

  static get url(): string {
    VERUvudOfflineYdusService._url ??= `${serverBase}/ver_uvud_offline_ydus.php`;
    return VERUvudOfflineYdusService._url;
  }

  static getQuestionsUpdatedAfter(limit: number, offset: number, since?: string | null): Promise<JsonMap | null> {
    return R.map(
      VERUvudOfflineYdusService.url,
      R.fields('getQuestionsUpdatedAfter', { limit: String(limit), offset: String(offset) }, since),
    );
  }

  static getYdusSyncStatus(): Promise<JsonMap | null> {
    return R.map(VERUvudOfflineYdusService.url, R.fields('getYdusSyncStatus'));
  }

  private static _push(func: string, field: string, rows: readonly JsonMap[]): Promise<JsonMap | null> {
    return R.push(VERUvudOfflineYdusService.url, func, field, rows);
  }

  static readonly getYdusQuestionsUserAnswersUpdatedAfter: UserRowsFeed = R.feed(
    () => VERUvudOfflineYdusService.url,
    'getUserAnswersUpdatedAfter',
    'data',
  );
  static readonly getYdusQuestionsFavoritesUpdatedAfter: UserRowsFeed = R.feed(
    () => VERUvudOfflineYdusService.url,
    'getFavoritesUpdatedAfter',
    'data',
  );
  static readonly getYdusQuestionsRatingsUpdatedAfter: UserRowsFeed = R.feed(
    () => VERUvudOfflineYdusService.url,
    'getRatingsUpdatedAfter',
    'data',
  );
  static readonly getYdusQuestionsHighlightsUpdatedAfter: UserRowsFeed = R.feed(
    () => VERUvudOfflineYdusService.url,
    'getHighlightsUpdatedAfter',
    'data',
  );

  static syncYdusQuestionsUserAnswers(rows: readonly JsonMap[]): Promise<JsonMap | null> {
    return VERUvudOfflineYdusService._push('syncUserAnswers', 'answers', rows);
  }
  static syncYdusQuestionsFavorites(rows: readonly JsonMap[]): Promise<JsonMap | null> {
    return VERUvudOfflineYdusService._push('syncFavorites', 'favorites', rows);
  }
  static syncYdusQuestionsRatings(rows: readonly JsonMap[]): Promise<JsonMap | null> {
    return VERUvudOfflineYdusService._push('syncRatings', 'ratings', rows);
  }
  static syncYdusQuestionsHighlights(rows: readonly JsonMap[]): Promise<JsonMap | null> {
    return VERUvudOfflineYdusService._push('syncHighlights', 'highlights', rows);
  }
}
