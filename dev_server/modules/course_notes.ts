/*
 * Answers the app's note requests by joining content rows, which are the same for everyone, with
 * the user's own rows for highlights, ratings, table favourites and positions. Reads collect the
 * live user rows once into a UserState, and noteEntry and tableEntry merge it into the content.
 * Writes go through putUserRow, which drops a write older than the stored one. A removal is a
 * write as well: the row stays with deleted set to 1 and liveRows leaves it out, so its time can
 * still outrank an older write.
 */
import type { Database } from 'better-sqlite3';
import { OfflineSearchText } from '../../src/ver_uvudaration/offline/store/offline_search_text';
import type { ModuleRegistry } from '../module_registry';
import { ModuleError } from '../module_reply';
import { jsonListField, writeTime } from './duza_question_store';
import { linkedIds } from './linked_content';
import { tableHighlightsField } from './table_highlights_field';
import { allContentRows, userRows } from './ver_uvud_offline_store';

type Json = Record<string, unknown>;

// The note module shares the offline copy's content and user rows, so reading online and offline
// shows the same notes, highlights, favourites, ratings and positions.

/** Keeps one user row, newest "updated_at" wins, as the delta sync does. */
export function putUserRow(
  db: Database,
  userId: number,
  table: string,
  key: unknown[],
  row: Json,
  deleted: number,
  updatedAt: string,
): void {
  // The key is compared as JSON text, so types count: [120] and ["120"] would be two rows. Callers
  // therefore turn ids into numbers first and keep the same order of parts for a table.
  const rowKey = JSON.stringify(key);
  const existing = db
    .prepare('SELECT updated_at FROM offline_user_rows WHERE user_id = ? AND table_name = ? AND row_key = ?')
    .get(userId, table, rowKey) as { updated_at: string } | undefined;
  // Times are compared as text, which gives the right order only while they all share one sortable
  // format. An equal time is not older, so of two writes with the same stamp the later call wins.
  if (existing && existing.updated_at > updatedAt) return;
  db.prepare(
    'INSERT INTO offline_user_rows (user_id, table_name, row_key, row_json, deleted, updated_at) VALUES (?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT (user_id, table_name, row_key) DO UPDATE SET row_json = excluded.row_json, deleted = excluded.deleted, updated_at = excluded.updated_at',
  ).run(userId, table, rowKey, JSON.stringify(row), deleted, updatedAt);
}

/**
 * A row without a deleted field counts as live; any value other than 0 hides it.
 */
function liveRows(db: Database, userId: number, table: string): Json[] {
  return userRows(db, userId, table, null).filter((r) => r.deleted === undefined || r.deleted === 0);
}

function notes(db: Database): Json[] {
  return allContentRows(db, 'course_notes', null);
}

function tables(db: Database): Json[] {
  return allContentRows(db, 'course_notes_tables', null);
}

/**
 * Reads ids and numbers leniently: "12" gives 12, while null, a missing value and text without a
 * leading number give 0. A number is returned unchanged, fractions included. Since 0 also means
 * missing, do not use it as a real id.
 */
function int(value: unknown): number {
  return typeof value === 'number' ? value : Number.parseInt(String(value ?? '0'), 10) || 0;
}

/**
 * Loads everything the entries need in one go, so building many notes does not query the user's
 * rows for each. Keys pass through int, so an id stored as text or as a number is found alike.
 * Highlights stay a list because one note can have many, and a map by note would keep just the
 * last.
 */
function userState(db: Database, userId: number) {
  const byKey = (table: string, key: string) => new Map(liveRows(db, userId, table).map((r) => [int(r[key]), r]));
  return {
    positions: byKey('course_notes_audio_positions', 'note_id'),
    ratings: byKey('course_notes_ratings', 'note_id'),
    favorites: byKey('course_notes_tables_favorites', 'table_id'),
    tableHighlights: byKey('course_notes_tables_highlights', 'table_id'),
    highlights: liveRows(db, userId, 'course_notes_highlights'),
  };
}

type UserState = ReturnType<typeof userState>;

/**
 * Pass the note where the table is shown outside its note, as in search results and favourites; it
 * adds the course and subject. Inside noteEntry it is omitted, since the note around it is already
 * known.
 */
