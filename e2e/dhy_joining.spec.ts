/*
 * Follows the joining with a PDF certificate to both of its outcomes: accepted on a narrow screen
 * and rejected on a wide one. Both tests share one generated PDF, leave the draw, open the module,
 * pass the reminder and fill in the form. The width decides whether the form comes as a page with
 * its own heading or as a dialog. The accepted path also compares what was sent with what was
 * picked, then reloads to see that the joining was kept.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { certificatePdf } from '../dev_server/graduate_certificate_fixture';
import { demoAccount } from '../dev_server/seed/demo_account';
import { dhyNamedGraduates } from '../dev_server/seed/dhy_simulation_seed';
import { pickGraduateAndCertificate } from './support/dhy_certificate_pick';
import { openDhyModule, openDhyModuleAsDemo } from './support/dhy_module';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

test.use({ permissions: ['notifications'] });

const graduate = dhyNamedGraduates[0];
/** A certificate of our own, whose text names the graduate and the university. */
let pdf: Buffer;

test.beforeAll(async () => {
  // Built once before the tests and only read by them. The university comes from the same seed
  // entry as the one expected in the request, so the two cannot drift apart.
  pdf = await certificatePdf(['YÖK MEZUN BELGESİ', 'DERYA NUR KOÇAK', `${graduate.university} TIP FAKÜLTESİ`]);
});

async function startOutOfTheDraw(page: Page, request: APIRequestContext, control: TestControl): Promise<void> {
  // Leaving comes before opening, so that the module loads with the account already out of the
  // draw.
  await control.leaveDhyDraw(demoAccount.email);
  await openDhyModuleAsDemo(page, request, control);
}

async function askToJoin(page: Page): Promise<void> {
  await fingerTap(page, page.getByRole('button', { name: /^DHY'ye Katıl/ }));
  await expect(page.getByText('Hatırlatma!')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Katıl', exact: true }));
}

test('a graduate joins with the certificate and stays joined over a reload', async ({ page, request, control }) => {
  await page.setViewportSize({ width: 440, height: 900 });
  await startOutOfTheDraw(page, request, control);
  await askToJoin(page);
  await expect(page.getByRole('heading', { name: "5. DHY Tercih Simülasyonu'na Katıl" })).toBeVisible();
  await pickGraduateAndCertificate(page, pdf);

  // Emptying the log here makes the first verifyDocument entry read below the one caused by this
  // submission.
  await control.clearRequests();
  await fingerTap(page, page.getByRole('button', { name: 'Başvur', exact: true }));
  await expect(page.getByText('Belge doğrulanıyor, lütfen bekleyin...')).toBeVisible();
  await expect(page.getByText('Belge Doğrulandı')).toBeVisible();
  const [sent] = await control.requests({ module: 'dhy_preferences', func: 'verifyDocument' });
  // toMatchObject lets the request carry further fields. Comparing the full base64 text proves
  // that the picked file arrives byte for byte.
  expect(sent.fields).toMatchObject({
    name: 'DERYA NUR',
    surname: 'KOÇAK',
    university: graduate.university,
    pdf_base64: pdf.toString('base64'),
  });

  await fingerTap(page, page.getByRole('button', { name: 'Kapat', exact: true }));
  await expect(page.getByRole('heading', { name: "5. DHY Tercih Simülasyonu'na Katıl" })).toHaveCount(0);
  await expect(page.getByText('DHY Bilgileriniz')).toBeVisible();
  await expect(page.getByText('5. DHY', { exact: true })).toBeVisible();

  // After a reload the joined state can no longer come from what the page held in memory.
  await page.reload();
  await openDhyModule(page);
  await expect(page.getByText('DHY Bilgileriniz')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('5. DHY', { exact: true })).toBeVisible();
});

test('on a wide screen the joining opens as a dialog and a rejected certificate says why', async ({
  page,
  request,
  control,
}) => {
  await page.setViewportSize({ width: 800, height: 900 });
  // The verdict is set before the module opens, well ahead of the submission that receives it.
  await control.setDhyVerdict({
    success: false,
    decision: 'REJECT',
    message: 'Belge doğrulanamadı.',
    reason_codes: ['QR_NOT_FOUND'],
  });
  await startOutOfTheDraw(page, request, control);
  await askToJoin(page);
  const dialog = page.getByRole('dialog').filter({ hasText: '5. DHY Simülasyonuna Katıl' });
  await expect(dialog).toBeVisible();
  // The heading belongs to the page form seen at width 440. At 800 it must be absent, or both
  // forms would be open.
  await expect(page.getByRole('heading', { name: "5. DHY Tercih Simülasyonu'na Katıl" })).toHaveCount(0);
  await pickGraduateAndCertificate(page, pdf);
  await fingerTap(page, page.getByRole('button', { name: 'Başvur', exact: true }));
  await expect(page.getByText('Belge Reddedildi')).toBeVisible();
  // The reason is shown as a readable sentence for the code QR_NOT_FOUND, not as the bare code or
  // the general message alone.
  await expect(page.getByText(/Red nedeni: QR kod bulunamadı/)).toBeVisible();
});
