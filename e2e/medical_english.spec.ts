/*
 * Walks through the medical English module: setting a daily goal, leaving with the back button,
 * opening by push, and its word card in a card session. The module tests start on the root page
 * with a controlled clock, so waits are made by advancing that clock, and time limits are crossed
 * by an exact amount. The card session test signs in the ordinary way and relies on real-time
 * waits.
 */
import type { Page } from '@playwright/test';
import { showCardDecks, studyDeck } from './support/cards_navigation';
import { startSignedIn } from './support/demo_sign_in';
import { runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { startOnRootPage } from './support/medical_english_road';
import { openMedicalEnglishByFinger } from './support/question_finger_roads';
import { fingerTap } from './support/touch';

// Notifications allowed, so the shell's permission prompt stays away during the roads.
test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/**
 * Needs the root page open and its clock under control. The settings button serves as the sign
 * that the module's home has arrived.
 */
async function openModule(page: Page): Promise<void> {
  await openMedicalEnglishByFinger(page);
  await runClockUntilVisible(page, page.getByRole('button', { name: 'Günlük görev ayarı' }));
}

test('the module opens on "Bugün"; a goal set in the sheet shows on the home after it closes', async ({
  page,
  request,
  control,
}) => {
  await startOnRootPage(page, request, control);
  await openModule(page);
  await expect(page.getByRole('region', { name: 'Bugün' }).getByText('Bugün', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Makaleler' })).toBeVisible();

  await fingerTap(page, page.getByRole('button', { name: 'Günlük görev ayarı' }));
  await runClockUntilVisible(page, page.getByText('Günlük görevler'));
  await fingerTap(page, page.getByRole('combobox', { name: 'Makale' }));
  await fingerTap(page, page.getByRole('listbox', { name: 'Makale' }).getByRole('option', { name: '2', exact: true }));
  await expect(page.getByRole('combobox', { name: 'Makale' })).toHaveText(/^2/);
  await fingerTap(page, page.getByRole('button', { name: 'Kapat' }));
  await runClockUntilVisible(page, page.getByText('2 makale', { exact: true }));
  // Read only after the home shows the new goal; one request means that choosing the option and
  // closing the sheet did not each save.
  const saves = await control.requests({ module: 'rirorod', func: 'saveGoals' });
  expect(saves).toHaveLength(1);
});

test('back within 5 s closes the home at once; later it asks first', async ({ page, request, control }) => {
  await startOnRootPage(page, request, control);
  await openModule(page);
  // Tapped right after the home appears, with only the clock steps of `openModule` spent, so the 5
  // s have not passed.
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'Kronometre' }));
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await openModule(page);
  // 6000 ms puts the visit past the 5 s limit with a second to spare.
  await page.clock.runFor(6000);
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
  await runClockUntilVisible(page, page.getByText('Çıkış', { exact: true }));
  // `\s*` accepts a line break, a space or nothing between the two parts of the question.
  await expect(page.getByText(/Tıbbi İngilizce modülünden\s*çıkmak istiyor musunuz\?/)).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'İptal' }));
  // The back arrow waits out its 1.5 s lock before it answers again.
  await page.clock.runFor(1600);
  await expect(page.getByText('Çıkış', { exact: true })).toHaveCount(0);
  // Cancelling kept the module open, so the back button has to ask a second time before "Çık"
  // leaves.
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
  await runClockUntilVisible(page, page.getByRole('button', { name: 'Çık', exact: true }));
  await fingerTap(page, page.getByRole('button', { name: 'Çık', exact: true }));
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'Kronometre' }));
});

test('a second "ml" push while the home is open pushes no second home', async ({ page, request, control }) => {
  await startOnRootPage(page, request, control);
  // If the push hook were absent, the optional call would do nothing and the wait for the title
  // below would fail.
  await page.evaluate(() => window.__kavrinPush?.open({ data: { t: 'ml' } }));
  const title = page.getByRole('heading', { level: 1, name: 'Tıbbi İngilizce' });
  await runClockUntilVisible(page, title);
  await runClockUntilVisible(page, page.getByRole('button', { name: 'Günlük görev ayarı' }));
  // Past the tap guard, so only the open home keeps the second push out.
  await page.clock.runFor(6000);
  await page.evaluate(() => window.__kavrinPush?.open({ data: { t: 'ml' } }));
  // Gives a second home time to open; counting at once could pass before it appeared.
  await page.clock.runFor(2000);
  // Pages below the top stay in the document (out of reach beneath the full-screen home), so a
  // second home would show a second title.
  await expect(title).toHaveCount(1);
  // The root page lies under the home and may be hidden from the accessibility tree, so hidden
  // headings are included. Exactly one shows that the push did not stack another root page either.
  await expect(page.getByRole('heading', { level: 1, name: 'Kronometre', includeHidden: true })).toHaveCount(1);
});

test('in the card session the word card offers "Dinle" and shows its numbered meanings once revealed', async ({
  page,
  request,
  control,
}) => {
  await startSignedIn(page, request, control);
  await showCardDecks(page, 'Tıbbi İngilizce');
  await studyDeck(page, 'Tıbbi İngilizce');
  await expect(page.getByText('onset', { exact: true })).toBeVisible();
  // Checked before the tap, so the meanings seen afterwards are known to come from revealing the
  // answer.
  await expect(page.getByText('1. başlangıç')).toHaveCount(0);
  await fingerTap(page, page.getByRole('button', { name: 'Cevabı göster' }));
  await expect(page.getByRole('button', { name: 'Dinle' })).toBeVisible();
  await expect(page.getByText('1. başlangıç', { exact: true })).toBeVisible();
  await expect(page.getByText('2. ortaya çıkış', { exact: true })).toBeVisible();
});
