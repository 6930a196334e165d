/*
 * Checks on a phone-sized page that joining the DHY simulation is turned down with the right
 * explanation, and that the joining can go on once the cause is gone. The tests start from the
 * demo account taken out of the draw and set up one obstacle: an unconfirmed phone, no active
 * draw, a lost connection or a failed certificate check. The first three go through joinRefused,
 * which taps the join button and proves that the dialog leads nowhere. The last passes the
 * reminder, reaches the form and sends the same certificate twice. Obstacles answered by the
 * server are set before the tap that runs into them.
 */
import type { Page } from '@playwright/test';
import { certificatePdf } from '../dev_server/graduate_certificate_fixture';
import { demoAccount } from '../dev_server/seed/demo_account';
import { dhyNamedGraduates } from '../dev_server/seed/dhy_simulation_seed';
import { storeShellSession } from './support/demo_sign_in';
import { pickGraduateAndCertificate } from './support/dhy_certificate_pick';
import { openDhyModule, openDhyModuleAsDemo } from './support/dhy_module';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

const graduate = dhyNamedGraduates[0];
const joinHeading = "5. DHY Tercih Simülasyonu'na Katıl";

/** "DHY'ye Katıl" refused by a dialog: it says why, "Kapat" takes it away, and no joining page opens. */
async function joinRefused(page: Page, title: string, says: string): Promise<void> {
  await fingerTap(page, page.getByRole('button', { name: /^DHY'ye Katıl/ }));
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toContainText(says, { timeout: 10_000 });
  // This absence check passes at once, so it means something only after the refusal dialog has
  // been seen. The reminder is the step that an accepted tap would show instead.
  await expect(page.getByText('Hatırlatma!')).toHaveCount(0);
  await page.screenshot();
  await fingerTap(page, dialog.getByRole('button', { name: 'Kapat' }));
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: joinHeading })).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'DHY Tercih Simülasyonu' })).toBeVisible();
}

test.beforeEach(async ({ control }) => {
  // A demo account that had already joined would not be offered the join button that the tests
  // here tap.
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
  // The request log is read once, without retrying, which works because the refusal has already
  // been shown and closed. Exactly one draw lookup is allowed.
  await expect(await control.requests({ module: 'dhy_preferences', func: 'getActiveDhyNumber' })).toHaveLength(1);
});

test('on a phone a time without an active draw says when joining opens', async ({ page, request, control }) => {
  // The reply '0' stands for no active draw, and it has to be in place before the join tap asks
  // for the number.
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
  // The stopwatch heading shows that the reloaded app is up before the module is opened from it.
  await expect(page.getByRole('heading', { level: 1, name: 'Kronometre' })).toBeVisible({ timeout: 15_000 });
  // The module checks the server once it has loaded; the connection goes only after that answer.
  const checked = page.waitForResponse(
    (r) => r.url().includes('connection_control') && (r.request().postData() ?? '').includes('isServerAccessible'),
  );
  // The response wait above is created before this call because waitForResponse sees only answers
  // that arrive after it starts. Created later, it could miss the check and time out.
  await openDhyModule(page);
  await checked;
  await page.context().setOffline(true);

  await joinRefused(page, 'Sunucuya Bağlanamadı!', 'internete bağlı olmamanızdan');
  // Being offline must not be reported as having no active draw, which is the refusal of the
  // previous test.
  await expect(page.getByRole('dialog', { name: 'Aktif DHY Bulunamadı!' })).toHaveCount(0);

  await page.context().setOffline(false);
  // Past the button's two-second guard against double taps.
  await page.clock.runFor(2000);
  await fingerTap(page, page.getByRole('button', { name: /^DHY'ye Katıl/ }));
  // The reminder is the first step of a real joining, so seeing it proves that the earlier refusal
  // left nothing blocked.
  await expect(page.getByText('Hatırlatma!')).toBeVisible({ timeout: 10_000 });
});

test('on a phone a certificate check the connection drops says so, and the same certificate goes through on a retry', async ({
  page,
  request,
  control,
}) => {
  const pdf = await certificatePdf(['YÖK MEZUN BELGESİ', 'DERYA NUR KOÇAK', `${graduate.university} TIP FAKÜLTESİ`]);
  await openDhyModuleAsDemo(page, request, control);
  await fingerTap(page, page.getByRole('button', { name: /^DHY'ye Katıl/ }));
  await expect(page.getByText('Hatırlatma!')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Katıl', exact: true }));
  await expect(page.getByRole('heading', { name: joinHeading })).toBeVisible();
  await pickGraduateAndCertificate(page, pdf);

  // The final 1 limits the failure to one request: the first check gets status 500 and the retry
  // is answered normally, with no need to clear anything.
  await control.failWith('dhy_preferences', 'verifyDocument', 500, 1);
  await fingerTap(page, page.getByRole('button', { name: 'Başvur', exact: true }));
  const dropped = page.getByRole('dialog', { name: 'Bağlantı hatası' });
  await expect(dropped).toContainText('Sunucuya ulaşılamadı veya yanıt alınamadı. Lütfen tekrar deneyin.', {
    timeout: 10_000,
  });
  await page.screenshot();
  await fingerTap(page, dropped.getByRole('button', { name: 'Kapat' }));
  await expect(dropped).toHaveCount(0);
  await expect(page.getByRole('heading', { name: joinHeading })).toBeVisible();
  // The chosen file has to survive the failure, since the retry below sends without picking it
  // again.
  await expect(page.getByText('mezun_belgesi.pdf')).toBeVisible();

  // Past the button's guard against double taps.
  await page.clock.runFor(2500);
  await fingerTap(page, page.getByRole('button', { name: 'Başvur', exact: true }));
  await expect(page.getByText('Belge Doğrulandı')).toBeVisible({ timeout: 10_000 });
  // One failed check plus one accepted check makes 2. A third entry would mean that a tap or an
  // automatic retry had sent the certificate again.
  expect(await control.requests({ module: 'dhy_preferences', func: 'verifyDocument' })).toHaveLength(2);
});
