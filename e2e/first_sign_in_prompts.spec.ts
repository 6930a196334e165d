import type { Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import type { ShellProbe } from '../src/dev/shell_probe';
import { signInAsDemo } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

// No notification permission given: the app asks for it after sign-in.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const inboxSheet = (page: Page) => page.getByTestId('title-sheet').filter({ hasText: 'Bildirimler' });

test('at the first sign-in the notification prompt waits until the inbox that opened by itself is closed', async ({
  page,
  control,
}) => {
  await control.setInbox(demoAccount.email, null);
  await signInAsDemo(page);
  await expect(inboxSheet(page)).toBeVisible();
  // The prompt has made up its mind to ask (it notes the time first) while the inbox is open.
  await page.waitForFunction(
    () =>
      (window as { __kavrinShell?: ShellProbe }).__kavrinShell?.preference('last_notification_permission_request') !=
      null,
  );
  const prompt = page.getByRole('dialog', { name: 'Bildirimlere İzin Verin' });
  await expect(prompt).toHaveCount(0);
  await expect(inboxSheet(page)).toBeVisible();

  await fingerTap(page, inboxSheet(page).getByRole('button', { name: 'Kapat' }));
  await expect(inboxSheet(page)).toHaveCount(0);
  await expect(prompt).toBeVisible();
  await fingerTap(page, prompt.getByRole('button', { name: 'Kapat' }));
  await expect(prompt).toHaveCount(0);
});
