import type { Locator, Page } from '@playwright/test';
import type { OfflineSyncProbe } from '../src/dev/offline_sync_probe';
import { storeShellSession } from './support/demo_sign_in';
import { openDahiliyeCourse } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import { fingerStrokeToRest, fingerTap, restingBox, swipeBarAway } from './support/touch';

declare global {
  interface Window {
    __kavrinSyncProbe?: OfflineSyncProbe;
  }
}

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['notifications'],
  // The clear sheet's unchosen scope segment in black at 38 % on its grey track, and a group's badges
  // of unchosen kinds in black at alpha 85 on black at alpha 8.
  brandFills: ['rgba(0, 0, 0, 0.38) on rgb(235, 235, 235)', 'rgba(0, 0, 0, 0.333) on rgb(247, 247, 247)'],
});

const moduleUrl = (name: string) => `/server/app_server_12.0/${name}.php`;
// The seeded DAHİLİYE answers in "Kapak Hastalıkları" and outside it.
const valveAnswers = ['1006', '1009'];
const otherAnswer = '1004';

/** A finger on `target` once it stands still: the row under a question moves after a page change. */
async function tapAtRest(page: Page, target: Locator): Promise<void> {
  const box = await restingBox(target);
  await fingerTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

const localAnswers = (page: Page) => page.evaluate(() => window.__kavrinSyncProbe!.answers());

test('swipe and "Sonraki" page a subject\'s questions; clearing a subject\'s answers empties server and offline copy', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(90_000);
  const { token } = await storeShellSession(page, request, control);
  await openDahiliyeCourse(page);
  await expect(page.getByTestId('subject-card').first()).toBeVisible({ timeout: 15_000 });
  // The offline copy, brought up to date as the exam-prep home does.
  await page.waitForFunction(() => window.__kavrinSyncProbe !== undefined);
  expect(await page.evaluate(() => window.__kavrinSyncProbe!.sync())).toMatchObject({ success: true });
  expect(Object.keys(await localAnswers(page))).toEqual(expect.arrayContaining([...valveAnswers, otherAnswer]));

  // Paging the valve subject's four questions: a quick swipe to the left, then the next button.
  await fingerTap(page, page.getByRole('button', { name: /^Kapak Hastalıkları/ }));
  const solving = page.getByTestId('solving-screen');
  const question = page.getByTestId('question-page');
  await expect(question).toBeVisible({ timeout: 15_000 });
  // The screen opens on the subject's first question left unanswered, with two more after it.
  const counter = solving.getByText(/^\d \/ 4$/);
  const first = Number.parseInt((await counter.textContent()) ?? '', 10);
  expect(first).toBeLessThanOrEqual(2);
  // A finger's swipe pages once painting is off, as the palette's last button leaves it.
  await fingerTap(page, solving.getByRole('button', { name: 'Vurgu paleti' }));
  const palette = page.getByRole('toolbar', { name: 'Vurgu paleti' });
  await fingerTap(page, palette.getByRole('button', { name: 'Boyamayı kapat' }));
  await expect(palette).toHaveCount(0);
  // The bar telling so lies over the header: put away as a user does.
  await swipeBarAway(
    page,
    'Boyama özelliği devre dışı bırakıldı. Sağa-sola kaydırma özelliği soru/not geçişi için kullanılacak.',
  );
  const shownId = await question.getAttribute('data-question-id');
  const box = await restingBox(question.getByTestId('question-stem'));
  const y = box.y + 8;
  await fingerStrokeToRest(page, { x: box.x + box.width - 10, y }, { x: box.x + box.width - 210, y });
  await expect(counter).toHaveText(`${first + 1} / 4`);
  await expect(question).not.toHaveAttribute('data-question-id', shownId ?? '');
  await tapAtRest(page, solving.getByRole('button', { name: 'Sonraki', exact: true }));
  await expect(counter).toHaveText(`${first + 2} / 4`);

  // On a tablet held sideways the list opens as a panel beside the question and stays while one is
  // chosen from it; its own close button gives the list button back.
  await page.setViewportSize({ width: 1024, height: 768 });
  const listButton = solving.getByRole('button', { name: 'Sorular', exact: true });
  await tapAtRest(page, listButton);
  const panel = solving.getByRole('complementary', { name: 'Sorular' });
  await expect(panel.getByRole('button', { name: /^Soru \d$/ })).toHaveCount(4);
  await expect(listButton).toHaveCount(0);
  await fingerTap(page, panel.getByRole('button', { name: 'Soru 1', exact: true }));
  await expect(counter).toHaveText('1 / 4');
  await expect(panel).toBeVisible();
  await fingerTap(page, panel.getByRole('button', { name: 'Listeyi kapat' }));
  await expect(panel).toHaveCount(0);
  await expect(listButton).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await tapAtRest(page, solving.getByRole('button', { name: 'Kapat' }).first());
  await expect(solving).toHaveCount(0);

  // Clearing the answers of one subject, from the subjects screen.
  await fingerTap(page, page.getByRole('button', { name: 'Verilerimi Temizle' }));
  const sheet = page.getByTestId('question-data-clear-sheet');
  // The sync and the question loads above can spend the app's whole allowance of 45 requests in
  // 10 s; the sheet's load is then dropped and it offers a retry, which a user takes.
  const choose = sheet.getByRole('button', { name: 'Önce konu seçin' });
  const retry = sheet.getByRole('button', { name: 'Tekrar Dene' });
  await expect(async () => {
    if (await retry.isVisible()) await fingerTap(page, retry);
    await expect(choose).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 30_000 });
  await fingerTap(page, sheet.getByRole('checkbox', { name: 'Kapak Hastalıkları' }));
  await expect(sheet.getByRole('checkbox', { name: 'Cevaplarım' })).toHaveAttribute('aria-checked', 'true');
  await fingerTap(page, sheet.getByRole('button', { name: '2 öğeyi temizle' }));
  await expect(page.getByText('2 öğe kalıcı olarak silinecek')).toBeVisible();
  await expect(page.getByText('Seçtiğiniz 1 konu için')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Temizle', exact: true }));
  // A sync of the offline copy may still run in the background, and the clear waits its turn behind
  // it: on a busy machine longer than a message is looked for. The probe's turn comes after the clear's.
  await page.evaluate(() => window.__kavrinSyncProbe!.settled());
  await expect(page.getByText('2 öğe temizlendi.')).toBeVisible();
  await expect(sheet).toHaveCount(0);

  const reply = await request.post(moduleUrl('duza_questions'), {
    headers: { Token: token },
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
