import type { Database } from 'better-sqlite3';
// The feeds' statements are prepared once per connection: a page would otherwise prepare three or four.
import { cachedStatement as feedStatement } from '../cached_statement';
import type { HandlerContext } from '../handler_context';
import { ModuleError, ModuleReply, textContentType } from '../module_reply';
import { standInOrigin } from '../narration_media';
import { parseIntStrict } from '../parse_int_strict';

type Json = Record<string, unknown>;

/** A field of a user row: its name and kind; "int" fields must be plain integers. */
type FieldKind = 'int' | 'text';
interface UserTableSpec {
  /** The fields that make the row's key, in order. */
  key: readonly string[];
  /** Every field kept besides updated_at (key fields included). */
  fields: Readonly<Record<string, FieldKind>>;
  hasDeleted: boolean;
}

const answer: UserTableSpec = {
  key: ['question_id'],
  fields: { question_id: 'int', user_answer: 'text' },
  hasDeleted: false,
};
const favorite: UserTableSpec = { key: ['question_id'], fields: { question_id: 'int' }, hasDeleted: true };
const rating: UserTableSpec = {
  key: ['question_id'],
  fields: { question_id: 'int', rating: 'int', feedback: 'text' },
  hasDeleted: true,
};

/** The seventeen user tables as the stand-in keeps them. */
export const userTableSpecs: Readonly<Record<string, UserTableSpec>> = {
  course_notes_highlights: {
    key: ['note_id', 'block_text'],
    fields: { note_id: 'int', block_text: 'text', importance_levels: 'text' },
    hasDeleted: true,
  },
  course_notes_ratings: {
    key: ['note_id'],
    fields: { note_id: 'int', rating: 'int', feedback: 'text' },
    hasDeleted: true,
  },
  course_notes_tables_favorites: { key: ['table_id'], fields: { table_id: 'int' }, hasDeleted: true },
  course_notes_tables_highlights: {
    key: ['table_id'],
    fields: { table_id: 'int', highlights: 'text' },
    hasDeleted: true,
  },
  course_notes_audio_positions: {
    key: ['note_id'],
    fields: { note_id: 'int', position: 'int' },
    hasDeleted: false,
  },
  duza_questions_user_answers: answer,
  duza_questions_favorites: favorite,
  duza_questions_ratings: rating,
  duza_questions_highlights: {
    key: ['question_id', 'highlighted_text'],
    fields: { question_id: 'int', highlighted_text: 'text', highlighted_chunks: 'text', importance: 'int' },
    hasDeleted: true,
  },
  duza_questions_solution_tables_favorites: {
    key: ['table_id'],
    fields: { table_id: 'int', question_id: 'int' },
    hasDeleted: true,
  },
  duza_questions_solution_tables_highlights: {
    key: ['table_id'],
    fields: { table_id: 'int', highlights: 'text' },
    hasDeleted: true,
  },
  duza_questions_solution_user_notes: {
    key: ['question_id'],
    fields: { question_id: 'int', user_note: 'text' },
    hasDeleted: true,
  },
  duza_ydus_questions_user_answers: answer,
  duza_ydus_questions_favorites: favorite,
  duza_ydus_questions_ratings: rating,
  duza_ydus_questions_highlights: {
    key: ['question_id', 'highlighted_text'],
    fields: { question_id: 'int', highlighted_text: 'text', highlighted_chunks: 'text' },
    hasDeleted: true,
  },
  content_images_favorites: { key: ['image_url'], fields: { image_url: 'text' }, hasDeleted: true },
};

export const userTableNames = Object.keys(userTableSpecs);

/** The content tables of the change feed, each with its id member. */
export const contentTables = [
  'course_notes',
  'course_notes_tables',
  'duza_questions',
  'duza_questions_solution_tables',
  'duza_ydus_questions',
  'duza_questions_relations',
  'duza_tus_ydus_questions_user_answer_statistics',
  'content_images',
] as const;

function badRow(why: string): never {
  throw ModuleError.badRequest(`Invalid row: ${why}`);
}

/** The since field as sent; absent or empty means everything. Always a bound parameter. */
export function sinceOf(ctx: HandlerContext): string | null {
  const text = ctx.fields.updated_after;
  return text === undefined || text === '' ? null : text;
}

/** A page's limit and offset, as plain non-negative integers; the limit is capped. */
export function pageOf(ctx: HandlerContext, maxLimit = 5000): { limit: number; offset: number } {
  const limit = ctx.intField('limit');
  const offset = ctx.intField('offset');
  if (limit < 1 || offset < 0) throw ModuleError.badRequest('Invalid page');
  return { limit: Math.min(limit, maxLimit), offset };
}

