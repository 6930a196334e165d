/*
 * Keeps each user's annotation records with a revision and a server time, so that devices can push
 * and pull them. A save runs each record through saveOne, which validates it with readRecord,
 * compares revisions and writes the row. The change feed pages through rows by update time and id,
 * and the caller sends the returned cursor back as "since" and "after_id". Deleted records stay as
 * rows with "deleted_at" set, which is how the feed can report a deletion. Times are compared as
 * text, so stored and requested times must have the same form.
 */
import type { Database } from 'better-sqlite3';
import type { SchemaStep } from '../database/schema_step';
import type { HandlerContext } from '../handler_context';
import type { ModuleRegistry } from '../module_registry';
import { ModuleError } from '../module_reply';
import { parseIntStrict } from '../parse_int_strict';
import { formatServerDateTime } from '../server_clock';

type Json = Record<string, unknown>;

/**
 * A row as SQLite holds it: the JSON columns are text and is_collapsed is 0 or 1. outRow turns
 * both back for the reply.
 */
interface AnnotationRow {
  user_id: number;
  id: string;
  target_type: string;
  target_id: number;
  anchor_type: string;
  anchor_json: string | null;
  content_json: string;
  text_plain: string;
  title: string | null;
  is_collapsed: number;
  content_hash: string | null;
  status: string;
  rev: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/**
 * Both the largest page and the one used when no limit is sent.
 */
const pageLimit = 300;
const maxRecordsPerSave = 500;
/**
 * Counts note and image ids together.
 */
const maxTargetIds = 1000;
/**
 * A type added here also needs an entry in "byType" in getAnnotations; without one its ids would
 * be accepted but never looked up.
 */
const targetTypes = new Set(['note', 'image']);
const anchorTypes = new Set(['block', 'none', 'image']);
const sincePattern = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}:\d{2})(?:\.(\d{1,3}))?$/;

/** The annotation records as the module keeps them, and the ids a test forces the module to refuse. */
export const contentAnnotationsSchemaStep: SchemaStep = {
  name: 'content_annotation_records',
  // The table is dropped first, so applying this step discards the annotations already in it. The
  // key covers user and id, so two users can hold the same id. The feed index has its columns in
  // the order in which the feed query filters and sorts.
  apply(db) {
    db.exec(`
      DROP TABLE IF EXISTS content_annotations;
      CREATE TABLE content_annotations (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        id TEXT NOT NULL,
        target_type TEXT NOT NULL,
        target_id INTEGER NOT NULL,
        anchor_type TEXT NOT NULL,
        anchor_json TEXT,
        content_json TEXT NOT NULL,
        text_plain TEXT NOT NULL DEFAULT '',
        title TEXT,
        is_collapsed INTEGER NOT NULL DEFAULT 0,
        content_hash TEXT,
        status TEXT NOT NULL,
        rev INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        deleted_at TEXT,
        PRIMARY KEY (user_id, id)
      );
      CREATE INDEX content_annotations_feed ON content_annotations(user_id, updated_at, id);
      CREATE INDEX content_annotations_target ON content_annotations(user_id, target_type, target_id);
      CREATE TABLE content_annotation_refusals (id TEXT PRIMARY KEY);
    `);
  },
};

/** The module's "now": yyyy-MM-ddTHH:mm:ss.SSS in Istanbul time, the form the feed orders by. */
function annotationTime(ms: number): string {
  const whole = Math.floor(ms);
  // The milliseconds are padded to three digits so that text order equals time order: 7 becomes
  // "007". Adding 1000 before the second remainder keeps them within 0 to 999 for times before
  // 1970 too: -1 gives 999.
  return `${formatServerDateTime(whole).replace(' ', 'T')}.${String(((whole % 1000) + 1000) % 1000).padStart(3, '0')}`;
}

/** Test control: every later save of a record with this id is refused. */
export function refuseAnnotationId(db: Database, id: string): void {
  // Refusing an id twice changes nothing. The table has no user column, so the refusal holds for
  // all users.
  db.prepare('INSERT OR IGNORE INTO content_annotation_refusals (id) VALUES (?)').run(id);
}

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Undefined can stand for unreadable text because no valid JSON parses to it; the text "null"
 * still gives null.
 */
