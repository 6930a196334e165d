import type { Database } from 'better-sqlite3';
import type { HandlerContext } from '../handler_context';
import { ModuleError } from '../module_reply';
import { allContentRows, userRows, userTableSpecs } from './ver_uvud_offline_store';

export type Json = Record<string, unknown>;

/** The time a write is kept under: the device time the app sent (offline copy), else the server's now. */
export function writeTime(ctx: HandlerContext): string {
  const sent = ctx.fields.device_time;
  if (sent !== undefined && sent !== '') {
    if (!ctx.isAcceptableClientTime(sent)) throw ModuleError.badRequest('Invalid device_time');
    return sent;
  }
  return ctx.clock.nowText();
}

export function contentRows(db: Database, table: string): Json[] {
  return allContentRows(db, table, null);
}

export function contentRow(db: Database, table: string, id: number): Json | null {
  const row = db.prepare('SELECT row_json FROM offline_content WHERE table_name = ? AND row_id = ?').get(table, id) as
    | { row_json: string }
    | undefined;
  return row ? (JSON.parse(row.row_json) as Json) : null;
}

/** The user's rows of a table that are not marked deleted. */
export function liveUserRows(db: Database, userId: number, table: string): Json[] {
  return userRows(db, userId, table, null).filter((r) => r.deleted === undefined || r.deleted === 0);
}

/** Writes one user row in the offline store's own form, so the delta feeds send it too. */
export function putUserRow(
  db: Database,
  userId: number,
  table: string,
  kept: Json,
  updatedAt: string,
  deleted = 0,
): void {
  const spec = userTableSpecs[table];
  const key = JSON.stringify(spec.key.map((k) => kept[k]));
  db.prepare(
    'INSERT INTO offline_user_rows (user_id, table_name, row_key, row_json, deleted, updated_at) VALUES (?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT (user_id, table_name, row_key) DO UPDATE SET row_json = excluded.row_json, deleted = excluded.deleted, updated_at = excluded.updated_at',
  ).run(userId, table, key, JSON.stringify(kept), deleted, updatedAt);
}

/** Removes rows of a table without a deleted mark (answers), by question id. */
export function deleteUserRows(db: Database, userId: number, table: string, questionIds: readonly number[]): void {
  const remove = db.prepare('DELETE FROM offline_user_rows WHERE user_id = ? AND table_name = ? AND row_key = ?');
  for (const id of questionIds) remove.run(userId, table, JSON.stringify([id]));
}

/** Marks every live row of these questions deleted. */
export function markUserRowsDeleted(
  db: Database,
  userId: number,
  table: string,
  matches: (row: Json) => boolean,
  updatedAt: string,
): void {
  for (const row of liveUserRows(db, userId, table)) {
    if (!matches(row)) continue;
    const { id: _id, deleted: _deleted, updated_at: _time, ...kept } = row;
    putUserRow(db, userId, table, kept, updatedAt, 1);
  }
}

export function lowerTr(text: string): string {
  return text.toLocaleLowerCase('tr-TR');
}

/** The user's highlight records of one question, in the reply form the app reads. */
export function highlightRecords(db: Database, userId: number, table: string, questionId: number): Json[] {
  return highlightRecordsOf(db, userId, table, [questionId]).get(questionId) ?? [];
}

/** The user's highlight records of these questions, by question, in one query on the question index. */
export function highlightRecordsOf(
  db: Database,
  userId: number,
  table: string,
  questionIds: readonly number[],
): Map<number, Json[]> {
  // A user may keep thousands of highlights, and one request asks for up to thousands of questions.
  const rows = db
    .prepare(
      `SELECT row_json FROM offline_user_rows INDEXED BY offline_user_rows_question
       WHERE user_id = ? AND table_name = ? AND deleted = 0
         AND json_extract(row_json, '$.question_id') IN (SELECT value FROM json_each(?))
       ORDER BY updated_at, id`,
    )
    .all(userId, table, JSON.stringify(questionIds)) as { row_json: string }[];
  const out = new Map<number, Json[]>();
  for (const { row_json } of rows) {
    const r = JSON.parse(row_json) as Json;
    const id = r.question_id as number;
    const list = out.get(id) ?? [];
    list.push({ highlighted_text: r.highlighted_text, highlighted_chunks: r.highlighted_chunks ?? '{}' });
    out.set(id, list);
  }
  return out;
}

/** Content rows of a table by id, in one query. */
export function contentRowsById(db: Database, table: string, ids: readonly number[]): Map<number, Json> {
  const rows = db
    .prepare(
      'SELECT row_id, row_json FROM offline_content WHERE table_name = ? AND row_id IN (SELECT value FROM json_each(?))',
    )
    .all(table, JSON.stringify(ids)) as { row_id: number; row_json: string }[];
  return new Map(rows.map((r) => [r.row_id, JSON.parse(r.row_json) as Json]));
}

/** A JSON list field, parsed strictly; anything else is a 400 reply. */
export function jsonListField(ctx: HandlerContext, name: string): unknown[] {
  return ctx.jsonListField(name);
}

/** A question (or table) id: a plain integer from 1 up. */
export function idField(ctx: HandlerContext, name: string): number {
  const id = ctx.intField(name);
  if (id < 1) throw ModuleError.badRequest(`Invalid ${name}`);
  return id;
}

export function requiredText(ctx: HandlerContext, name: string): string {
  const value = ctx.fields[name];
  if (value === undefined) throw ModuleError.badRequest(`Missing ${name}`);
  return value;
}
