import type { Page } from '@playwright/test';
import type { OfflineSyncProbe } from '../src/dev/offline_sync_probe';
import { waitForActiveWorker } from './support/app_worker';
import { demoUser, signInAsDemo } from './support/demo_sign_in';
import { openTusCourses } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import { noteReader } from './support/note_reader_road';

declare global {
  interface Window {
    __kavrinSyncProbe?: OfflineSyncProbe;
  }
}

// Conditions on a loaded machine may take a while; they are waited for, never timed.
const settled = { timeout: 30_000 };

/** The header of one result section, with its count. */
function sectionHeader(page: Page, title: string) {
  return page.getByRole('region', { name: title }).getByTestId('search-section-header');
}

test.describe('global search over the offline copy', () => {
  test.use({ serviceWorkers: 'allow', viewport: { width: 432, height: 900 }, permissions: ['notifications'] });

  test('offline, "kalp" lists every kind from the local copy and a note card opens the reader at the query', async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(180_000);
    const user = await demoUser(request);
    await signInAsDemo(page);
    await page.waitForFunction(() => window.__kavrinSyncProbe !== undefined);
    await page.evaluate(([json, token]) => window.__kavrinSyncProbe!.signIn(json, token), [
      user.json,
      user.token,
    ] as const);
    const result = await page.evaluate(() => window.__kavrinSyncProbe!.download(false));
    expect(result.endings).toContain('tus:complete');
    expect(result.endings.filter((e) => e.includes(':error'))).toEqual([]);
    await waitForActiveWorker(page);

    await context.setOffline(true);
    await openTusCourses(page);
    const field = page.getByRole('searchbox', { name: 'Not, tablo, görsel, TUS/YDUS sorusu ara' });
    await expect(field).toBeVisible(settled);
    await field.fill('kalp');

    // The stand-in is out of reach: every count can only come from the local copy.
    for (const title of ['Notlar', 'TUS Soruları']) {
      await expect(sectionHeader(page, title)).toHaveText(new RegExp(`^${title} \\(\\d+\\)$`), settled);
    }
    await expect(page.getByText(/aranıyor\.\.\.$/)).toHaveCount(0, settled);
    const headers = await page.getByTestId('search-section-header').allInnerTexts();
    for (const text of headers) expect(text).toMatch(/\(\d+\)$/);

    const noteCard = page.getByRole('region', { name: 'Notlar' }).getByRole('button').first();
    const noteTitle = (await noteCard.getAttribute('aria-label')) ?? '';
    expect(noteTitle).not.toBe('');
    await noteCard.click();
    await expect(noteReader(page).getByText(noteTitle).first()).toBeVisible(settled);
    // The query is marked in the note: a word carrying the search mark colour reads "kalp".
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            [...document.querySelectorAll<HTMLElement>('[style*="--chunk-mark"]')].some((w) =>
              w.textContent?.toLocaleLowerCase('tr').includes('kalp'),
            ),
          ),
        settled,
      )
      .toBe(true);
  });
});
