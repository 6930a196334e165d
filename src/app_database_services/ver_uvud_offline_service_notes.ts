import { serverBase } from '../utils/server_base';
import { type JsonMap, VerUvudOfflineRequest as R, type UserRowsFeed } from './ver_uvud_offline_request';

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

  private static _push(func: string, field: string, rows: readonly JsonMap[]): Promise<JsonMap | null> {
    return R.push(VERUvudOfflineServiceNotes.url, func, field, rows);
  }

  static readonly getCourseNotesHighlightsUpdatedAfter: UserRowsFeed = R.feed(
    () => VERUvudOfflineServiceNotes.url,
    'getHighlightsUpdatedAfter',
    'bare',
  );
  static readonly getCourseNotesRatingsUpdatedAfter: UserRowsFeed = R.feed(
    () => VERUvudOfflineServiceNotes.url,
    'getRatingsUpdatedAfter',
    'bare',
  );
  static readonly getCourseNotesTablesHighlightsUpdatedAfter: UserRowsFeed = R.feed(
    () => VERUvudOfflineServiceNotes.url,
    'getTableHighlightsUpdatedAfter',
    'bare',
  );
  static readonly getCourseNotesTablesFavoritesUpdatedAfter: UserRowsFeed = R.feed(
    () => VERUvudOfflineServiceNotes.url,
    'getTableFavoritesUpdatedAfter',
    'bare',
  );
  static readonly getCourseNotesAudioPositionsUpdatedAfter: UserRowsFeed = R.feed(
    () => VERUvudOfflineServiceNotes.url,
    'getAudioPositionsUpdatedAfter',
    'bare',
  );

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
