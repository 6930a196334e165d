/*
 * Posts to the offline endpoint for changed records, server time, sync status, statistics, media
 * lists and image favourites. The methods build their fields and leave posting and reading to the
 * shared request routine, so a failure arrives as null and not as an exception. The address is
 * built on first use and kept.
 */
import { serverBase } from '../utils/server_base';
import type { PostOptions } from './request_handler';
import { type JsonMap, VerUvudOfflineRequest as R } from './ver_uvud_offline_request';

/** "/ver_uvud_offline.php": change feed, server time, sync status, answer statistics, media, image favourites. */
export class VERUvudOfflineService {
  private static _url: string | null = null;

  static get url(): string {
    VERUvudOfflineService._url ??= `${serverBase}/ver_uvud_offline.php`;
    return VERUvudOfflineService._url;
  }

  /** Without a since time the server sends everything. */
  static getChangedRecordsSince(since?: string | null): Promise<JsonMap | null> {
    return R.map(VERUvudOfflineService.url, R.fields('getChangedRecordsSince', {}, since));
  }

  static async getServerTime(): Promise<string | null> {
    const reply = await R.map(VERUvudOfflineService.url, R.fields('getServerTime'));
    // A `server_time` of another type, such as a number, is not converted; it gives null like a
    // failed request.
    return typeof reply?.server_time === 'string' ? reply.server_time : null;
  }

  static getAllSyncStatus(): Promise<JsonMap | null> {
    return R.map(VERUvudOfflineService.url, R.fields('getAllSyncStatus'));
  }

  static getAnswerStatisticsUpdatedAfter(offset: number, since?: string | null): Promise<JsonMap | null> {
    // The page size is fixed at 5000, so a caller walks the pages with offsets 0, 5000, 10000.
    return R.map(
      VERUvudOfflineService.url,
      R.fields('getAnswerStatisticsUpdatedAfter', { limit: '5000', offset: String(offset) }, since),
    );
  }

  /** An empty list is still posted, as the server expects. */
  static getImageFiles(imageUrls: readonly string[], options: PostOptions = {}): Promise<JsonMap | null> {
    // The null keeps `updated_after` out and makes room for the last argument, which sends the
    // user as `user_id`.
    return R.map(
      VERUvudOfflineService.url,
      R.fields('getImageFiles', { image_urls: JSON.stringify(imageUrls) }, null, 'user_id'),
      options,
    );
  }

  static async getAudioFiles(audioUrls: readonly string[], options: PostOptions = {}): Promise<JsonMap | null> {
    // Null here means no request was made; the caller cannot tell it from a failed one.
    if (audioUrls.length === 0) return null;
    return R.map(
      VERUvudOfflineService.url,
      R.fields('getAudioFiles', { audio_urls: JSON.stringify(audioUrls) }),
      options,
    );
  }

  static getAudioSummary(courseName: string): Promise<JsonMap | null> {
    return R.map(VERUvudOfflineService.url, R.fields('getAudioSummary', { course_name: courseName }));
  }

  static syncImageFavorites(rows: readonly JsonMap[]): Promise<JsonMap | null> {
    // More than 500 rows go in pieces: 1200 become 500, 500 and 200.
    return R.push(VERUvudOfflineService.url, 'syncImageFavorites', 'favorites', rows);
  }
}
