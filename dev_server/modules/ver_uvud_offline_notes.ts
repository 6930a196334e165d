/*
 * Serves course notes, their tables and the user's own marks on them to the offline client, and
 * takes pushes of those marks. Most entries are handlers built by the store's factories or by feed
 * below, with the table name fixed at registration. Only the paged note list and the light note
 * index are written out here, the latter joining shared notes with the user's audio positions.
 */
import type { HandlerContext } from '../handler_context';
import type { ModuleRegistry } from '../module_registry';
import {
  allContentRows,
  contentFeed,
  contentPage,
  pageOf,
  sinceOf,
  userPush,
  userRows,
  userRowsReply,
} from './ver_uvud_offline_store';

/** The note feeds answer with the bare list of rows. */
function feed(table: string) {
  // The table name must be one the store has a spec for, because the reply reads that spec to
  // decide which members to write.
  return (ctx: HandlerContext) => {
    const user = ctx.requireUser();
    return userRowsReply(ctx.db, user.id, table, sinceOf(ctx), null);
  };
}

export function registerVerUvudOfflineNotes(registry: ModuleRegistry): void {
  registry.formModule('app', 'ver_uvud_offline_notes', {
    getNotesUpdatedAfter: (ctx) => {
      ctx.requireUser();
      // The limit is dropped but still checked, so a missing or zero one refuses the request. A
      // client asking for 50 gets up to 200 rows and must go on from offset 200.
      const { offset } = pageOf(ctx);
      // The note page size is fixed whatever the client asks.
      return contentPage(ctx.db, 'course_notes', 'notes', sinceOf(ctx), 200, offset);
    },
    getTablesUpdatedAfter: contentFeed('course_notes_tables', 'tables'),
    getNotesLight: (ctx) => {
      const user = ctx.requireUser();
      // A Map does not match 3 with "3". Pushed note ids are stored as numbers, so the notes must
      // hold numbers too, or the position falls back to 0.
      const positions = new Map(
        userRows(ctx.db, user.id, 'course_notes_audio_positions', null).map((r) => [r.note_id, r.position]),
      );
      // The whole index goes out unpaged, ordered by update time and not by subject or topic
      // order.
      return allContentRows(ctx.db, 'course_notes', null).map((note) => ({
        course_name: note.course_name,
        subject_name: note.subject_name,
        subject_order: note.subject_order,
        topic: note.topic,
        topic_order: note.topic_order,
        note_id: note.note_id,
        note_title: note.note_title,
        note_order: note.note_order,
        audio_duration: note.audio_duration ?? 0,
        audio_position: positions.get(note.note_id) ?? 0,
        updated_at: note.updated_at,
      }));
    },
    getHighlightsUpdatedAfter: feed('course_notes_highlights'),
    getRatingsUpdatedAfter: feed('course_notes_ratings'),
    getTableHighlightsUpdatedAfter: feed('course_notes_tables_highlights'),
    getTableFavoritesUpdatedAfter: feed('course_notes_tables_favorites'),
    getAudioPositionsUpdatedAfter: feed('course_notes_audio_positions'),
    syncHighlights: userPush('course_notes_highlights', 'highlights'),
    syncRatings: userPush('course_notes_ratings', 'ratings'),
    syncTableHighlights: userPush('course_notes_tables_highlights', 'highlights'),
    syncTableFavorites: userPush('course_notes_tables_favorites', 'favorites'),
    syncAudioPositions: userPush('course_notes_audio_positions', 'positions'),
  });
}
