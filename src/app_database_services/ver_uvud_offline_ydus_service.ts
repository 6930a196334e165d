import { serverBase } from '../utils/server_base';
import { type JsonMap, VerUvudOfflineRequest as R } from './ver_uvud_offline_request';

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

  private static _feed(func: string, since?: string | null): Promise<JsonMap[]> {
    return R.dataRows(VERUvudOfflineYdusService.url, R.fields(func, {}, since));
  }

  private static _push(func: string, field: string, rows: readonly JsonMap[]): Promise<JsonMap | null> {
    return R.push(VERUvudOfflineYdusService.url, func, field, rows);
  }

  static getYdusQuestionsUserAnswersUpdatedAfter(since?: string | null): Promise<JsonMap[]> {
    return VERUvudOfflineYdusService._feed('getUserAnswersUpdatedAfter', since);
  }
  static getYdusQuestionsFavoritesUpdatedAfter(since?: string | null): Promise<JsonMap[]> {
    return VERUvudOfflineYdusService._feed('getFavoritesUpdatedAfter', since);
  }
  static getYdusQuestionsRatingsUpdatedAfter(since?: string | null): Promise<JsonMap[]> {
    return VERUvudOfflineYdusService._feed('getRatingsUpdatedAfter', since);
  }
  static getYdusQuestionsHighlightsUpdatedAfter(since?: string | null): Promise<JsonMap[]> {
    return VERUvudOfflineYdusService._feed('getHighlightsUpdatedAfter', since);
  }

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
