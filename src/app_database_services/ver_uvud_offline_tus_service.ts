/*
 * Fetches TUS content, syncs the TUS user tables and reads recall data, all through one endpoint.
 * Content and table calls go through the shared request routine; recall calls have their own path,
 * because they can be silent and must carry a true `ok`. Failures end as null, or as [] from a
 * table feed not asked to tell them apart.
 */
import { serverBase } from '../utils/server_base';
import type { RequestFields } from './request_handler';
import { RequestHandler } from './request_handler';
import { type JsonMap, questionUserTables, VerUvudOfflineRequest as R } from './ver_uvud_offline_request';

/**
 * Two ways to choose recall rows. When `ids` is given, even empty, the other three members are
 * ignored.
 */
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

  static getQuestionsUpdatedAfter(limit: number, offset: number, since?: string | null): Promise<JsonMap | null> {
    return R.page(VERUvudOfflineTusService.url, 'getQuestionsUpdatedAfter', limit, offset, since);
  }

  static getSolutionTablesUpdatedAfter(limit: number, offset: number, since?: string | null): Promise<JsonMap | null> {
    return R.page(VERUvudOfflineTusService.url, 'getSolutionTablesUpdatedAfter', limit, offset, since);
  }

  static getQuestionRelationsUpdatedAfter(since?: string | null): Promise<JsonMap | null> {
    return R.map(VERUvudOfflineTusService.url, R.fields('getQuestionRelationsUpdatedAfter', {}, since));
  }

  static getTusSyncStatus(): Promise<JsonMap | null> {
    return R.map(VERUvudOfflineTusService.url, R.fields('getTusSyncStatus'));
  }

  /**
   * Each pair gives the func name part and the push field: `userNotes` reads with
   * `getUserNotesUpdatedAfter` and pushes with `syncUserNotes` in the field `notes`.
   */
  static readonly tables = R.userTables(() => VERUvudOfflineTusService.url, 'data', {
    ...questionUserTables,
    userNotes: ['UserNotes', 'notes'],
    solutionTableHighlights: ['SolutionTableHighlights', 'highlights'],
    solutionTableFavorites: ['SolutionTableFavorites', 'favorites'],
  });

  static getRecallItems(silent: boolean, options: RecallPageOptions = {}): Promise<JsonMap | null> {
    // The options are spread after the default, so a caller's limit replaces 500.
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
        // An empty list is sent as '0' and not as empty text; [3, 8] becomes '3,8'.
        fields.ids = options.ids.length === 0 ? '0' : options.ids.join(',');
      } else {
        // Without ids, `{ afterId: 9, summary: true }` on the links call sends `after_id` '9',
        // `limit` '5000' and `summary` '1'; a missing `afterId` becomes '0'.
        fields.after_id = String(options.afterId ?? 0);
        fields.limit = String(options.limit);
        if (options.summary) fields.summary = '1';
      }
    }
    // Added outside the branches, so the status call, which passes null options, carries the user
    // too.
    fields.u_id = R.userIdText();
    try {
      const reply = await RequestHandler.post(VERUvudOfflineTusService.url, fields, { silent });
      if (!reply) return null;
      const decoded = await RequestHandler.decodeJson(reply);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
      const map = decoded as JsonMap;
      // Strictly true: an `ok` of 1 or "true" gives null. The caller gets a shallow copy, so
      // nested rows are still the decoded objects.
      return map.ok === true ? { ...map } : null;
    } catch {
      return null;
    }
  }
}
