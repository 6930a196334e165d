import { serverBase } from '../utils/server_base';
import { type JsonMap, VerUvudOfflineRequest as R } from './ver_uvud_offline_request';

/** "/ver_uvud_offline_notes.php": note pages, note tables, the light note list and the five note user tables. */
export class VERUvudOfflineServiceNotes {
  private static _url: string | null = null;

  static get url(): string {
    VERUvudOfflineServiceNotes._url ??= `${serverBase}/ver_uvud_offline_notes.php`;
    return VERUvudOfflineServiceNotes._url;
  }

  static getNotesUpdatedAfter(offset: number, since?: string | null): Promise<JsonMap | null> {
    return R.map(
      VERUvudOfflineServiceNotes.url,
      R.fields('getNotesUpdatedAfter', { limit: '200', offset: String(offset) }, since),
    );
  }

  static getTablesUpdatedAfter(limit: number, offset: number, since?: string | null): Promise<JsonMap | null> {
    return R.map(
      VERUvudOfflineServiceNotes.url,
      R.fields('getTablesUpdatedAfter', { limit: String(limit), offset: String(offset) }, since),
    );
  }

  static getNotesLight(): Promise<JsonMap[]> {
    return R.bareRows(VERUvudOfflineServiceNotes.url, R.fields('getNotesLight'));
  }

  private static _feed(func: string, since?: string | null): Promise<JsonMap[]> {
    return R.bareRows(VERUvudOfflineServiceNotes.url, R.fields(func, {}, since));
  }

  private static _push(func: string, field: string, rows: readonly JsonMap[]): Promise<JsonMap | null> {
    return R.push(VERUvudOfflineServiceNotes.url, func, field, rows);
  }

  static getCourseNotesHighlightsUpdatedAfter(since?: string | null): Promise<JsonMap[]> {
    return VERUvudOfflineServiceNotes._feed('getHighlightsUpdatedAfter', since);
  }
  static getCourseNotesRatingsUpdatedAfter(since?: string | null): Promise<JsonMap[]> {
    return VERUvudOfflineServiceNotes._feed('getRatingsUpdatedAfter', since);
  }
  static getCourseNotesTablesHighlightsUpdatedAfter(since?: string | null): Promise<JsonMap[]> {
    return VERUvudOfflineServiceNotes._feed('getTableHighlightsUpdatedAfter', since);
  }
  static getCourseNotesTablesFavoritesUpdatedAfter(since?: string | null): Promise<JsonMap[]> {
    return VERUvudOfflineServiceNotes._feed('getTableFavoritesUpdatedAfter', since);
  }
  static getCourseNotesAudioPositionsUpdatedAfter(since?: string | null): Promise<JsonMap[]> {
    return VERUvudOfflineServiceNotes._feed('getAudioPositionsUpdatedAfter', since);
  }

  static syncCourseNotesHighlights(rows: readonly JsonMap[]): Promise<JsonMap | null> {
    return VERUvudOfflineServiceNotes._push('syncHighlights', 'highlights', rows);
  }
  static syncCourseNotesRatings(rows: readonly JsonMap[]): Promise<JsonMap | null> {
    return VERUvudOfflineServiceNotes._push('syncRatings', 'ratings', rows);
  }
  static syncCourseNotesTablesHighlights(rows: readonly JsonMap[]): Promise<JsonMap | null> {
    return VERUvudOfflineServiceNotes._push('syncTableHighlights', 'highlights', rows);
  }
  static syncCourseNotesTablesFavorites(rows: readonly JsonMap[]): Promise<JsonMap | null> {
    return VERUvudOfflineServiceNotes._push('syncTableFavorites', 'favorites', rows);
  }
  static syncCourseNotesAudioPositions(rows: readonly JsonMap[]): Promise<JsonMap | null> {
    return VERUvudOfflineServiceNotes._push('syncAudioPositions', 'positions', rows);
  }
}
