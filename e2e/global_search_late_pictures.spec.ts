import type { Page } from '@playwright/test';
import { signInAsDemo } from './support/demo_sign_in';
import { openTusCourses } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import { noteReader } from './support/note_reader_road';
import { fingerTap } from './support/touch';

// Conditions on a loaded machine may take a while; they are waited for, never timed.
const settled = { timeout: 30_000 };

function sectionHeader(page: Page, title: string) {
  return page.getByRole('region', { name: title }).getByTestId('search-section-header');
}

/** Two frames, so that what a reply brought has been drawn. */
const drawn = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

test.describe('global search while the pictures are read late', () => {
  test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

  test('the results wait for a slow read of the pictures, then the first note card opens its note', async ({
    page,
    control,
  }) => {
    test.setTimeout(120_000);
    await signInAsDemo(page);
    // After the reload the start reads the pictures from the stand-in (no offline copy): held here.
    await control.stall('ver_uvud_images', 'getAllImages');
    await openTusCourses(page);
    const field = page.getByRole('searchbox', { name: 'Not, tablo, görsel, TUS/YDUS sorusu ara' });
    const notesAnswered = page.waitForResponse(
      (r) =>
        r.url().endsWith('/course_notes.php') && (r.request().postData() ?? '').includes('getFilteredNotesAndTables'),
      settled,
    );
    await fingerTap(page, field);
    await page.keyboard.type('kalp');
    await notesAnswered;
    await control.waitForRequest('ver_uvud_images', 'getAllImages', { timeoutMs: 30_000 });
    await drawn(page);
    // The notes are in, the pictures are not: nothing is drawn that their section would push down.
    await expect(page.getByTestId('search-section')).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Yükleniyor' })).toBeVisible();

    await control.release('ver_uvud_images', 'getAllImages');
    await expect(sectionHeader(page, 'Bulunan Görseller')).toHaveText(/^Bulunan Görseller \(\d+\)$/, settled);
    await expect(sectionHeader(page, 'Notlar')).toHaveText(/^Notlar \(\d+\)$/, settled);
    await expect(page.getByTestId('search-section').first()).toHaveAttribute('aria-label', 'Bulunan Görseller');

    const noteCard = page.getByRole('region', { name: 'Notlar' }).getByRole('button').first();
    const noteTitle = (await noteCard.getAttribute('aria-label')) ?? '';
    expect(noteTitle).not.toBe('');
    await fingerTap(page, noteCard);
    await expect(noteReader(page).getByText(noteTitle).first()).toBeVisible(settled);
    await expect(page.getByTestId('images-screen')).toHaveCount(0);
  });
});
