/*
 * Two phone-sized scenarios in which the app turns an action down with a warning dialog: joining
 * the simulation outside its season, and adding a position while the phone number is unconfirmed.
 * Each arranges the refusing condition through `control` before the page opens, taps the button
 * and hands the dialog to closeWarning. The closing checks show that nothing moved on: no transfer
 * step is drawn, the button is still there, and no add request was recorded.
 */
import type { Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';
import { openCadresTabDutiesDone } from './support/tus_cadres_tab';
import { openTusSimulation, seedDemoResultPage } from './support/tus_simulation_road';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/** The warning of that title says so, and its "Kapat" takes it away. */
async function closeWarning(page: Page, title: string, says: string): Promise<void> {
  const warning = page.getByRole('dialog', { name: title });
  await runClockUntilVisible(page, warning.getByText(says, { exact: false }));
  await page.screenshot();
  await fingerTap(page, warning.getByRole('button', { name: 'Kapat' }));
  // The outcome of runClockUntil is not looked at here; the assertion after it is what fails the
  // test if the dialog never goes.
  await runClockUntil(page, async () => (await warning.count()) === 0);
  await expect(warning).toHaveCount(0);
}

test('out of the simulation season, joining says when it runs and offers no transfer', async ({
  page,
  request,
  control,
}) => {
  await seedDemoResultPage(control);
  await control.replyWith('tus_preferences', 'isSimulationActive', 'FALSE');
  await openTusSimulation(page, request, control);
  const join = page.getByRole('button', { name: /TUS Tercih Simülasyonuna Katıl/ });
  await runClockUntilVisible(page, join);
  await fingerTap(page, join);
  await closeWarning(
    page,
    'Aktif Simülasyon Bulunamadı!',
    'Bu dönem haricinde tercih simülasyonu hizmeti verilmemektedir.',
  );
  await expect(page.getByText('TUS Sonucunuzu Aktarın', { exact: true })).toHaveCount(0);
  await expect(join).toBeVisible();
});

test('with the phone number not confirmed, a position other than YBU is not added', async ({
  page,
  request,
  control,
}) => {
  await control.markVerified(demoAccount.email, 'phone', false);
  await openCadresTabDutiesDone(page, request, control);
  const card = page
    .locator('[data-tab="cadres"] article')
    .filter({ has: page.getByRole('button', { name: 'Ekle' }) })
    .filter({ hasNotText: 'YBU' })
    .first();
  await runClockUntilVisible(page, card);
  const name = await card.getAttribute('aria-label');
  // Drops the requests made while the page opened, so the zero at the end speaks only of this tap.
  await control.clearRequests();
  await fingerTap(page, card.getByRole('button', { name: 'Ekle' }));
  await closeWarning(page, 'Telefon Numaranızı Onaylayın!', 'sadece YBU kontenjanlarını inceleyebilir');
  // `card` is evaluated anew on each use and would move to another position if this one lost its
  // add button, so the label read before the tap pins it.
  const shown = page.locator(`[data-tab="cadres"] article[aria-label="${name}"]`).first();
  await expect(shown.getByRole('button', { name: 'Ekle' })).toBeVisible();
  expect(await control.requests({ module: 'tus_preferences', func: 'addCadreToParticipant' })).toHaveLength(0);
});
