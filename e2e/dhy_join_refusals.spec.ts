import type { Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { storeShellSession } from './support/demo_sign_in';
import { openDhyModule, openDhyModuleAsDemo } from './support/dhy_module';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

const joinHeading = "5. DHY Tercih Simülasyonu'na Katıl";

/** "DHY'ye Katıl" refused by a dialog: it says why, "Kapat" takes it away, and no joining page opens. */
async function joinRefused(page: Page, title: string, says: string): Promise<void> {
  await fingerTap(page, page.getByRole('button', { name: /^DHY'ye Katıl/ }));
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toContainText(says, { timeout: 10_000 });
  await expect(page.getByText('Hatırlatma!')).toHaveCount(0);
  await page.screenshot();
  await fingerTap(page, dialog.getByRole('button', { name: 'Kapat' }));
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: joinHeading })).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'DHY Tercih Simülasyonu' })).toBeVisible();
}

test.beforeEach(async ({ control }) => {
  await control.leaveDhyDraw(demoAccount.email);
});

test('on a phone an unconfirmed phone number keeps the demo out of the draw until it is confirmed', async ({
  page,
  request,
  control,
}) => {
  await control.markVerified(demoAccount.email, 'phone', false);
  await openDhyModuleAsDemo(page, request, control);
  await joinRefused(
    page,
    'Telefon Numaranızı Onaylayın!',
    "'Hesabım' sayfasından telefon numaranızı onaylayabilirsiniz.",
  );
  await expect(await control.requests({ module: 'dhy_preferences', func: 'getActiveDhyNumber' })).toHaveLength(1);
});

test('on a phone a time without an active draw says when joining opens', async ({ page, request, control }) => {
  await control.replyWith('dhy_preferences', 'getActiveDhyNumber', '0');
  await openDhyModuleAsDemo(page, request, control);
  await joinRefused(page, 'Aktif DHY Bulunamadı!', 'tercih sürecinin bitmesi ile sona ermektedir.');
});

test('on a phone without a connection joining says the server cannot be reached, and works once back online', async ({
  page,
  request,
  control,
}) => {
  await page.clock.install({ time: new Date('2026-03-02T09:00:00+03:00') });
  await storeShellSession(page, request, control);
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Kronometre' })).toBeVisible({ timeout: 15_000 });
  // The module checks the server once it has loaded; the connection goes only after that answer.
  const checked = page.waitForResponse(
    (r) => r.url().includes('connection_control') && (r.request().postData() ?? '').includes('isServerAccessible'),
  );
  await openDhyModule(page);
  await checked;
  await page.context().setOffline(true);

  await joinRefused(page, 'Sunucuya Bağlanamadı!', 'internete bağlı olmamanızdan');
  await expect(page.getByRole('dialog', { name: 'Aktif DHY Bulunamadı!' })).toHaveCount(0);

  await page.context().setOffline(false);
  // Past the button's two-second guard against double taps.
  await page.clock.runFor(2000);
  await fingerTap(page, page.getByRole('button', { name: /^DHY'ye Katıl/ }));
  await expect(page.getByText('Hatırlatma!')).toBeVisible({ timeout: 10_000 });
});
