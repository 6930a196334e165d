import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { noteModeOn, openLectureNote } from './note_reader_road';
import { fingerTap } from './touch';

/** A finger on a point of the element that no floating control (the palette, a chip) covers. */
export async function tapFreePoint(page: Page, target: Locator): Promise<void> {
  await target.evaluate((e) => e.scrollIntoView({ block: 'center', behavior: 'instant' }));
  const point = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    for (const fy of [0.5, 0.3, 0.7, 0.15, 0.85]) {
      for (const fx of [0.6, 0.85, 0.35, 0.95, 0.1]) {
        const x = r.left + r.width * fx;
        const y = r.top + r.height * fy;
        const hit = document.elementFromPoint(x, y);
        if (hit && el.contains(hit)) return { x, y };
      }
    }
    return null;
  });
  if (!point) throw new Error('no free point on the element');
  await fingerTap(page, point);
}

/**
 * The heart-cycle note in the reader, note mode on with the pen, and a new sticky note opened under
 * its second paragraph: returns the card and its board.
 */
export async function openParagraphStickyNote(page: Page): Promise<{ screen: Locator; card: Locator; board: Locator }> {
  const screen = await openLectureNote(page, 'Kalp Döngüsü ve Kalp Sesleri', { timeout: 30_000 });
  await noteModeOn(page);
  await fingerTap(page, page.getByRole('button', { name: 'Kalem (P)' }));
  const paragraph = screen
    .locator('[data-anchor-unit]')
    .filter({ has: page.locator('[data-content-block]') })
    .nth(1);
  await tapFreePoint(page, paragraph);
  const card = paragraph.locator('[data-sticker-card]');
  await expect(card).toHaveAttribute('data-active', '');
  const board = card.locator('[data-ink-board]');
  await expect(board).toHaveAttribute('data-tool', 'pen');
  return { screen, card, board };
}

/** How many pixels of an ink canvas are drawn. */
export function drawnPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((el: HTMLCanvasElement) => {
    const ctx = el.getContext('2d');
    if (!ctx) return 0;
    const data = ctx.getImageData(0, 0, el.width, el.height).data;
    let n = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 200) n++;
    return n;
  });
}

/** How many pixels of a board's finished ink layer are drawn. */
export function inkedPixels(board: Locator): Promise<number> {
  return drawnPixels(board.locator('[data-ink-layer="dry"]'));
}

/** A count once the ink has settled: two equal reads in a row. */
export async function settledCount(read: () => Promise<number>, timeout = 30_000): Promise<number> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await read();
        const same = now === last;
        last = now;
        return same;
      },
      { timeout },
    )
    .toBe(true);
  return last;
}

/** A layer of a stored note: a stroke (`t: 's'`, pressures as deltas of hundredths) or a text box. */
export interface StoredInkLayer {
  t: 's' | 't';
  p?: number[];
  html?: string;
}

/** The sticky notes the stand-in holds for the account, as it stores them. */
export async function storedStickyNoteRows(
  request: APIRequestContext,
  token: string,
): Promise<Record<string, unknown>[]> {
  const reply = await request.post('/server/app_server_12.0/content_annotations.php', {
    headers: { Token: token },
    form: { func: 'getAnnotationChanges', since: '', after_id: '', live_only: '1', limit: '300' },
  });
  const rows = ((await reply.json()) as { annotations: Record<string, unknown>[] }).annotations;
  return rows.filter((r) => r.target_type === 'note');
}

/** The sticky notes the stand-in holds for the account, each with its content. */
export async function storedStickyNotes(
  request: APIRequestContext,
  token: string,
): Promise<{ anchor_type: string; layers: StoredInkLayer[] }[]> {
  return (await storedStickyNoteRows(request, token)).map((r) => {
    const content = (typeof r.content_json === 'string' ? JSON.parse(r.content_json) : r.content_json) as {
      layers?: StoredInkLayer[];
    };
    return { anchor_type: String(r.anchor_type), layers: content.layers ?? [] };
  });
}

/** A stored stroke's pressures, from its deltas. */
export function strokePressures(layer: StoredInkLayer): number[] {
  let at = 0;
  return (layer.p ?? []).map((d) => {
    at += d;
    return at / 100;
  });
}

/** The drawing palette's "Diğer araçlar" menu, opened: on a phone it holds the tools the strip has no room for. */
export async function moreTools(page: Page): Promise<Locator> {
  const menu = page.getByRole('group', { name: 'Diğer araçlar menüsü' });
  if (!(await menu.isVisible())) await fingerTap(page, page.getByRole('button', { name: 'Diğer araçlar' }));
  await expect(menu).toBeVisible();
  return menu;
}

/** Puts the "Diğer araçlar" menu away when it is still open. */
export async function closeMoreTools(page: Page): Promise<void> {
  const menu = page.getByRole('group', { name: 'Diğer araçlar menüsü' });
  if (await menu.isVisible()) await fingerTap(page, page.getByRole('button', { name: 'Diğer araçlar' }));
  await expect(menu).toBeHidden();
}