function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Unreadable stored JSON does not fail the reply: the anchor becomes null and the content an empty
 * object.
 */
function outRow(row: AnnotationRow): Json {
  return {
    id: row.id,
    user_id: row.user_id,
    target_type: row.target_type,
    target_id: row.target_id,
    anchor_type: row.anchor_type,
    anchor_json: row.anchor_json === null ? null : (parseJsonText(row.anchor_json) ?? null),
    content_json: parseJsonText(row.content_json) ?? {},
    text_plain: row.text_plain,
    title: row.title,
    is_collapsed: row.is_collapsed === 1,
    content_hash: row.content_hash,
    status: row.status,
    rev: row.rev,
    created_at: row.created_at,
    updated_at: row.updated_at,
    deleted_at: row.deleted_at,
  };
}

/**
 * A missing field is parsed as empty text, which is no valid JSON, so it is a 400 as well.
 */
function jsonField(ctx: HandlerContext, name: string): unknown {
  const parsed = parseJsonText(ctx.fields[name] ?? '');
  if (parsed === undefined) throw ModuleError.badRequest(`Invalid ${name}`);
  return parsed;
}

const optionalText = (v: unknown): v is string | null | undefined =>
  v === undefined || v === null || typeof v === 'string';

/** The record's fields, checked; a text naming what is wrong when the record is refused. */
function readRecord(
  raw: Json,
  userId: number,
): { record: Omit<AnnotationRow, 'rev' | 'updated_at'> & { rev: number } } | { error: string } {
  // A missing, null or 0 owner is accepted, and the record then goes to the signed-in user.
  // Another user's id refuses this record alone.
  if (raw.user_id !== undefined && raw.user_id !== null) {
    const owner = parseIntStrict(raw.user_id);
    if (owner === null) return { error: 'invalid user_id' };
    if (owner !== 0 && owner !== userId) return { error: 'Not Authorized' };
  }
  const targetId = parseIntStrict(raw.target_id);
  if (targetId === null || targetId <= 0) return { error: 'invalid target_id' };
  if (typeof raw.target_type !== 'string' || !targetTypes.has(raw.target_type)) return { error: 'invalid target_type' };
  if (typeof raw.anchor_type !== 'string' || !anchorTypes.has(raw.anchor_type)) return { error: 'invalid anchor_type' };
  if (!isObject(raw.content_json)) return { error: 'invalid content_json' };
  if (raw.anchor_json !== undefined && raw.anchor_json !== null && !isObject(raw.anchor_json)) {
    return { error: 'invalid anchor_json' };
  }
  // A record without a revision counts as 0, which is enough for a new id but loses to a stored
  // row, whose revision is at least 1.
  const rev = raw.rev === undefined || raw.rev === null ? 0 : parseIntStrict(raw.rev);
  if (rev === null || rev < 0) return { error: 'invalid rev' };
  for (const name of ['text_plain', 'title', 'content_hash', 'status', 'created_at', 'deleted_at']) {
    if (!optionalText(raw[name])) return { error: `invalid ${name}` };
  }
  // Null is refused here, while the text fields above accept it.
  if (
    raw.is_collapsed !== undefined &&
    typeof raw.is_collapsed !== 'boolean' &&
    raw.is_collapsed !== 0 &&
    raw.is_collapsed !== 1
  ) {
    return { error: 'invalid is_collapsed' };
  }
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  // The id is left empty because saveOne has already read it and passes it to the insert itself.
  // There is no "updated_at", since that time comes from the server.
  return {
    record: {
      user_id: userId,
      id: '',
      target_type: raw.target_type,
      target_id: targetId,
      anchor_type: raw.anchor_type,
      anchor_json: isObject(raw.anchor_json) ? JSON.stringify(raw.anchor_json) : null,
      content_json: JSON.stringify(raw.content_json),
      text_plain: text(raw.text_plain) ?? '',
      title: text(raw.title),
      is_collapsed: raw.is_collapsed === true || raw.is_collapsed === 1 ? 1 : 0,
      content_hash: text(raw.content_hash),
      status: text(raw.status) ?? 'ok',
      rev,
      created_at: text(raw.created_at) ?? '',
      deleted_at: text(raw.deleted_at),
    },
  };
}