function tableEntry(table: Json, state: UserState, note?: Json): Json {
  const id = int(table.t_id);
  return {
    t_id: id,
    note_id: int(table.note_id),
    table_header: table.table_header,
    table_html: table.table_html,
    is_favorite: state.favorites.has(id) ? 1 : 0,
    highlights: String(state.tableHighlights.get(id)?.highlights ?? ''),
    ...(note ? { course_name: note.course_name, subject_name: note.subject_name } : {}),
  };
}

function noteEntry(db: Database, note: Json, state: UserState): Json {
  const noteId = int(note.note_id);
  // Without a live rating row the entry has rating 0 and empty feedback. Saved ratings start at 1,
  // so 0 can only mean unrated.
  const rating = state.ratings.get(noteId);
  return {
    note_content: note.note_content,
    rating: rating ? int(rating.rating) : 0,
    feedback: rating ? String(rating.feedback ?? '') : '',
    favorite_widget_ids: [],
    block_highlights: state.highlights
      .filter((h) => int(h.note_id) === noteId)
      .map((h) => ({ block_text: h.block_text, importance_levels: h.importance_levels })),
    audios: Array.isArray(note.audios) ? note.audios : [],
    explanation_audio_url: note.explanation_audio_url ?? '',
    audio_duration: int(note.audio_duration),
    html_time_segments: note.html_time_segments ?? '{}',
    questions: allContentRows(db, 'duza_questions', null)
      .filter((q) => int(q.note_id) === noteId)
      .map((q) => ({
        oq_id: q.oq_id,
        answer: q.answer,
        year: q.year,
        tus_number: q.tus_number,
        question_order: q.question_order,
        course_name: q.course_name,
        user_answer: null,
        is_favorite: '0',
        has_favorite_table: '0',
      })),
    tables: tables(db)
      .filter((t) => int(t.note_id) === noteId)
      .map((t) => tableEntry(t, state)),
  };
}

/**
 * Course names match exactly. The clearing handlers pass an empty string when the field is
 * missing, which normally selects no notes, so they then change nothing and still answer TRUE.
 */
function noteIdsOfCourse(db: Database, courseName: string): number[] {
  return notes(db)
    .filter((n) => n.course_name === courseName)
    .map((n) => int(n.note_id));
}

function okTrue(): string {
  return 'TRUE';
}

