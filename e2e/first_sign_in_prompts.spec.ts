import type { Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import type { ShellProbe } from '../src/dev/shell_probe';
import { signInAsDemo } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

// No notification permission given: the app asks for it after sign-in.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const inboxSheet = (page: Page) => page.getByTestId('title-sheet').filter({ hasText: 'Bildirimler' });

test('at the first sign-in the notification prompt and the inbox that opens by itself come one at a time', async ({
  page,
  control,
}) => {
  await control.setInbox(demoAccount.email, null);
  await signInAsDemo(page);
  const prompt = page.getByRole('dialog', { name: 'Bildirimlere İzin Verin' });
  // The prompt asks 1.5 s after the page opens, the inbox once its reply has come: on a busy machine
  // either is first, and the other waits until it is closed.
  await expect(inboxSheet(page).or(prompt).first()).toBeVisible();
  // The prompt has made up its mind to ask (it notes the time first).
  await page.waitForFunction(
    () =>
      (window as { __kavrinShell?: ShellProbe }).__kavrinShell?.preference('last_notification_permission_request') !=
      null,
  );
  const inboxFirst = await inboxSheet(page).isVisible();
  const [first, second] = inboxFirst ? [inboxSheet(page), prompt] : [prompt, inboxSheet(page)];
  await expect(second).toHaveCount(0);
  await expect(first).toBeVisible();

  await fingerTap(page, first.getByRole('button', { name: 'Kapat' }));
  await expect(first).toHaveCount(0);
  await expect(second).toBeVisible();
  await fingerTap(page, second.getByRole('button', { name: 'Kapat' }));
  await expect(second).toHaveCount(0);
  await expect(first).toHaveCount(0);
});

test('an inbox whose reply comes after the notification prompt opens once the prompt is closed', async ({
  page,
  control,
}) => {
  await control.setInbox(demoAccount.email, null);
  const prompt = page.getByRole('dialog', { name: 'Bildirimlere İzin Verin' });
  // The inbox's reply is held until the prompt stands.
  await page.route('**/notifications_and_form_surveys.php', async (route) => {
    if (!(route.request().postData() ?? '').includes('getAllNotificationsAndFormSurveys')) return route.fallback();
    await expect(prompt).toBeVisible({ timeout: 30_000 });
    await route.fallback();
  });
  await signInAsDemo(page);
  await expect(prompt).toBeVisible();
  await control.waitForRequest('notifications_and_form_surveys', 'getAllNotificationsAndFormSurveys');
  await expect(inboxSheet(page)).toHaveCount(0);

  await fingerTap(page, prompt.getByRole('button', { name: 'Kapat' }));
  await expect(prompt).toHaveCount(0);
  await expect(inboxSheet(page)).toBeVisible();
});
