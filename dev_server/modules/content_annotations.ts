import type { HandlerContext } from '../handler_context';
import type { ModuleRegistry } from '../module_registry';
import { ModuleError } from '../module_reply';

type Json = Record<string, unknown>;

interface AnnotationRow {
  id: string;
  target_type: string;
  target_id: number;
  anchor_type: string;
  anchor_json: string;
  content_json: string;
  text_plain: string;
  title: string;
  is_collapsed: number;
  content_hash: string;
  status: string;
  rev: number;
  created_at: string | null;
  updated_at: string;
  deleted_at: string | null;
}

const pageLimit = 300;

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function outRow(userId: number, row: AnnotationRow): Json {
  return { ...row, user_id: userId };
}

function jsonField(ctx: HandlerContext, name: string): unknown {
  try {
    return JSON.parse(ctx.fields[name] ?? '');
  } catch {
    throw ModuleError.badRequest(`Invalid ${name}`);
  }
}

/** The server owns revisions and update times: every accepted record gets the next revision and now. */
function saveOne(ctx: HandlerContext, userId: number, raw: unknown): Json {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return { id: '', ok: false, error: 'invalid' };
  const record = raw as Json;
  const id = text(record.id);
  const targetId = Number(record.target_id);
  if (id === '' || !Number.isInteger(targetId) || targetId <= 0) return { id, ok: false, error: 'invalid' };
  const existing = ctx.db.prepare('SELECT rev FROM content_annotations WHERE user_id = ? AND id = ?').get(userId, id) as
    | { rev: number }
    | undefined;
  const sentRev = Number(record.rev) || 0;
  // A record edited on an older revision than the server holds loses; the client then pulls the newer one.
  if (existing && sentRev < existing.rev)
    return { id, ok: false, rev: existing.rev, conflict: true, error: 'conflict' };
  const rev = (existing?.rev ?? 0) + 1;
  const now = ctx.clock.nowText();
  const deleted = text(record.status) === 'deleted' || (record.deleted_at !== null && record.deleted_at !== undefined);
  ctx.db
    .prepare(
      'INSERT INTO content_annotations (user_id, id, target_type, target_id, anchor_type, anchor_json, content_json, text_plain, title, ' +
        'is_collapsed, content_hash, status, rev, created_at, updated_at, deleted_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ' +
        'ON CONFLICT (user_id, id) DO UPDATE SET target_type = excluded.target_type, target_id = excluded.target_id, ' +
        'anchor_type = excluded.anchor_type, anchor_json = excluded.anchor_json, content_json = excluded.content_json, ' +
        'text_plain = excluded.text_plain, title = excluded.title, is_collapsed = excluded.is_collapsed, ' +
        'content_hash = excluded.content_hash, status = excluded.status, rev = excluded.rev, updated_at = excluded.updated_at, ' +
        'deleted_at = excluded.deleted_at',
    )
    .run(
      userId,
      id,
      text(record.target_type),
      targetId,
      text(record.anchor_type),
      text(record.anchor_json),
      text(record.content_json) || '{}',
      text(record.text_plain),
      text(record.title),
      record.is_collapsed === true || Number(record.is_collapsed) === 1 ? 1 : 0,
      text(record.content_hash),
      deleted ? 'deleted' : text(record.status) || 'live',
      rev,
      record.created_at === null || record.created_at === undefined ? now : text(record.created_at),
      now,
      deleted ? now : null,
    );
  return { id, ok: true, rev, updated_at: now };
}

export function registerContentAnnotations(registry: ModuleRegistry): void {
  registry.formModule('app', 'content_annotations', {
    saveAnnotations: (ctx) => {
      const user = ctx.requireUser();
      const list = jsonField(ctx, 'annotations');
      if (!Array.isArray(list)) throw ModuleError.badRequest('Invalid annotations');
      const results: Json[] = [];
      ctx.db.transaction(() => {
        for (const raw of list) results.push(saveOne(ctx, user.id, raw));
      })();
      return { results };
    },

    getAnnotationChanges: (ctx) => {
      const user = ctx.requireUser();
      const since = ctx.fields.since ?? '';
      const afterId = ctx.fields.after_id ?? '';
      const liveOnly = ctx.fields.live_only === '1';
      const asked = Number.parseInt(ctx.fields.limit ?? '', 10);
      const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, pageLimit) : pageLimit;
      // "since" may come as "yyyy-MM-ddTHH:mm:ss.SSS"; the stored times compare as "yyyy-MM-dd HH:mm:ss".
      const sinceText = since.replace('T', ' ').slice(0, 19);
      const rows = ctx.db
        .prepare(
          "SELECT * FROM content_annotations WHERE user_id = ? AND (? = '' OR updated_at > ? OR (updated_at = ? AND id > ?)) " +
            `${liveOnly ? "AND status <> 'deleted' " : ''}ORDER BY updated_at, id LIMIT ?`,
        )
        .all(user.id, sinceText, sinceText, sinceText, afterId, limit + 1) as AnnotationRow[];
      const page = rows.slice(0, limit);
      const hasMore = rows.length > limit;
      const last = page[page.length - 1];
      return {
        annotations: page.map((r) => outRow(user.id, r)),
        server_time: ctx.clock.nowText(),
        has_more: hasMore,
        next_since: hasMore && last ? last.updated_at : null,
        next_after_id: hasMore && last ? last.id : null,
      };
    },

    getAnnotations: (ctx) => {
      const user = ctx.requireUser();
      const targets = jsonField(ctx, 'targets') as Json;
      const idsOf = (value: unknown) =>
        Array.isArray(value) ? value.filter((v): v is number => Number.isInteger(v)) : [];
      const find = ctx.db.prepare(
        "SELECT * FROM content_annotations WHERE user_id = ? AND target_type = ? AND target_id = ? AND status <> 'deleted' ORDER BY updated_at, id",
      );
      const out: Json[] = [];
      for (const [type, ids] of [
        ['note', idsOf(targets?.note)],
        ['image', idsOf(targets?.image)],
      ] as const) {
        for (const id of ids)
          for (const row of find.all(user.id, type, id) as AnnotationRow[]) out.push(outRow(user.id, row));
      }
      return {
        annotations: out,
        server_time: ctx.clock.nowText(),
        has_more: false,
        next_since: null,
        next_after_id: null,
      };
    },
  });
}
