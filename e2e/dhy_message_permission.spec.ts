/*
 * Proves that a message cannot be started when either side has turned messaging off, and that the
 * two cases are explained differently. closeMessages changes the setting by direct requests to the
 * server, outside the page. The page then reaches the second account through the applicants of a
 * position, and tapMessageAndClose taps the message button and reads the warning. The page's clock
 * is paused, so waits go through helpers that move it on. The page is loaded again after each
 * change of setting.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { secondAccount } from '../dev_server/seed/chat_accounts_seed';
import { demoAccount } from '../dev_server/seed/demo_account';
import { storeShellSession } from './support/demo_sign_in';
import { openSecondAccountFromApplicants } from './support/dhy_applicant';
import { openDhyModuleOnPausedClock, pausedClock } from './support/dhy_module';
import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/** Turns the in-app messages of `email`'s participant off at the stand-in, as its own settings would. */
async function closeMessages(request: APIRequestContext, control: TestControl, email: string): Promise<void> {
  // The token belongs to the account whose setting changes, which need not be the one signed in on
  // the page.
  const headers = { Token: await control.sessionToken(email) };
  const url = '/server/app_server_12.0/dhy_preferences.php';
  const me = await request.post(url, { form: { func: 'getDhyParticipant' }, headers });
  // The update needs the participant and draw numbers, so they are read first. An account without
  // a participant row would fail here, on taking apart an empty list.
  const [{ p_id, dhy_number }] = (await me.json()) as { p_id: number; dhy_number: number }[];
  const form = { func: 'updateChatPermission', p_id: String(p_id), dhy_number: String(dhy_number), permission: '0' };
  // Checking the reply stops the test at a setting that was not saved, rather than later at a
  // warning that never comes.
  expect(await (await request.post(url, { form, headers })).text()).toContain('TRUE');
}

/** From the first position's applicants, the second account's own list. */
async function openApplicant(page: Page): Promise<void> {
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Kadrolar' }));
  await openSecondAccountFromApplicants(page);
}

async function tapMessageAndClose(page: Page, title: string, text: string): Promise<void> {
  const send = page.getByRole('button', { name: /Mesaj Gönder/ }).first();
  await runClockUntilVisible(page, send);
  await fingerTap(page, send);
  // The two titles, "İzni Kapalı" and "İzniniz Kapalı", do not contain each other, so matching by
  // part of the name still tells the cases apart.
  const warning = page.getByRole('dialog', { name: title });
  await runClockUntilVisible(page, warning.getByText(text));
  await page.screenshot();
  await fingerTap(page, warning.getByRole('button', { name: 'Kapat' }));
  await runClockUntil(page, async () => (await warning.count()) === 0);
  // The messaging screen must not have opened behind the warning. The send button still showing
  // means the page stayed where it was.
  await expect(page.getByText('Simülasyon İçi Mesajlaşma')).toHaveCount(0);
  await expect(send).toBeVisible();
}

test('a message is not begun to an applicant who turned messages off, nor while one’s own are off', async ({
  page,
  request,
  control,
}) => {
  await closeMessages(request, control, secondAccount.email);
  await pausedClock(page);
  await storeShellSession(page, request, control);
  await page.reload();
  await openDhyModuleOnPausedClock(page);
  await openApplicant(page);
  await tapMessageAndClose(page, 'Mesajlaşma İzni Kapalı', 'bu kullanıcıya mesaj gönderemezsiniz.');

  // The second account's messages are still off, so now both sides are closed. The warning
  // expected below is about one's own setting, which therefore takes precedence.
  await closeMessages(request, control, demoAccount.email);
  await page.reload();
  await openDhyModuleOnPausedClock(page);
  await openApplicant(page);
  await tapMessageAndClose(
    page,
    'Mesajlaşma İzniniz Kapalı',
    'olarak değiştirdiğiniz için mesaj gönderemez ve alamazsınız.',
  );
});