/**
 * Where a feed's last page ended: the next page (asked at `offset`) seeks past that row by key
 * instead of skipping `offset` rows, and reuses the count. `stamp` is the database's write state
 * when the page was read; any write since makes the cursor stale and the page is read by offset.
 */
interface FeedCursor {
  stamp: string;
  time: string;
  rowId: number;
  total: number;
}

const feedCursors = new WeakMap<Database, Map<string, FeedCursor>>();
const maxCursors = 32;

/** Changes by this connection and commits by any other: equal stamps mean nothing was written between. */
function writeStamp(db: Database): string {
  const row = feedStatement(
    db,
    'SELECT total_changes() AS c, (SELECT data_version FROM pragma_data_version) AS v',
  ).get() as {
    c: number;
    v: number;
  };
  return `${row.c}:${row.v}`;
}

function cursorKey(table: string, since: string | null, offset: number): string {
  return `${table}\u0000${since ?? ''}\u0000${offset}`;
}

const originBytes = Buffer.from(standInOrigin);

/**
 * One page of a content table in time order, with "has_more" and "total_count", as the reply's
 * UTF-8 bytes. Rows are stored as JSON text; SQLite joins the page's rows and hands them over as
 * bytes, so they go out without a parse, a stringify or a round trip through a JS string.
 */
export function contentPage(
  db: Database,
  table: string,
  listKey: string,
  since: string | null,
  limit: number,
  offset: number,
): ModuleReply {
  const stamp = writeStamp(db);
  let cursors = feedCursors.get(db);
  if (cursors === undefined) {
    cursors = new Map();
    feedCursors.set(db, cursors);
  }
  const key = cursorKey(table, since, offset);
  const cursor = cursors.get(key);
  cursors.delete(key);
  const where = since === null ? 'table_name = ?' : 'table_name = ? AND updated_at >= ?';
  const params = since === null ? [table] : [table, since];
  let total: number;
  // The page's rows, `columns` of them, in feed order.
  let pageSql: (columns: string) => string;
  let pageParams: unknown[];
  if (cursor !== undefined && cursor.stamp === stamp) {
    total = cursor.total;
    // The cursor's row is at or after `since`, so the time filter is implied.
    pageSql = (columns) =>
      `SELECT ${columns} FROM offline_content WHERE table_name = ? AND (updated_at, row_id) > (?, ?) ` +
      'ORDER BY updated_at, row_id LIMIT ?';
    pageParams = [table, cursor.time, cursor.rowId, limit];
  } else {
    total = (
      feedStatement(db, `SELECT COUNT(*) AS n FROM offline_content WHERE ${where}`).get(...params) as { n: number }
    ).n;
    pageSql = (columns) =>
      `SELECT ${columns} FROM offline_content WHERE ${where} ORDER BY updated_at, row_id LIMIT ? OFFSET ?`;
    pageParams = [...params, limit, offset];
  }
  const page = feedStatement(
    db,
    `SELECT CAST(group_concat(row_json, ',') AS BLOB) AS list, COUNT(*) AS n FROM (${pageSql('row_json')})`,
  ).get(...pageParams) as { list: Buffer | null; n: number };
  const hasMore = offset + page.n < total;
  if (hasMore && page.n > 0) {
    // The page's last row, read from the time index alone.
    const last = feedStatement(
      db,
      `SELECT updated_at, row_id FROM (${pageSql('updated_at, row_id')}) ORDER BY updated_at DESC, row_id DESC LIMIT 1`,
    ).get(...pageParams) as { updated_at: string; row_id: number };
    if (cursors.size >= maxCursors) cursors.clear();
    cursors.set(cursorKey(table, since, offset + page.n), {
      stamp,
      time: last.updated_at,
      rowId: last.row_id,
      total,
    });
  }
  return jsonReply(`{${JSON.stringify(listKey)}:[`, page.list, `],"has_more":${hasMore},"total_count":${total}}`);
}

/** A reply of SQL-joined JSON bytes between two texts. */
function jsonReply(head: string, list: Buffer | null, tail: string): ModuleReply {
  const body = Buffer.concat([Buffer.from(head), list ?? Buffer.alloc(0), Buffer.from(tail)]);
  // A reply that names the seed's placeholder origin goes out as text, which the reply hook rewrites.
  if (body.includes(originBytes)) return ModuleReply.text(body.toString('utf8'));
  return new ModuleReply(body, 200, textContentType);
}

