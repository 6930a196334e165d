/*
 * Sends the YDUS calls to one PHP endpoint by handing its address and an action name to the shared
 * request helpers, which return the promises.
 */
import { serverBase } from '../utils/server_base';
import { type JsonMap, questionUserTables, VerUvudOfflineRequest as R } from './ver_uvud_offline_request';

/** "/ver_uvud_offline_ydus.php": YDUS question pages, YDUS sync status and the four YDUS user tables. */
export class VERUvudOfflineYdusService {
  private static _url: string | null = null;

  static get url(): string {
    VERUvudOfflineYdusService._url ??= `${serverBase}/ver_uvud_offline_ydus.php`;
    return VERUvudOfflineYdusService._url;
  }

  static getQuestionsUpdatedAfter(limit: number, offset: number, since?: string | null): Promise<JsonMap | null> {
    return R.page(VERUvudOfflineYdusService.url, 'getQuestionsUpdatedAfter', limit, offset, since);
  }

  static getYdusSyncStatus(): Promise<JsonMap | null> {
    return R.map(VERUvudOfflineYdusService.url, R.fields('getYdusSyncStatus'));
  }

  /**
   * The address goes in as a function, so the helper decides when to read it.
   */
  static readonly tables = R.userTables(() => VERUvudOfflineYdusService.url, 'data', questionUserTables);
}
