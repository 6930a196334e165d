import type { APIRequestContext, Page } from '@playwright/test';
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

/** The question ids the stand-in holds as the user's live TUS favourites. */
async function favoriteQuestionIds(request: APIRequestContext, token: string): Promise<number[]> {
  const feed = await request.post('/server/app_server_12.0/ver_uvud_offline_tus.php', {
    headers: { Token: token },
    form: { func: 'getFavoritesUpdatedAfter' },
  });
  const rows = ((await feed.json()) as { data: { question_id: number; is_deleted?: number | string }[] }).data;
  return rows.filter((row) => !Number(row.is_deleted ?? 0)).map((row) => Number(row.question_id));
}

test.describe('global search over the offline copy', () => {
  test.use({ serviceWorkers: 'allow', viewport: { width: 432, height: 900 }, permissions: ['notifications'] });

  test('offline, "kalp" lists from the local copy, a TUS row opens its hits, a question favourite made offline reaches the stand-in, a note card opens the reader at the query', async ({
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
    const before = await favoriteQuestionIds(request, user.token);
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

    // A TUS course row opens its hits, still offline, with the query as subtitle.
    const tusRow = page.getByRole('region', { name: 'TUS Soruları' }).getByRole('button', { name: /soru bulundu/ });
    await tusRow.first().click();
    await expect(page.getByText('Filtrelenen Sorular').first()).toBeVisible(settled);
    await expect(page.getByText("'kalp'", { exact: true })).toBeVisible(settled);
    // A question marked favourite offline is kept.
    await page.getByRole('button', { name: 'Cevabı Göster' }).click();
    await page.getByRole('button', { name: 'Favorilere ekle' }).click();
    await expect(page.getByText('Soru favorilere eklendi.')).toBeVisible(settled);

    // Reloaded, still offline, the same search again.
    await openTusCourses(page);
    await field.fill('kalp');
    await expect(sectionHeader(page, 'Notlar')).toHaveText(/^Notlar \(\d+\)$/, settled);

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

    // Back online, the next sync brings the offline favourite to the stand-in.
    await context.setOffline(false);
    await page.waitForFunction(() => window.__kavrinSyncProbe !== undefined);
    await page.evaluate(([json, token]) => window.__kavrinSyncProbe!.signIn(json, token), [
      user.json,
      user.token,
    ] as const);
    expect(await page.evaluate(() => window.__kavrinSyncProbe!.sync())).toMatchObject({ success: true });
    const after = await favoriteQuestionIds(request, user.token);
    expect(after.filter((id) => !before.includes(id))).toHaveLength(1);
  });
});