/** The handler of a content table's page feed, its rows under `listKey`. */
export function contentFeed(table: string, listKey: string) {
  return (ctx: HandlerContext) => {
    ctx.requireUser();
    const { limit, offset } = pageOf(ctx);
    return contentPage(ctx.db, table, listKey, sinceOf(ctx), limit, offset);
  };
}

export function allContentRows(db: Database, table: string, since: string | null): Json[] {
  const rows = (
    since === null
      ? db.prepare('SELECT row_json FROM offline_content WHERE table_name = ? ORDER BY updated_at, row_id').all(table)
      : db
          .prepare(
            'SELECT row_json FROM offline_content WHERE table_name = ? AND updated_at >= ? ORDER BY updated_at, row_id',
          )
          .all(table, since)
  ) as { row_json: string }[];
  return rows.map((r) => JSON.parse(r.row_json) as Json);
}

/** The newest "updated_at" of a content table, or null. */
export function contentMax(db: Database, table: string): string | null {
  const row = db.prepare('SELECT MAX(updated_at) AS m FROM offline_content WHERE table_name = ?').get(table) as {
    m: string | null;
  };
  return row.m;
}

export function userMax(db: Database, userId: number, table: string): string | null {
  const row = db
    .prepare('SELECT MAX(updated_at) AS m FROM offline_user_rows WHERE user_id = ? AND table_name = ?')
    .get(userId, table) as { m: string | null };
  return row.m;
}

interface StoredUserRow {
  id: number;
  row_json: string;
  deleted: number;
  updated_at: string;
}

/** A user table's rows changed at or after `since`, as the feeds send them. */
export function userRows(db: Database, userId: number, table: string, since: string | null): Json[] {
  const spec = userTableSpecs[table];
  const rows = (
    since === null
      ? db
          .prepare(
            'SELECT id, row_json, deleted, updated_at FROM offline_user_rows WHERE user_id = ? AND table_name = ? ORDER BY updated_at, id',
          )
          .all(userId, table)
      : db
          .prepare(
            'SELECT id, row_json, deleted, updated_at FROM offline_user_rows WHERE user_id = ? AND table_name = ? AND updated_at >= ? ORDER BY updated_at, id',
          )
          .all(userId, table, since)
  ) as StoredUserRow[];
  return rows.map((row) => {
    const out: Json = { id: row.id, ...(JSON.parse(row.row_json) as Json) };
    if (spec.hasDeleted) out.deleted = row.deleted;
    if (table === 'course_notes_ratings') {
      out.cnr_id = row.id;
      out.reviewed = 1;
    }
    out.updated_at = row.updated_at;
    return out;
  });
}

/** A pushed row checked field by field against its table; anything malformed refuses the row. */
function checkedRow(
  ctx: HandlerContext,
  spec: UserTableSpec,
  raw: unknown,
): { key: string; kept: Json; deleted: number; updatedAt: string } {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) badRow('not an object');
  const row = raw as Json;
  const kept: Json = {};
  for (const [field, kind] of Object.entries(spec.fields)) {
    const value = row[field];
    if (value === undefined || value === null) {
      if (spec.key.includes(field)) badRow(`${field} missing`);
      continue;
    }
    if (kind === 'int') {
      const parsed = parseIntStrict(value);
      if (parsed === null) badRow(`${field} is not an integer`);
      // Key integers are ids of notes, questions and tables, which start at 1.
      if (parsed < 1 && spec.key.includes(field)) badRow(`${field} is not an id`);
      kept[field] = parsed;
    } else {
      if (typeof value !== 'string') badRow(`${field} is not text`);
      kept[field] = value;
    }
  }
  // A row stamped far in the future would win every later merge: refused like a malformed one.
  if (typeof row.updated_at !== 'string' || !ctx.isAcceptableClientTime(row.updated_at)) badRow('updated_at');
  let deleted = 0;
  if (spec.hasDeleted && row.deleted !== undefined && row.deleted !== null) {
    const parsed = parseIntStrict(row.deleted);
    if (parsed !== 0 && parsed !== 1) badRow('deleted');
    deleted = parsed;
  }
  return { key: JSON.stringify(spec.key.map((k) => kept[k])), kept, deleted, updatedAt: row.updated_at };
}

/**
 * The feed reply of a user table's rows changed at or after `since`: the rows `userRows` gives,
 * written out by SQLite from the stored JSON (a member stored again, such as "id", is written
 * twice and read as the later one), under `listKey` or as the bare list.
 */