/**
 * A record at least as new as the stored one is accepted and gets the stored revision plus one and
 * the server's time; an older one loses, and its device pulls the newer copy.
 */
function saveOne(ctx: HandlerContext, userId: number, raw: unknown, now: string): Json {
  // Refusals are returned as results and not thrown, so one bad record does not undo the rest of
  // the batch.
  if (!isObject(raw)) return { id: '', ok: false, error: 'invalid record' };
  // A numeric id is taken as text: 42 becomes "42". Other types count as no id.
  const id = typeof raw.id === 'string' ? raw.id : typeof raw.id === 'number' ? String(raw.id) : '';
  if (id.trim() === '') return { id, ok: false, error: 'invalid id' };
  const read = readRecord(raw, userId);
  if ('error' in read) return { id, ok: false, error: read.error };
  // Looked up after the field checks, so an invalid record reports its own error first.
  if (ctx.db.prepare('SELECT 1 FROM content_annotation_refusals WHERE id = ?').get(id)) {
    return { id, ok: false, error: 'refused' };
  }
  const stored = ctx.db.prepare('SELECT rev FROM content_annotations WHERE user_id = ? AND id = ?').get(userId, id) as
    | { rev: number }
    | undefined;
  // Just a lower revision conflicts. With 2 stored, a sent 1 is refused and a sent 2 is accepted
  // and becomes 3.
  if (stored && read.record.rev < stored.rev)
    return { id, ok: false, conflict: true, rev: stored.rev, error: 'conflict' };
  // Built on the stored revision and not the sent one, so a record sent with 9 over a stored 2
  // also becomes 3.
  const rev = (stored?.rev ?? 0) + 1;
  const r = read.record;
  // On a conflict "created_at" is not among the updated columns, so the first creation time stays.
  // "deleted_at" is overwritten, so an accepted save without it brings a deleted record back.
  ctx.db
    .prepare(
      `INSERT INTO content_annotations (user_id, id, target_type, target_id, anchor_type, anchor_json, content_json,
         text_plain, title, is_collapsed, content_hash, status, rev, created_at, updated_at, deleted_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, id) DO UPDATE SET target_type = excluded.target_type, target_id = excluded.target_id,
         anchor_type = excluded.anchor_type, anchor_json = excluded.anchor_json, content_json = excluded.content_json,
         text_plain = excluded.text_plain, title = excluded.title, is_collapsed = excluded.is_collapsed,
         content_hash = excluded.content_hash, status = excluded.status, rev = excluded.rev,
         updated_at = excluded.updated_at, deleted_at = excluded.deleted_at`,
    )
    .run(
      userId,
      id,
      r.target_type,
      r.target_id,
      r.anchor_type,
      r.anchor_json,
      r.content_json,
      r.text_plain,
      r.title,
      r.is_collapsed,
      r.content_hash,
      r.status,
      rev,
      r.created_at === '' ? now : r.created_at,
      now,
      r.deleted_at,
    );
  return { id, ok: true, rev, updated_at: now };
}

/**
 * Rewrites the time into the stored form, because the query compares text: "2026-03-01 10:00:30.5"
 * becomes "2026-03-01T10:00:30.500". With the space left in, each stored time of that day would
 * sort after it.
 */
function sinceField(ctx: HandlerContext): string {
  const since = (ctx.fields.since ?? '').trim();
  if (since === '') return '';
  const m = sincePattern.exec(since);
  if (!m) throw ModuleError.badRequest('Invalid since');
  return `${m[1]}T${m[2]}.${(m[3] ?? '').padEnd(3, '0')}`;
}

function limitField(ctx: HandlerContext): number {
  const text = (ctx.fields.limit ?? '').trim();
  if (text === '') return pageLimit;
  const limit = parseIntStrict(text);
  if (limit === null || limit < 1 || limit > pageLimit) throw ModuleError.badRequest('Invalid limit');
  return limit;
}

