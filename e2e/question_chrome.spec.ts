import type { Page } from '@playwright/test';
import type { OfflineSyncProbe } from '../src/dev/offline_sync_probe';
import { demoUser, signInOnGallery } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerStroke } from './support/touch';

declare global {
  interface Window {
    __kavrinSyncProbe?: OfflineSyncProbe;
  }
}

const moduleUrl = (name: string) => `/server/app_server_12.0/${name}.php`;
// The seeded DAHİLİYE answers on the gallery's "Kapak Hastalıkları" and outside it.
const valveAnswers = ['1006', '1009'];
const otherAnswer = '1004';

/** The gallery with the sync probe, signed in as the demo account, its offline copy downloaded. */
async function openSignedInGallery(page: Page, userJson: string) {
  await signInOnGallery(page, userJson);
  expect(await page.evaluate(() => window.__kavrinSyncProbe!.sync())).toMatchObject({ success: true });
  await page.getByRole('button', { name: 'Verilerimi Temizle' }).scrollIntoViewIfNeeded();
}

const localAnswers = (page: Page) => page.evaluate(() => window.__kavrinSyncProbe!.answers());

test('swipe and "Sonraki" page the demo questions; clearing a subject\'s answers empties server and offline copy', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const user = await demoUser(request);
  await openSignedInGallery(page, user.json);
  expect(Object.keys(await localAnswers(page))).toEqual(expect.arrayContaining([...valveAnswers, otherAnswer]));

  // Paging: a quick swipe to the left, then the next button.
  const area = page.getByTestId('demo-question-scroll');
  await area.scrollIntoViewIfNeeded();
  await expect(page.getByText('1 / 40')).toBeVisible();
  const box = await area.boundingBox();
  if (!box) throw new Error('no pager');
  const y = box.y + 60;
  await fingerStroke(page, { x: box.x + box.width - 40, y }, { x: box.x + box.width - 280, y }, 4);
  await expect(page.getByText('2 / 40')).toBeVisible();
  await page.getByRole('button', { name: 'Sonraki', exact: true }).click();
  await expect(page.getByText('3 / 40')).toBeVisible();

  // Clearing the answers of one subject.
  await page.getByRole('button', { name: 'Verilerimi Temizle' }).click();
  const sheet = page.getByTestId('question-data-clear-sheet');
  await expect(sheet.getByRole('button', { name: 'Önce konu seçin' })).toBeVisible();
  await sheet.getByRole('checkbox', { name: 'Kapak Hastalıkları' }).click();
  await expect(sheet.getByRole('checkbox', { name: 'Cevaplarım' })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('button', { name: '2 öğeyi temizle' }).click();
  await expect(page.getByText('2 öğe kalıcı olarak silinecek')).toBeVisible();
  await expect(page.getByText('Seçtiğiniz 1 konu için')).toBeVisible();
  await page.getByRole('button', { name: 'Temizle', exact: true }).click();
  await expect(page.getByText('2 öğe temizlendi.')).toBeVisible();
  await expect(sheet).toHaveCount(0);

  const reply = await request.post(moduleUrl('duza_questions'), {
    headers: { Token: user.token },
    form: { func: 'getClearableUserData', course_name: 'DAHİLİYE' },
  });
  const rows = ((await reply.json()) as { questions: Record<string, string>[] }).questions;
  const answered = rows.filter((r) => r.has_answer === '1').map((r) => r.question_id);
  expect(answered).toContain(otherAnswer);
  for (const id of valveAnswers) expect(answered).not.toContain(id);
  const local = Object.keys(await localAnswers(page));
  expect(local).toContain(otherAnswer);
  for (const id of valveAnswers) expect(local).not.toContain(id);
});
