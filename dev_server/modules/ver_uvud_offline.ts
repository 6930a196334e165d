/*
 * Answers the offline client's questions about what has changed, and hands out the picture and
 * audio bytes that go with the rows. The change feed and the sync status walk the same two table
 * lists from the store, so a table added there appears in both. The feed sends mostly ids and
 * times, not whole rows. The handlers take the user from the request context, and user rows are
 * read and written under that user's id.
 */
import { demoPictureBytes } from '../demo_pictures';
import type { HandlerContext } from '../handler_context';
import type { ModuleRegistry } from '../module_registry';
import { ModuleError } from '../module_reply';
import { narrationBytes, withPlaceholderOrigin } from '../narration_media';
import {
  archiveRows,
  contentMax,
  contentPage,
  contentTables,
  pushUserRows,
  sinceOf,
  userMax,
  userRows,
  userTableNames,
} from './ver_uvud_offline_store';

type Json = Record<string, unknown>;

/** Every user table and content table in every feed (empty lists allowed), plus the answer archives. */
function changedRecordsSince(ctx: HandlerContext): Json {
  const user = ctx.requireUser();
  const since = sinceOf(ctx);
  const db = ctx.db;
  // Read before the tables are queried, so the time sent is not later than the data. With the
  // inclusive bound below, a client that sends it back may see a row twice but does not skip one.
  const feed: Json = { server_time: ctx.clock.nowText() };
  // The statement text and the arguments bound to it both depend on since; they must change
  // together, or the number of parameters no longer fits. One statement serves all the content
  // tables because the table name is bound too.
  const contentRows = db.prepare(
    since === null
      ? 'SELECT row_id AS id, updated_at FROM offline_content WHERE table_name = ? ORDER BY updated_at, row_id'
      : 'SELECT row_id AS id, updated_at FROM offline_content WHERE table_name = ? AND updated_at >= ? ORDER BY updated_at, row_id',
  );
  for (const table of contentTables) {
    feed[table] = since === null ? contentRows.all(table) : contentRows.all(table, since);
  }
  // Notes without an audio address are left out: json_extract gives NULL for an absent member as
  // well as for a JSON null. The list has no set order.
  const audio = db.prepare(
    since === null
      ? "SELECT row_id AS id, json_extract(row_json, '$.explanation_audio_url') AS audio_url, json_extract(row_json, '$.audio_duration') AS audio_duration, updated_at FROM offline_content WHERE table_name = 'course_notes' AND json_extract(row_json, '$.explanation_audio_url') IS NOT NULL"
      : "SELECT row_id AS id, json_extract(row_json, '$.explanation_audio_url') AS audio_url, json_extract(row_json, '$.audio_duration') AS audio_duration, updated_at FROM offline_content WHERE table_name = 'course_notes' AND json_extract(row_json, '$.explanation_audio_url') IS NOT NULL AND updated_at >= ?",
  );
  feed.course_notes_audio = since === null ? audio.all() : audio.all(since);
  for (const table of userTableNames) {
    // userRows does not filter out deleted rows, so a removal is listed like any other change. For
    // the other tables the mark itself is not sent here.
    feed[table] = userRows(db, user.id, table, since).map((row) => {
      const record: Json = { id: row.id, updated_at: row.updated_at };
      // Image favourites are keyed by address, so this feed sends the address and the deleted mark
      // along with the id.
      if (table === 'content_images_favorites') {
        record.image_url = row.image_url;
        record.deleted = row.deleted;
      }
      return record;
    });
  }
  // Archive rows are filtered by archive_time, which is also sent as their updated_at.
  feed.duza_questions_user_answers_archive = archiveRows(db, user.id, 'duza_questions_user_answers', since);
  feed.duza_ydus_questions_user_answers_archive = archiveRows(db, user.id, 'duza_ydus_questions_user_answers', since);
  return feed;
}

/**
 * Gives the newest updated_at per table, or null where there are no rows. Rows marked deleted
 * count too, so a removal moves the time forward.
 */
function allSyncStatus(ctx: HandlerContext): Json {
  const user = ctx.requireUser();
  const status: Json = {};
  for (const table of contentTables) status[table] = contentMax(ctx.db, table);
  for (const table of userTableNames) status[table] = userMax(ctx.db, user.id, table);
  return status;
}

export function registerVerUvudOffline(registry: ModuleRegistry): void {
  registry.formModule('app', 'ver_uvud_offline', {
    getChangedRecordsSince: changedRecordsSince,
    getServerTime: (ctx) => {
      ctx.requireUser();
      return { server_time: ctx.clock.nowText() };
    },
    getAllSyncStatus: allSyncStatus,
    getAnswerStatisticsUpdatedAfter: (ctx) => {
      ctx.requireUser();
      const limit = ctx.intField('limit');
      const offset = ctx.intField('offset');
      // A limit below 1 is refused, but one that is too large is only cut: 9000 is answered with
      // at most 5000 rows, so the next offset must follow the rows received, not the limit asked.
      if (limit < 1 || offset < 0) throw ModuleError.badRequest('Invalid page');
      return contentPage(
        ctx.db,
        'duza_tus_ydus_questions_user_answer_statistics',
        'statistics',
        sinceOf(ctx),
        Math.min(limit, 5000),
        offset,
      );
    },
    // The drawn demo pictures and the generated tones; an address that names none is left out.
    getImageFiles: (ctx) => {
      ctx.requireUser();
      const images: Json[] = [];
      // Entries that are not text are dropped like unknown addresses. The list can therefore be
      // shorter than the one asked for, and each entry carries its url to be matched by.
      for (const url of ctx.jsonListField('image_urls')) {
        const bytes = typeof url === 'string' ? demoPictureBytes(url) : null;
        if (bytes) images.push({ url, base64: bytes.toString('base64') });
      }
      return { images };
    },
    getAudioFiles: (ctx) => {
      ctx.requireUser();
      return {
        audios: ctx.jsonListField('audio_urls').map((url) => {
          const bytes = typeof url === 'string' ? narrationBytes(url) : null;
          return { base64: bytes ? bytes.toString('base64') : null };
        }),
      };
    },
    getAudioSummary: (ctx) => {
      ctx.requireUser();
      // Leaving the course name out does not ask for all courses; the query still compares by
      // equality.
      const course = ctx.fields.course_name ?? '';
      const rows = ctx.db
        .prepare(
          "SELECT row_id AS note_id, json_extract(row_json, '$.explanation_audio_url') AS audio_url, json_extract(row_json, '$.audio_duration') AS audio_duration FROM offline_content WHERE table_name = 'course_notes' AND json_extract(row_json, '$.course_name') = ? AND json_extract(row_json, '$.explanation_audio_url') IS NOT NULL",
        )
        .all(course);
      return { audios: rows };
    },
    // Keyed by the address as the library stores it (the placeholder origin, which replies turn
    // into this server's own), so a pushed row meets the seeded one instead of standing beside it.
    syncImageFavorites: (ctx) =>
      pushUserRows(ctx, 'content_images_favorites', 'favorites', (raw) =>
        typeof raw === 'object' && raw !== null && !Array.isArray(raw)
          ? { ...raw, image_url: withPlaceholderOrigin((raw as Json).image_url, ctx.headers.host) }
          : raw,
      ),
  });
}