export function registerCourseNotes(registry: ModuleRegistry): void {
  registry.formModule('app', 'course_notes', {
    getAllCourseNotes: (ctx) => {
      const user = ctx.requireUser();
      // Read once for the whole list. A note without a position row gets position 0.
      const state = userState(ctx.db, user.id);
      return notes(ctx.db).map((n) => ({
        course_name: n.course_name,
        subject_name: n.subject_name,
        subject_order: int(n.subject_order),
        topic: n.topic,
        topic_order: int(n.topic_order),
        note_id: int(n.note_id),
        note_title: n.note_title,
        note_order: int(n.note_order),
        audio_duration: int(n.audio_duration),
        audio_position: int(state.positions.get(int(n.note_id))?.position),
      }));
    },

    getMultipleNotesData: (ctx) => {
      const user = ctx.requireUser();
      const ids = new Set(ctx.intListField('note_ids'));
      const state = userState(ctx.db, user.id);
      const out: Json = {};
      // Walks the content rather than the requested ids, so an unknown id is left out of the reply
      // without an error.
      for (const note of notes(ctx.db)) {
        const id = int(note.note_id);
        if (ids.has(id)) out[String(id)] = noteEntry(ctx.db, note, state);
      }
      return { notes: out };
    },

    getLinkedNotes: (ctx) => {
      const ids = new Set(linkedIds(ctx, 'note_ids'));
      const user = ctx.requireUser();
      const state = userState(ctx.db, user.id);
      // Notes come in content order, not in the order asked for, and an id asked for twice appears
      // once.
      return {
        notes: notes(ctx.db)
          .filter((n) => ids.has(int(n.note_id)))
          .map((n) => ({
            ...noteEntry(ctx.db, n, state),
            note_id: int(n.note_id),
            course_name: n.course_name,
            subject_name: n.subject_name,
            topic: n.topic,
            note_title: n.note_title,
            note_order: int(n.note_order),
            audio_position: int(state.positions.get(int(n.note_id))?.position),
          })),
      };
    },

    saveBlockHighlightChanges: (ctx) => {
      const user = ctx.requireUser();
      const blocks = jsonListField(ctx, 'blocks');
      // One time is taken for the whole batch. If the batch names the same block twice, the stamps
      // are equal and the later entry wins.
      const time = writeTime(ctx);
      // The batch is saved as a whole: if one write throws, the earlier ones are rolled back and
      // the app can send it again.
      ctx.db.transaction(() => {
        for (const raw of blocks as unknown[]) {
          const block = raw as Json;
          const noteId = int(block?.note_id);
          const text = typeof block?.plain_text === 'string' ? block.plain_text : null;
          // An entry without a positive note id or without text is skipped, and the rest of the
          // batch is still saved.
          if (noteId <= 0 || text === null) continue;
          const levels = typeof block.importance_levels === 'string' ? block.importance_levels : '';
          // Note id and block text together form the key, so each block of a note has its own row.
          // Empty levels mean the highlight was taken off: the row is stored with deleted = 1.
          // Levels that are not a string count as empty too.
          putUserRow(
            ctx.db,
            user.id,
            'course_notes_highlights',
            [noteId, text],
            { note_id: noteId, block_text: text, importance_levels: levels },
            levels === '' ? 1 : 0,
            time,
          );
        }
      })();
      return okTrue();
    },

    saveTableHighlights: (ctx) => {
      const user = ctx.requireUser();
      const tableId = ctx.intField('table_id');
      const highlights = tableHighlightsField(ctx);
      // Replaces the table's highlights as one value. The row stays live whatever the value is,
      // unlike a block highlight with empty levels.
      putUserRow(
        ctx.db,
        user.id,
        'course_notes_tables_highlights',
        [tableId],
        { table_id: tableId, highlights },
        0,
        writeTime(ctx),
      );
      return okTrue();
    },

    addTableToFavorites: (ctx) => {
      const user = ctx.requireUser();
      const tableId = ctx.intField('table_id');
      putUserRow(ctx.db, user.id, 'course_notes_tables_favorites', [tableId], { table_id: tableId }, 0, writeTime(ctx));
      return okTrue();
    },

    removeTableFromFavorites: (ctx) => {
      const user = ctx.requireUser();
      const tableId = ctx.intField('table_id');
      // Writes the same key as addTableToFavorites with deleted = 1, so the newer of the two calls
      // decides whether the table is a favourite.
      putUserRow(ctx.db, user.id, 'course_notes_tables_favorites', [tableId], { table_id: tableId }, 1, writeTime(ctx));
      return okTrue();
    },

    saveNoteRating: (ctx) => {
      const user = ctx.requireUser();
      const noteId = ctx.intField('note_id');
      const rating = ctx.intField('rating');
      // Each save replaces the whole rating row, so a rating sent without feedback clears the
      // feedback saved before.
      const feedback = ctx.fields.feedback ?? '';
      // The rating card offers whole stars from 1 to 5.
      if (noteId < 1) throw ModuleError.badRequest('Invalid note_id');
      if (rating < 1 || rating > 5) throw ModuleError.badRequest('Invalid rating');
      putUserRow(
        ctx.db,
        user.id,
        'course_notes_ratings',
        [noteId],
        { note_id: noteId, rating, feedback },
        0,
        writeTime(ctx),
      );
      return okTrue();
    },

    clearCourseHighlights: (ctx) => {
      const user = ctx.requireUser();
      const ids = new Set(noteIdsOfCourse(ctx.db, ctx.fields.course_name ?? ''));
      const time = writeTime(ctx);
      ctx.db.transaction(() => {
        // liveRows returns a finished array, so the writes inside the loop do not disturb the
        // iteration.
        for (const row of liveRows(ctx.db, user.id, 'course_notes_highlights')) {
          const noteId = int(row.note_id);
          if (!ids.has(noteId)) continue;
          const kept = { note_id: noteId, block_text: row.block_text, importance_levels: row.importance_levels };
          // The key has to be built exactly as in saveBlockHighlightChanges. With a different
          // shape or type this would add a second, deleted row and leave the highlight visible.
          putUserRow(ctx.db, user.id, 'course_notes_highlights', [noteId, row.block_text], kept, 1, time);
        }
      })();
      return okTrue();
    },

    clearCourseAudioPositions: (ctx) => {
      const user = ctx.requireUser();
      const time = writeTime(ctx);
      ctx.db.transaction(() => {
        // Positions are reset by a live row with position 0 rather than a deleted one. Every note
        // of the course gets such a row, even one never played.
        for (const noteId of noteIdsOfCourse(ctx.db, ctx.fields.course_name ?? '')) {
          putUserRow(
            ctx.db,
            user.id,
            'course_notes_audio_positions',
            [noteId],
            { note_id: noteId, position: 0 },
            0,
            time,
          );
        }
      })();
      return okTrue();
    },

    saveNoteAudioPosition: (ctx) => {
      const user = ctx.requireUser();
      const noteId = ctx.intField('note_id');
      const position = ctx.intField('position');
      // Seconds into a note's narration, which runs well under a day.
      if (position < 0 || position > 86_400) throw ModuleError.badRequest('Dinleme konumu geçersiz.');
      // Stamped from the scope's clock directly. Positions saved within the same clock reading
      // still replace each other in order of arrival, because putUserRow accepts equal times.
      putUserRow(
        ctx.db,
        user.id,
        'course_notes_audio_positions',
        [noteId],
        { note_id: noteId, position },
        0,
        ctx.clock.nowText(),
      );
      return okTrue();
    },

    getFilteredNotesAndTables: (ctx) => {
      const user = ctx.requireUser();
      const course = ctx.fields.course_name;
      // Folded and matched over the same texts as the app's offline copy, so both give the same hits.
      const filter = OfflineSearchText.fold((ctx.fields.filter_text ?? '').trim());
      // Every text contains the empty string, so without this return a blank filter would match
      // all notes and tables.
      if (filter === '') return { results: [] };
      const state = userState(ctx.db, user.id);
      // A missing or empty course name searches all courses.
      const inCourse = notes(ctx.db).filter((n) => !course || n.course_name === course);
      const noteById = new Map(inCourse.map((n) => [int(n.note_id), n]));
      const results: Json[] = [];
      for (const note of inCourse) {
        const content = String(note.note_content ?? '');
        if (!OfflineSearchText.noteSearchText(String(note.note_title ?? ''), content).includes(filter)) continue;
        // The matched words as the note writes them; empty when only the title matched.
        const text = OfflineSearchText.stripHtml(content);
        const [range] = OfflineSearchText.matchRanges(text, filter, 1);
        results.push({ type: 'note', note_id: int(note.note_id), search_text: range ? text.slice(...range) : '' });
      }
      for (const table of tables(ctx.db)) {
        // The map holds just the notes of the chosen course, so this lookup also acts as the
        // course filter for tables: one from another course, or without a note, finds nothing and
        // is skipped below.
        const note = noteById.get(int(table.note_id));
        const searchText = OfflineSearchText.tableSearchText(
          String(table.table_header ?? ''),
          String(table.table_html ?? ''),
        );
        if (!note || !searchText.includes(filter)) continue;
        results.push({ type: 'table', ...tableEntry(table, state, note) });
      }
      return { results };
    },

    getMyFavoriteNoteTables: (ctx) => {
      const user = ctx.requireUser();
      const course = ctx.fields.course_name ?? '';
      const state = userState(ctx.db, user.id);
      const noteById = new Map(notes(ctx.db).map((n) => [int(n.note_id), n]));
      return tables(ctx.db)
        .filter((t) => state.favorites.has(int(t.t_id)))
        .map((t) => ({ table: t, note: noteById.get(int(t.note_id)) }))
        .filter(({ note }) => note !== undefined && (course === '' || note.course_name === course))
        .map(({ table, note }) => {
          const entry = tableEntry(table, state, note);
          // Every table here passed the favourites filter, so the flag would be 1 each time and
          // carries no information.
          delete entry.is_favorite;
          return entry;
        });
    },
  });
}
