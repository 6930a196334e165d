/*
 * Fetches note content and syncs the users' note data through the notes endpoint. Content pages
 * come back as reply objects or null, while the light list and the user tables are read from
 * replies that are themselves lists.
 */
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
    return R.page(VERUvudOfflineServiceNotes.url, 'getNotesUpdatedAfter', 200, offset, since);
  }

  static getTablesUpdatedAfter(limit: number, offset: number, since?: string | null): Promise<JsonMap | null> {
    return R.page(VERUvudOfflineServiceNotes.url, 'getTablesUpdatedAfter', limit, offset, since);
  }

  static getNotesLight(): Promise<JsonMap[]> {
    // A failed request also gives [], so an empty result does not prove that there are no notes.
    return R.bareRows(VERUvudOfflineServiceNotes.url, R.fields('getNotesLight'));
  }

  /**
   * The address goes in as a function and is read at each request, not while the class is being
   * set up.
   */
  static readonly tables = R.userTables(() => VERUvudOfflineServiceNotes.url, 'bare', {
    highlights: ['Highlights', 'highlights'],
    ratings: ['Ratings', 'ratings'],
    tableHighlights: ['TableHighlights', 'highlights'],
    tableFavorites: ['TableFavorites', 'favorites'],
    audioPositions: ['AudioPositions', 'positions'],
  });
}
