import type { Locator, Page } from '@playwright/test';
import { startSignedIn, storeShellSession } from './support/demo_sign_in';
import { openLectureNoteByFinger } from './support/finger_course_road';
import { expect, test } from './support/fixtures';
import { noteModeOn, openLectureNote, openWideLectureNote } from './support/note_reader_road';
import { fingerStroke, fingerStrokeToRest, fingerTap } from './support/touch';

// Allowed notifications keep the permission request off the stopwatch tab the roads pass.
test.use({ permissions: ['notifications'] });

const heartNote = 'Kalp Döngüsü ve Kalp Sesleri';

/** The seeded heart note's tables stand closed under its text in the reader. */
async function openNoteTables(page: Page, { wide = false } = {}): Promise<Locator> {
  const reader = await (wide ? openWideLectureNote : openLectureNote)(page, heartNote);
  const tables = reader.getByTestId('note-bottom-tables');
  await expect(tables.locator('[data-table-id="321"]')).toBeVisible({ timeout: 10_000 });
  return tables;
}

/** The 40 × 6 table of the heart's normal values under the cardiac output note, opened by finger. */
async function openLargeTable(page: Page): Promise<Locator> {
  const reader = await openLectureNoteByFinger(page, 'Kalp Debisi ve Venöz Dönüş');
  const table = reader.getByTestId('note-bottom-tables').locator('[data-table-id="340"]');
  await fingerTap(page, table.locator('[data-table-title]'));
  await expect(table.locator('[data-row-index="39"]')).toBeAttached();
  return table;
}

const twoColumn = (tables: Locator) => tables.locator('[data-table-id="321"]');

/** Waits until the page's entrance has ended: it stands at the window's corner. */
async function settled(full: Locator) {
  await expect
    .poll(() => full.evaluate((e) => `${e.getBoundingClientRect().left},${e.getBoundingClientRect().top}`))
    .toBe('0,0');
}

test.describe('at 1280 px', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('three words painted at level 2 are saved to the stand-in and still painted after a reload', async ({
    page,
    control,
    request,
  }) => {
    await storeShellSession(page, request, control);
    const tables = await openNoteTables(page, { wide: true });
    // Note mode's marker in its second colour paints at level 2.
    await noteModeOn(page);
    await page.getByRole('toolbar', { name: 'Çizim paleti' }).getByRole('button', { name: 'Çok önemli' }).click();
    const table = twoColumn(tables);
    await table.locator('[data-table-title]').click();
    for (const key of ['1:2:1', '1:2:2', '2:1:1']) await table.locator(`[data-word-key="${key}"]`).click();
    await expect(table.locator('[data-level="2"]')).toHaveCount(3);
    // Saves go out every 3 s while painting: one may hold only the first word, the last holds all three.
    const lastSave = async () =>
      (await control.requests({ module: 'course_notes', func: 'saveTableHighlights' })).at(-1)?.fields;
    await expect.poll(async () => (await lastSave())?.highlights).toBe('1-2-1-2,1-2-2-2,2-1-1-2');
    expect(await lastSave()).toMatchObject({ table_id: '321' });
    const again = await openNoteTables(page, { wide: true });
    await twoColumn(again).locator('[data-table-title]').click();
    for (const key of ['1:2:1', '1:2:2', '2:1:1']) {
      await expect(twoColumn(again).locator(`[data-word-key="${key}"]`)).toHaveAttribute('data-level', '2');
    }
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('"Tam ekran" turns the dark page with its first row fixed; a stroke along the rows paints', async ({
    page,
    request,
    control,
  }) => {
    await storeShellSession(page, request, control);
    const tables = await openNoteTables(page);
    const wide = tables.locator('[data-table-id="320"]');
    await fingerTap(page, wide.locator('[data-table-title]'));
    await expect(wide.getByRole('button', { name: /Boya/ })).toBeVisible();
    await expect(twoColumn(tables).getByRole('button', { name: /Boya/ })).toHaveCount(0);
    await fingerTap(page, wide.getByRole('button', { name: /Tam ekran/ }));
    const full = page.locator('[data-full-screen-table]');
    await expect(full.locator('[data-rotated]')).toBeVisible();
    await expect(full.locator('[data-fixed-first-row] [data-row-index="0"]')).toBeVisible();
    const word = full.locator('[data-word-key="1:2:1"]');
    await settled(full);
    // Outside note mode the reader paints nothing until a level is chosen from the palette.
    await fingerTap(page, full.getByRole('button', { name: 'Vurgu paleti' }));
    await fingerTap(
      page,
      page.getByRole('toolbar', { name: 'Vurgu paleti' }).getByRole('button', { name: 'Önemli', exact: true }),
    );
    const box = await word.boundingBox();
    if (box === null) throw new Error('the word is not on screen');
    // Turned a quarter turn, the rows run down the screen: a downward stroke is along them.
    const x = box.x + box.width / 2;
    const y = box.y + 2;
    await fingerStroke(page, { x, y }, { x, y: y + 18 }, 6);
    await expect(word).toHaveAttribute('data-level', /[123]/);
  });

  test('in full screen the palette icon waits at the bottom right; a stroke across the turned rows scrolls them and paints nothing', async ({
    page,
    request,
    control,
  }) => {
    await startSignedIn(page, request, control);
    const table = await openLargeTable(page);
    await fingerTap(page, table.getByRole('button', { name: /Tam ekran/ }));
    const full = page.locator('[data-full-screen-table]');
    await expect(full.locator('[data-rotated]')).toBeVisible();
    await settled(full);
    const icon = full.getByRole('button', { name: 'Vurgu paleti' });
    await expect(icon).toBeVisible();
    const iconBox = await icon.boundingBox();
    if (iconBox === null) throw new Error('the palette icon is not on screen');
    expect(iconBox.x + iconBox.width).toBeGreaterThan(390 - 60);
    expect(iconBox.y + iconBox.height).toBeGreaterThan(844 - 60);
    const rows = full.locator('[data-scrolling-rows]');
    expect(await rows.evaluate((e) => e.scrollTop)).toBe(0);
    // The rows run down the screen, so a sideways stroke is across them.
    await fingerStrokeToRest(page, { x: 150, y: 420 }, { x: 230, y: 421 }, 8);
    await expect.poll(() => rows.evaluate((e) => e.scrollTop)).toBeGreaterThan(40);
    await expect(full.locator('[data-level="1"], [data-level="2"], [data-level="3"]')).toHaveCount(0);
    await fingerTap(page, full.getByRole('button', { name: 'Kapat' }));
    await expect(full).toHaveCount(0);
  });
});
