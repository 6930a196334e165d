/*
 * Stores recall items and their links to questions, and serves them to signed-in clients in a form
 * made for syncing. A client can compare the counts, id sums and latest stamps of both tables,
 * then page through ids with row hashes, and finally ask by id for the rows that differ. Rows are
 * written by `putRecallRows`, whose stamp feeds both the status and the hashes.
 */
import type { Database } from 'better-sqlite3';
import type { SchemaStep } from '../database/schema_step';
import type { HandlerContext } from '../handler_context';
import { ModuleError } from '../module_reply';
import { parseIntStrict } from '../parse_int_strict';

/** The recall cards of past TUS questions: items, and links of items to questions. Shared content, not per user. */
export const recallSchemaStep: SchemaStep = {
  name: 'recall_data',
  apply(db) {
    db.exec(`
      CREATE TABLE recall_items (
        rq_id INTEGER PRIMARY KEY,
        recall_type TEXT NOT NULL,
        title TEXT,
        question TEXT NOT NULL,
        answer TEXT NOT NULL,
        description TEXT,
        quality_level INTEGER,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE recall_links (
        id INTEGER PRIMARY KEY,
        rq_id INTEGER NOT NULL,
        oq_id INTEGER NOT NULL,
        sort_order INTEGER NOT NULL,
        updated_at TEXT NOT NULL
      );
    `);
  },
};

export interface RecallItemInput {
  rq_id: number;
  recall_type: string;
  title?: string | null;
  question: string;
  answer: string;
  description?: string | null;
  quality_level?: number | null;
}

export interface RecallLinkInput {
  id: number;
  rq_id: number;
  oq_id: number;
  sort_order: number;
}

/** A small stable hash of a row's values, so a changed row reads as changed. */
function rowHash(values: readonly unknown[]): number {
  let h = 2166136261;
  // Serialising as JSON keeps the borders between values: ["ab","c"] and ["a","bc"] hash
  // differently, and so do null and "null".
  for (const ch of JSON.stringify(values)) {
    h ^= ch.codePointAt(0) ?? 0;
    // `Math.imul` keeps the low 32 bits exactly, where a plain product could pass the range of
    // exact integers; `>>> 0` makes the result unsigned again.
    h = Math.imul(h, 16777619) >>> 0;
  }
  // Dropping the top bit keeps the hash between 0 and 2147483647.
  return h & 0x7fffffff;
}

type ItemRow = Required<RecallItemInput> & { updated_at: string };
type LinkRow = RecallLinkInput & { updated_at: string };

/**
 * `updated_at` is hashed too, so writing the same content again at a later time still reads as a
 * change. The id is left out because it travels beside the hash.
 */
const itemHash = (r: ItemRow) =>
  rowHash([r.recall_type, r.title, r.question, r.answer, r.description, r.quality_level, r.updated_at]);
const linkHash = (r: LinkRow) => rowHash([r.rq_id, r.oq_id, r.sort_order, r.updated_at]);

