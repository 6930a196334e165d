import type { Locator, Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';

test.use({ viewport: { width: 432, height: 900 }, permissions: ['notifications'] });

const noteTitle = 'Kalp Döngüsü ve Kalp Sesleri';

/** Pauses the page clock a moment ahead; under load that moment can pass first, so try again. */
async function holdClock(page: Page): Promise<void> {
  for (;;) {
    try {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20));
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

/** From the exam-prep tab through Fizyoloji's lecture section to the subject's note list. */
async function openNoteRow(page: Page): Promise<Locator> {
  await page.reload();
  await expect(page.getByRole('tab', { name: 'DAD Ovivivir' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'DAD Ovivivir' }).click();
  const accept = page.getByRole('button', { name: 'Okudum ve Onaylıyorum' });
  const courses = page.getByText('TUS Dersleri', { exact: true }).first();
  await expect(accept.or(courses)).toBeVisible({ timeout: 15_000 });
  if (await accept.isVisible()) await accept.click();
  await courses.click();
  await page.getByRole('tab', { name: 'Temel', exact: true }).click();
  await page.getByRole('button', { name: 'Fizyoloji', exact: true }).click();
  await page.locator('[data-action-card="Konu Anlatımı"]').click();
  await page.getByTestId('subject-card').filter({ hasText: 'Kardiyovasküler Sistem' }).click();
  const row = page.getByTestId('note-row').filter({ hasText: noteTitle });
  await expect(row).toBeVisible();
  return row.getByRole('button', { name: noteTitle, exact: true });
}

function reader(page: Page): Locator {
  return page.locator('[data-page="CourseNotesSubjectNotesScreen"]');
}

/** Drags the mouse across the first three words of a block. */
async function paintThreeWords(page: Page, block: Locator): Promise<void> {
  const words = block.locator('[data-chunk-word]');
  await expect(words.first()).toBeVisible();
  const first = await words.nth(0).boundingBox();
  const third = await words.nth(2).boundingBox();
  if (!first || !third) throw new Error('words not laid out');
  const y = first.y + first.height / 2;
  await page.mouse.move(first.x + 3, y);
  await page.mouse.down();
  for (let x = first.x + 3; x <= third.x + third.width - 3; x += 6) await page.mouse.move(x, y);
  await page.mouse.up();
}

test('the lecture note opens no sooner than 550 ms with its cards, end table and rating; paint in note mode is saved and comes back', async ({
  page,
  request,
  control,
}) => {
  await page.clock.install();
  await storeShellSession(page, request, control);
  const open = await openNoteRow(page);
  await holdClock(page);
  await open.click();
  // The list sheet closes, then the reader is pushed 400 ms after the tap.
  await page.clock.runFor(400);
  const screen = reader(page);
  await expect(screen).toBeVisible();
  await control.waitForRequest('course_notes', 'getMultipleNotesData');
  const content = screen.locator('[data-content-block]').first();
  await page.clock.runFor(530);
  await expect(content).toHaveCount(0);
  await page.clock.runFor(40);
  await page.clock.resume();
  await expect(content).toBeVisible();

  await expect(screen.getByRole('heading', { level: 1, name: 'Kardiyovasküler Sistem', exact: true })).toBeVisible();
  await expect(screen.getByTestId('note-heading')).toContainText(noteTitle);
  await expect(screen.getByRole('region', { name: 'Özet' })).toContainText('Ventriküller kasılır');
  await expect(screen.locator('[data-card-tag="kavrin-case"]')).toContainText('Kalp yetmezliği');
  const tables = screen.getByTestId('note-bottom-tables');
  await expect(tables).toContainText('Kalp sesleri');
  // The rating closes the note, after the tables.
  const last = screen.locator('[data-testid="note-list"] > :last-child');
  await expect(last).toHaveAttribute('data-testid', 'note-rating');

  await control.clearRequests();
  await screen.getByRole('button', { name: 'Not modu' }).click();
  await expect(screen.getByRole('button', { name: 'Not modu' })).toHaveAttribute('aria-pressed', 'true');
  const block = screen.locator('[data-content-block]').nth(1);
  await paintThreeWords(page, block);
  const painted = block.locator('[data-chunk-word]');
  await expect(painted.nth(0)).not.toHaveAttribute('data-chunk-word', '0');
  const level = await painted.nth(0).getAttribute('data-chunk-word');
  await expect(painted.nth(2)).toHaveAttribute('data-chunk-word', level ?? '');

  const [save] = await control.waitForRequest('course_notes', 'saveBlockHighlightChanges', { timeoutMs: 3_500 });
  const blocks = JSON.parse(save.fields.blocks) as { note_id: number; plain_text: string; importance_levels: string }[];
  expect(blocks).toHaveLength(1);
  expect(blocks[0].note_id).toBe(120);
  expect(blocks[0].importance_levels.split(',').slice(0, 3)).toEqual([level, level, level]);

  // Back the same way: the paint is back.
  const again = await openNoteRow(page);
  await again.click();
  const reopened = reader(page).locator('[data-content-block]').nth(1).locator('[data-chunk-word]');
  await expect(reopened.nth(0)).toHaveAttribute('data-chunk-word', level ?? '', { timeout: 15_000 });
  await expect(reopened.nth(2)).toHaveAttribute('data-chunk-word', level ?? '');
});
