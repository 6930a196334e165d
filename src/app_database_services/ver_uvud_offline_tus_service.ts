import { serverBase } from '../utils/server_base';
import type { RequestFields } from './request_handler';
import { RequestHandler } from './request_handler';
import { type JsonMap, VerUvudOfflineRequest as R, type UserRowsFeed } from './ver_uvud_offline_request';

interface RecallPageOptions {
  afterId?: number;
  ids?: readonly number[] | null;
  limit?: number;
  summary?: boolean;
}

/** "/ver_uvud_offline_tus.php": TUS questions, solution tables, relations, TUS user tables, recall. */
export class VERUvudOfflineTusService {
  private static _url: string | null = null;

  static get url(): string {
    VERUvudOfflineTusService._url ??= `${serverBase}/ver_uvud_offline_tus.php`;
    return VERUvudOfflineTusService._url;
  }

  private static _page(func: string, limit: number, offset: number, since?: string | null): Promise<JsonMap | null> {
    return R.map(VERUvudOfflineTusService.url, R.fields(func, { limit: String(limit), offset: String(offset) }, since));
  }

  static getQuestionsUpdatedAfter(limit: number, offset: number, since?: string | null): Promise<JsonMap | null> {
    return VERUvudOfflineTusService._page('getQuestionsUpdatedAfter', limit, offset, since);
  }

  static getSolutionTablesUpdatedAfter(limit: number, offset: number, since?: string | null): Promise<JsonMap | null> {
    return VERUvudOfflineTusService._page('getSolutionTablesUpdatedAfter', limit, offset, since);
  }

  static getQuestionRelationsUpdatedAfter(since?: string | null): Promise<JsonMap | null> {
    return R.map(VERUvudOfflineTusService.url, R.fields('getQuestionRelationsUpdatedAfter', {}, since));
  }

  static getTusSyncStatus(): Promise<JsonMap | null> {
    return R.map(VERUvudOfflineTusService.url, R.fields('getTusSyncStatus'));
  }

  private static _push(func: string, field: string, rows: readonly JsonMap[]): Promise<JsonMap | null> {
    return R.push(VERUvudOfflineTusService.url, func, field, rows);
  }

  static readonly getTusQuestionsUserAnswersUpdatedAfter: UserRowsFeed = R.feed(
    () => VERUvudOfflineTusService.url,
    'getUserAnswersUpdatedAfter',
    'data',
  );
  static readonly getTusQuestionsFavoritesUpdatedAfter: UserRowsFeed = R.feed(
    () => VERUvudOfflineTusService.url,
    'getFavoritesUpdatedAfter',
    'data',
  );
  static readonly getTusQuestionsRatingsUpdatedAfter: UserRowsFeed = R.feed(
    () => VERUvudOfflineTusService.url,
    'getRatingsUpdatedAfter',
    'data',
  );
  static readonly getTusQuestionsHighlightsUpdatedAfter: UserRowsFeed = R.feed(
    () => VERUvudOfflineTusService.url,
    'getHighlightsUpdatedAfter',
    'data',
  );
  static readonly getTusQuestionsUserNotesUpdatedAfter: UserRowsFeed = R.feed(
    () => VERUvudOfflineTusService.url,
    'getUserNotesUpdatedAfter',
    'data',
  );
  static readonly getTusSolutionTablesHighlightsUpdatedAfter: UserRowsFeed = R.feed(
    () => VERUvudOfflineTusService.url,
    'getSolutionTableHighlightsUpdatedAfter',
    'data',
  );
  static readonly getTusSolutionTablesFavoritesUpdatedAfter: UserRowsFeed = R.feed(
    () => VERUvudOfflineTusService.url,
    'getSolutionTableFavoritesUpdatedAfter',
    'data',
  );

  static syncTusQuestionsUserAnswers(rows: readonly JsonMap[]): Promise<JsonMap | null> {
    return VERUvudOfflineTusService._push('syncUserAnswers', 'answers', rows);
  }
  static syncTusQuestionsFavorites(rows: readonly JsonMap[]): Promise<JsonMap | null> {
    return VERUvudOfflineTusService._push('syncFavorites', 'favorites', rows);
  }
  static syncTusQuestionsRatings(rows: readonly JsonMap[]): Promise<JsonMap | null> {
    return VERUvudOfflineTusService._push('syncRatings', 'ratings', rows);
  }
  static syncTusQuestionsHighlights(rows: readonly JsonMap[]): Promise<JsonMap | null> {
    return VERUvudOfflineTusService._push('syncHighlights', 'highlights', rows);
  }
  static syncTusQuestionsUserNotes(rows: readonly JsonMap[]): Promise<JsonMap | null> {
    return VERUvudOfflineTusService._push('syncUserNotes', 'notes', rows);
  }
  static syncTusSolutionTablesHighlights(rows: readonly JsonMap[]): Promise<JsonMap | null> {
    return VERUvudOfflineTusService._push('syncSolutionTableHighlights', 'highlights', rows);
  }
  static syncTusSolutionTablesFavorites(rows: readonly JsonMap[]): Promise<JsonMap | null> {
    return VERUvudOfflineTusService._push('syncSolutionTableFavorites', 'favorites', rows);
  }

  static getRecallItems(silent: boolean, options: RecallPageOptions = {}): Promise<JsonMap | null> {
    return VERUvudOfflineTusService._recall('getRecallItems', silent, { limit: 500, ...options });
  }

  static getRecallLinks(silent: boolean, options: RecallPageOptions = {}): Promise<JsonMap | null> {
    return VERUvudOfflineTusService._recall('getRecallLinks', silent, { limit: 5000, ...options });
  }

  static getRecallSyncStatus(silent: boolean): Promise<JsonMap | null> {
    return VERUvudOfflineTusService._recall('getRecallSyncStatus', silent, null);
  }

  private static async _recall(
    func: string,
    silent: boolean,
    options: RecallPageOptions | null,
  ): Promise<JsonMap | null> {
    const fields: RequestFields = { func };
    if (options) {
      if (options.ids) {
        fields.ids = options.ids.length === 0 ? '0' : options.ids.join(',');
      } else {
        fields.after_id = String(options.afterId ?? 0);
        fields.limit = String(options.limit);
        if (options.summary) fields.summary = '1';
      }
    }
    fields.u_id = R.userIdText();
    try {
      const reply = await RequestHandler.post(VERUvudOfflineTusService.url, fields, { silent });
      if (!reply) return null;
      const decoded = await RequestHandler.decodeJson(reply);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
      const map = decoded as JsonMap;
      return map.ok === true ? { ...map } : null;
    } catch {
      return null;
    }
  }
}
