/*
 * Opens the most-liked tables of one course and checks what the screen shows and asks the server
 * for. The first test covers the normal load and the notice that takes the tables' place while the
 * browser is offline. The second serves one empty reply and uses the fake clock to measure the
 * delay before the retry.
 */
import type { Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { holdClock, openDahiliyeCourse } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

async function openMostLiked(page: Page): Promise<void> {
  await openDahiliyeCourse(page);
  await fingerTap(page, page.getByRole('button', { name: 'En Beğenilen Tablolar' }));
  await expect(page.getByTestId('most-favorite-tables')).toBeVisible();
}

test('the most-liked tables page through and hide behind the offline notice', async ({ page, request, control }) => {
  await storeShellSession(page, request, control);
  await openMostLiked(page);
  await expect(page.getByTestId('table-position')).toHaveText('1 / 2');
  await expect(page.getByRole('button', { name: 'Sonraki' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Önceki' })).toHaveCount(0);
  const [load] = await control.requests({ module: 'duza_questions', func: 'getMostFavoriteSolutionTables' });
  expect(load.fields.course_name).toBe('DAHİLİYE');
  // The course alone selects the tables; the request carries no user id.
  expect(load.fields.user_id).toBeUndefined();

  await page.context().setOffline(true);
  await expect(
    page.getByText('En beğenilen tabloları görüntülemek için internet bağlantısı gereklidir.'),
  ).toBeVisible();
  await page.context().setOffline(false);
  await expect(page.getByTestId('table-position')).toHaveText('1 / 2');
});

test('an empty reply offers "Tekrar Yükle", which asks again 2 s later', async ({ page, request, control }) => {
  await page.clock.install();
  await storeShellSession(page, request, control);
  await control.replyWith('duza_questions', 'getMostFavoriteSolutionTables', '[]', 1);
  await openMostLiked(page);
  await expect(page.getByText(/Beklenmeyen bir sorun oluştu/)).toBeVisible();
  // From here time moves only when the road says so.
  await holdClock(page);
  await fingerTap(page, page.getByRole('button', { name: /Tekrar Yükle/ }));
  await page.clock.runFor(1_900);
  // At 1900 ms the first load is still the only request; the next 200 ms cross the 2 s mark, and
  // the count of 2 below includes that first load.
  expect(await control.requests({ module: 'duza_questions', func: 'getMostFavoriteSolutionTables' })).toHaveLength(1);
  await page.clock.runFor(200);
  await control.waitForRequest('duza_questions', 'getMostFavoriteSolutionTables', { count: 2 });
  await expect(page.getByTestId('table-position')).toHaveText('1 / 2');
});
