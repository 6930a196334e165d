/*
 * Seeds and reads back annotations by posting forms straight to the server's annotation endpoint,
 * with no page involved. Both calls act under the `Token` they are given, so a store and a later
 * listing need the same user's token to match up.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect } from './fixtures';

const annotationsUrl = '/server/app_server_12.0/content_annotations.php';
const stroke = { t: 's', c: '#2563eb', w: 4, d: [120, 60, 200, 40, 160, 80] };

/** Stores the demo user's notes on note 120 through the annotation module, as another device would. */
export async function storeNoteAnnotations(
  request: APIRequestContext,
  token: string,
  records: Record<string, unknown>[],
): Promise<void> {
  // Each record is spread last and shallowly: `{ target_id: 7 }` keeps the default stroke but
  // moves it to note 7, while a given `content_json` replaces the default one whole.
  const reply = await request.post(annotationsUrl, {
    headers: { Token: token },
    form: {
      func: 'saveAnnotations',
      annotations: JSON.stringify(
        records.map((r) => ({
          target_type: 'note',
          target_id: 120,
          content_json: { v: 3, canvas: { w: 1000, h: 200 }, layers: [stroke] },
          created_at: '2026-01-01T10:00:00.000',
          ...r,
        })),
      ),
    },
  });
  const { results } = (await reply.json()) as { results: { ok: boolean }[] };
  // One refused record fails the test here, before it goes on with only part of its notes.
  expect(results.every((r) => r.ok)).toBe(true);
}

/** The ids of the demo user's notes the stand-in holds as not deleted. */
export async function liveAnnotationIds(request: APIRequestContext, token: string): Promise<string[]> {
  // A single request without paging: ids beyond this one reply are not fetched.
  const reply = await request.post(annotationsUrl, {
    headers: { Token: token },
    form: { func: 'getAnnotationChanges', since: '', after_id: '', live_only: '1', limit: '300' },
  });
  const rows = ((await reply.json()) as { annotations: { id: string }[] }).annotations;
  // Ids become strings even if the JSON carries numbers, so callers can compare them strictly.
  return rows.map((r) => String(r.id));
}