/** Writes or replaces items and links, stamped `now`; `removeLinks` and `removeItems` go. */
export function putRecallRows(
  db: Database,
  now: string,
  change: { items?: RecallItemInput[]; links?: RecallLinkInput[]; removeLinks?: number[]; removeItems?: number[] },
): void {
  // A replace writes the whole row: an optional field that is left out becomes NULL and does not
  // keep its old value.
  const putItem = db.prepare(
    'INSERT OR REPLACE INTO recall_items (rq_id, recall_type, title, question, answer, description, quality_level, updated_at) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const putLink = db.prepare(
    'INSERT OR REPLACE INTO recall_links (id, rq_id, oq_id, sort_order, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  // One transaction, so a failing row undoes the whole change. Removals run last: an id both
  // written and removed ends up gone.
  db.transaction(() => {
    for (const i of change.items ?? []) {
      putItem.run(
        i.rq_id,
        i.recall_type,
        i.title ?? null,
        i.question,
        i.answer,
        i.description ?? null,
        i.quality_level ?? null,
        now,
      );
    }
    for (const l of change.links ?? []) putLink.run(l.id, l.rq_id, l.oq_id, l.sort_order, now);
    for (const id of change.removeLinks ?? []) db.prepare('DELETE FROM recall_links WHERE id = ?').run(id);
    for (const id of change.removeItems ?? []) db.prepare('DELETE FROM recall_items WHERE rq_id = ?').run(id);
  })();
}

/**
 * `where` becomes part of the SQL text, so pass only fixed fragments with "?" marks and put the
 * values in `params`.
 */
function itemRows(db: Database, where: string, params: unknown[]): ItemRow[] {
  return db.prepare(`SELECT * FROM recall_items ${where}`).all(...params) as ItemRow[];
}

function linkRows(db: Database, where: string, params: unknown[]): LinkRow[] {
  return db.prepare(`SELECT * FROM recall_links ${where}`).all(...params) as LinkRow[];
}

/**
 * The count and id sum reveal a removal that leaves the latest stamp as it was: ids 1, 2, 4 give 3
 * and 7, and without 2 they give 2 and 5. An empty table gives 0, 0 and null.
 */
function fingerprint(db: Database, table: 'recall_items' | 'recall_links', key: string) {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS count, IFNULL(SUM(${key}), 0) AS id_sum, MAX(updated_at) AS max_updated_at FROM ${table}`,
    )
    .get() as { count: number; id_sum: number; max_updated_at: string | null };
  return { count: row.count, id_sum: row.id_sum, max_updated_at: row.count === 0 ? null : row.max_updated_at };
}

/** "ids": integers joined by ","; "0" for none; anything else is a 400 reply. */
function idsOf(ctx: HandlerContext): number[] | null {
  const text = ctx.fields.ids;
  if (text === undefined) return null;
  // An empty list is not the same as null: it is answered with no rows, while null sends the
  // callers on to paging.
  if (text.trim() === '0') return [];
  const ids = text.split(',').map((part) => parseIntStrict(part.trim()));
  if (ids.length === 0 || ids.some((id) => id === null || id < 1)) throw ModuleError.badRequest('Invalid ids');
  return ids as number[];
}

function pageArgs(ctx: HandlerContext, maxLimit: number) {
  const afterId = ctx.optionalIntField('after_id') ?? 0;
  // With a maximum of 500, no limit gives 500, 0 gives 1 and 900 gives 500.
  const limit = Math.min(Math.max(ctx.optionalIntField('limit') ?? maxLimit, 1), maxLimit);
  return { afterId, limit, summary: ctx.fields.summary === '1' };
}

function isSummary(ctx: HandlerContext): boolean {
  return ctx.fields.summary === '1';
}

/**
 * Clients get links as bare arrays, so the order of the elements is part of the reply format.
 */
const linkList = (r: LinkRow) => [r.id, r.rq_id, r.oq_id, r.sort_order, r.updated_at, linkHash(r)];
const itemMap = (r: ItemRow) => ({ ...r, row_hash: itemHash(r) });

export const recallFuncs = {
  getRecallSyncStatus: (ctx: HandlerContext) => {
    ctx.requireUser();
    return {
      ok: true,
      server_time: ctx.clock.nowText(),
      links: fingerprint(ctx.db, 'recall_links', 'id'),
      items: fingerprint(ctx.db, 'recall_items', 'rq_id'),
    };
  },
  getRecallLinks: (ctx: HandlerContext) => {
    ctx.requireUser();
    const ids = idsOf(ctx);
    // A request by id ignores `after_id`, `limit` and `summary`, and is never split into pages.
    if (ids !== null) {
      const rows =
        ids.length === 0 ? [] : linkRows(ctx.db, `WHERE id IN (${ids.map(() => '?').join(',')}) ORDER BY id`, ids);
      return { ok: true, rows: rows.map(linkList), has_more: false };
    }
    const { afterId, limit, summary } = pageArgs(ctx, isSummary(ctx) ? 50_000 : 10_000);
    // One row more than asked tells whether another page exists without a count: with limit 2 and
    // three rows left, three are read, two are sent and `has_more` is true. The last id sent
    // serves as the next `after_id`.
    const rows = linkRows(ctx.db, 'WHERE id > ? ORDER BY id LIMIT ?', [afterId, limit + 1]);
    const page = rows.slice(0, limit);
    return {
      ok: true,
      rows: summary ? page.map((r) => [r.id, linkHash(r)]) : page.map(linkList),
      has_more: rows.length > limit,
    };
  },
  getRecallItems: (ctx: HandlerContext) => {
    ctx.requireUser();
    const ids = idsOf(ctx);
    if (ids !== null) {
      const rows =
        ids.length === 0
          ? []
          : itemRows(ctx.db, `WHERE rq_id IN (${ids.map(() => '?').join(',')}) ORDER BY rq_id`, ids);
      return { ok: true, items: rows.map(itemMap), has_more: false };
    }
    const { afterId, limit, summary } = pageArgs(ctx, isSummary(ctx) ? 50_000 : 500);
    const rows = itemRows(ctx.db, 'WHERE rq_id > ? ORDER BY rq_id LIMIT ?', [afterId, limit + 1]);
    const page = rows.slice(0, limit);
    // Summaries come under `rows` as pairs of id and hash, full cards under `items`.
    if (summary) return { ok: true, rows: page.map((r) => [r.rq_id, itemHash(r)]), has_more: rows.length > limit };
    return { ok: true, items: page.map(itemMap), has_more: rows.length > limit };
  },
};