function targetIds(value: unknown): number[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw ModuleError.badRequest('Invalid targets');
  return value.map((item) => {
    // Accepts JSON numbers alone; an id sent as text refuses the whole request.
    const id = typeof item === 'number' ? parseIntStrict(item) : null;
    if (id === null || id <= 0) throw ModuleError.badRequest('Invalid targets');
    return id;
  });
}

export function registerContentAnnotations(registry: ModuleRegistry): void {
  registry.formModule('app', 'content_annotations', {
    saveAnnotations: (ctx) => {
      const user = ctx.requireUser();
      const list = jsonField(ctx, 'annotations');
      if (!Array.isArray(list) || list.length > maxRecordsPerSave) throw ModuleError.badRequest('Invalid annotations');
      // Read once, so all records of a request share one update time and the feed falls back on
      // the id to order them.
      const now = annotationTime(ctx.clock.now());
      const results: Json[] = [];
      // Results that report a refusal still commit with the others, while a thrown database error
      // rolls back the whole batch.
      ctx.db.transaction(() => {
        for (const raw of list) results.push(saveOne(ctx, user.id, raw, now));
      })();
      return { results };
    },

    getAnnotationChanges: (ctx) => {
      const user = ctx.requireUser();
      const since = sinceField(ctx);
      // Without this id, rows at exactly the "since" time are included again, because each stored
      // id sorts after empty text.
      const afterId = ctx.fields.after_id ?? '';
      const liveOnly = ctx.fields.live_only ?? '';
      if (liveOnly !== '' && liveOnly !== '0' && liveOnly !== '1') throw ModuleError.badRequest('Invalid live_only');
      const limit = limitField(ctx);
      // Asks for one row more than the page holds, to learn whether more follow without a second
      // count. With limit 2 and four matching rows, three are read, two are returned and has_more
      // is true.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM content_annotations WHERE user_id = ?
             AND (? = '' OR updated_at > ? OR (updated_at = ? AND id > ?))
             AND (? = 0 OR deleted_at IS NULL)
           ORDER BY updated_at, id LIMIT ?`,
        )
        .all(user.id, since, since, since, afterId, liveOnly === '1' ? 1 : 0, limit + 1) as AnnotationRow[];
      const page = rows.slice(0, limit);
      const hasMore = rows.length > limit;
      // The cursor has to come from the last returned row; taken from the extra row, it would make
      // the next page skip that row.
      const last = page[page.length - 1];
      return {
        annotations: page.map(outRow),
        server_time: annotationTime(ctx.clock.now()),
        has_more: hasMore,
        next_since: hasMore && last ? last.updated_at : null,
        next_after_id: hasMore && last ? last.id : null,
      };
    },

    getAnnotations: (ctx) => {
      const user = ctx.requireUser();
      const targets = jsonField(ctx, 'targets');
      if (!isObject(targets) || Object.keys(targets).some((key) => !targetTypes.has(key))) {
        throw ModuleError.badRequest('Invalid targets');
      }
      // Fixes the order of the reply: notes come before images, each sorted by creation time and
      // id.
      const byType = [
        ['note', targetIds(targets.note)],
        ['image', targetIds(targets.image)],
      ] as const;
      if (byType[0][1].length + byType[1][1].length > maxTargetIds) throw ModuleError.badRequest('Invalid targets');
      // The ids are bound as one JSON text that json_each expands, so a single statement serves
      // lists of different lengths. An id given twice does not repeat its rows.
      const find = ctx.db.prepare(
        `SELECT * FROM content_annotations WHERE user_id = ? AND target_type = ?
           AND target_id IN (SELECT value FROM json_each(?)) ORDER BY created_at, id`,
      );
      const out: Json[] = [];
      for (const [type, ids] of byType) {
        if (ids.length === 0) continue;
        for (const row of find.all(user.id, type, JSON.stringify(ids)) as AnnotationRow[]) out.push(outRow(row));
      }
      // Has the same fields as a feed page, but all matches are returned at once, so there is no
      // cursor.
      return {
        annotations: out,
        server_time: annotationTime(ctx.clock.now()),
        has_more: false,
        next_since: null,
        next_after_id: null,
      };
    },
  });
}