export function userRowsReply(
  db: Database,
  userId: number,
  table: string,
  since: string | null,
  listKey: string | null,
): ModuleReply {
  const spec = userTableSpecs[table];
  const row =
    `'{"id":' || id || CASE WHEN length(row_json) > 2 THEN ',' || substr(row_json, 2, length(row_json) - 2) ELSE '' END` +
    (spec.hasDeleted ? ` || ',"deleted":' || deleted` : '') +
    (table === 'course_notes_ratings' ? ` || ',"cnr_id":' || id || ',"reviewed":1'` : '') +
    ` || ',"updated_at":' || json_quote(updated_at) || '}'`;
  const where = since === null ? '' : ' AND updated_at >= ?';
  const { list } = db
    .prepare(
      `SELECT CAST(group_concat(row, ',') AS BLOB) AS list FROM (SELECT ${row} AS row FROM offline_user_rows ` +
        `WHERE user_id = ? AND table_name = ?${where} ORDER BY updated_at, id)`,
    )
    .get(...(since === null ? [userId, table] : [userId, table, since])) as { list: Buffer | null };
  return listKey === null ? jsonReply('[', list, ']') : jsonReply(`{${JSON.stringify(listKey)}:[`, list, ']}');
}

/** The handler of a user table's feed: the caller's rows since the asked time, under "data". */
export function userFeed(table: string) {
  return (ctx: HandlerContext) => {
    const user = ctx.requireUser();
    return userRowsReply(ctx.db, user.id, table, sinceOf(ctx), 'data');
  };
}

/** The handler of a user table's push of the rows sent in `listField`. */
export function userPush(table: string, listField: string) {
  return (ctx: HandlerContext) => pushUserRows(ctx, table, listField);
}

/**
 * Keeps each pushed row with the client's own "updated_at": the newer row wins and a tie keeps
 * the server's. Answers the count reply. `asStored` turns each sent row into the form the store
 * keys it by, before it is checked.
 */
export function pushUserRows(
  ctx: HandlerContext,
  table: string,
  listField: string,
  asStored: (raw: unknown) => unknown = (raw) => raw,
): Json {
  const user = ctx.requireUser();
  const spec = userTableSpecs[table];
  const list = ctx.jsonListField(listField).map(asStored);
  let success = 0;
  let failed = 0;
  const find = ctx.db.prepare(
    'SELECT updated_at FROM offline_user_rows WHERE user_id = ? AND table_name = ? AND row_key = ?',
  );
  const upsert = ctx.db.prepare(
    'INSERT INTO offline_user_rows (user_id, table_name, row_key, row_json, deleted, updated_at) VALUES (?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT (user_id, table_name, row_key) DO UPDATE SET row_json = excluded.row_json, deleted = excluded.deleted, updated_at = excluded.updated_at',
  );
  ctx.db.transaction(() => {
    for (const raw of list) {
      let row: ReturnType<typeof checkedRow>;
      try {
        row = checkedRow(ctx, spec, raw);
      } catch {
        failed += 1;
        continue;
      }
      const existing = find.get(user.id, table, row.key) as { updated_at: string } | undefined;
      if (!existing || row.updatedAt > existing.updated_at) {
        upsert.run(user.id, table, row.key, JSON.stringify(row.kept), row.deleted, row.updatedAt);
      }
      success += 1;
    }
  })();
  return { success, failed };
}

export function archiveRows(db: Database, userId: number, table: string, since: string | null): Json[] {
  const rows = (
    since === null
      ? db
          .prepare(
            'SELECT id, question_id, archive_time FROM offline_answer_archive WHERE user_id = ? AND table_name = ?',
          )
          .all(userId, table)
      : db
          .prepare(
            'SELECT id, question_id, archive_time FROM offline_answer_archive WHERE user_id = ? AND table_name = ? AND archive_time >= ?',
          )
          .all(userId, table, since)
  ) as { id: number; question_id: number; archive_time: string }[];
  return rows.map((r) => ({
    id: r.id,
    question_id: r.question_id,
    archive_time: r.archive_time,
    updated_at: r.archive_time,
  }));
}

/** Writes content rows (seed, tests, benchmarks): one JSON row per id, with its time. */
export function putContentRows(db: Database, table: string, idField: string, rows: readonly Json[]): void {
  const insert = db.prepare(
    'INSERT OR REPLACE INTO offline_content (table_name, row_id, row_json, updated_at) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const row of rows) insert.run(table, row[idField], JSON.stringify(row), row.updated_at);
  })();
}
