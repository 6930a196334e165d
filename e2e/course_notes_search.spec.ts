import type { Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { noteReader } from './support/note_reader_road';
import { heartNote, openPhysiologyLecture } from './support/physiology_lecture';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/** FİZYOLOJİ's topic lecture, reached from the exam-prep tab; returns its notes search field. */
async function openLectureSearch(page: Page) {
  await openPhysiologyLecture(page);
  return page.getByRole('searchbox', { name: 'Ders notu, tablo veya görsel ara' });
}

test("a course's lecture search: two letters ask for a third, a word lists its notes before its tables and opens the note marked; an unknown word finds nothing", async ({
  page,
  request,
  control,
}) => {
  await storeShellSession(page, request, control);
  const field = await openLectureSearch(page);
  const subjects = page.getByTestId('subject-card');
  await expect(subjects.first()).toBeVisible();

  await fingerTap(page, field);
  await field.fill('ka');
  await expect(page.getByText('Arama yapmak için en az 3 harf yazın')).toBeVisible();
  await expect(subjects).toHaveCount(0);

  // "kapak" is in the heart note's text and in both of its tables, in none of their headings.
  await field.fill('kapak');
  const heart = page.getByTestId('search-note-card').filter({ hasText: heartNote });
  await expect(heart).toBeVisible({ timeout: 15_000 });
  await expect(heart.getByTestId('search-note-location')).toHaveText(/^Kardiyovasküler Sistem\s*›\s*Kalp Döngüsü$/i);
  await expect(heart.getByTestId('search-note-snippet')).toContainText(/kapak/i);
  const tables = page.locator('[data-table-id="320"], [data-table-id="321"]');
  await expect(tables).toHaveCount(2);
  await expect(tables.nth(0)).toContainText('Kalp sesleri');
  await expect(tables.nth(1)).toContainText('Kalp döngüsü evreleri');
  // Notes come before tables when no heading holds the word.
  const order = await page
    .locator('[data-testid="search-note-card"], [data-table-id]')
    .evaluateAll((all) => all.map((e) => (e.hasAttribute('data-table-id') ? 'table' : 'note')));
  expect(order.indexOf('table')).toBeGreaterThan(order.lastIndexOf('note'));

  await fingerTap(page, heart);
  const reader = noteReader(page);
  await expect(reader.getByTestId('note-heading')).toContainText(heartNote, { timeout: 15_000 });
  // The query is marked in the note: a word carrying the search mark reads "kapak".
  await expect
    .poll(() =>
      reader
        .locator('[data-chunk-word]')
        .evaluateAll((words) =>
          words.some(
            (w) =>
              (w as HTMLElement).style.getPropertyValue('--chunk-mark').trim() !== '' &&
              (w.textContent ?? '').toLocaleLowerCase('tr').includes('kapak'),
          ),
        ),
    )
    .toBe(true);

  // Back on the lecture, the results wait as they were left.
  await fingerTap(page, reader.getByRole('button', { name: 'Geri' }).first());
  await expect(reader).toHaveCount(0);
  await expect(field).toHaveValue('kapak');
  await expect(heart).toBeVisible();

  await field.fill('zzqx');
  await expect(page.getByText('Not veya tablo bulunamadı!')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('search-note-card')).toHaveCount(0);

  // Emptied by its own control, the field gives the subjects back.
  await fingerTap(page, field.locator('xpath=..').getByRole('button', { name: 'Temizle', exact: true }));
  await expect(field).toHaveValue('');
  await expect(subjects.first()).toBeVisible();
});
