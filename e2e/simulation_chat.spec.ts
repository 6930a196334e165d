/*
 * Plays both sides of a chat between two participants, each in a browser context of its own. The
 * first account writes two messages, the second finds them as unread, opens them and answers, and
 * the answer must then reach the first account's open conversation without any action there. Both
 * pages run on paused clocks, so nothing timed happens on one until the test moves that page's
 * clock. `openDhyModuleAs` signs an account in, and `openModule` alone is enough once the session
 * is stored.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { secondAccount } from '../dev_server/seed/chat_accounts_seed';
import { demoAccount } from '../dev_server/seed/demo_account';
import type { ShellProbe } from '../src/dev/shell_probe';
import { completeDemoUserJson, newDevice } from './support/demo_sign_in';
import { openSecondAccountFromApplicants } from './support/dhy_applicant';
import { openDhyModuleOnPausedClock, pausedClock } from './support/dhy_module';
import { runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

/** Stores the session of `email` in the app and opens the DHY module from the module menu. */
async function openDhyModuleAs(page: Page, request: APIRequestContext, control: TestControl, email: string) {
  await pausedClock(page);
  const token = await control.sessionToken(email);
  const user = await completeDemoUserJson(request, token);
  await page.goto('/?probe=1');
  // The session can be stored only once the app has put its probe on the window, which the
  // `probe=1` in the address asks for.
  await page.waitForFunction(() => (window as { __kavrinShell?: ShellProbe }).__kavrinShell !== undefined);
  await page.evaluate(([u, t]) => (window as { __kavrinShell?: ShellProbe }).__kavrinShell?.storeSession(u, t), [
    user,
    token,
  ] as const);
  // The page was loaded without a session, so it is started again to come up signed in with the
  // one just stored.
  await page.reload();
  await openModule(page);
}

async function openModule(page: Page): Promise<void> {
  await openDhyModuleOnPausedClock(page);
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Kadrolar' }));
}

/**
 * Put into the page as markup, this would load a broken image whose error handler sets `__pwned`;
 * the second half would show up if the app turned such text into a link. Shown as plain text, it
 * does neither, and the checks below look for each of these traces.
 */
const hostile = '<img src=x onerror="window.__pwned=1"> javascript:alert(1)';

test.use({ viewport: { width: 1280, height: 900 }, permissions: ['notifications'] });

test('two participants of the DHY draw write to each other, the reply arriving by the 30 s rule', async ({
  page,
  request,
  control,
  browser,
  baseURL,
  testScope,
}) => {
  // A: the demo account, on a wide screen, opens the second account's list from a position's applicants.
  await openDhyModuleAs(page, request, control, demoAccount.email);
  await openSecondAccountFromApplicants(page);
  const messageButton = page.getByRole('button', { name: /Mesaj Gönder/ }).first();
  await runClockUntilVisible(page, messageButton);
  await fingerTap(page, messageButton);
  await runClockUntilVisible(page, page.getByText('Simülasyon İçi Mesajlaşma'));
  const conversationA = page.getByRole('heading', { level: 2, name: 'Elif Yıldırım', exact: true });
  await runClockUntilVisible(page, conversationA);
  await page.getByRole('textbox', { name: 'Mesajınız' }).fill('Merhaba');
  await fingerTap(page, page.getByRole('button', { name: 'Gönder', exact: true }));
  const logA = page.getByRole('log', { name: 'Mesajlar' });
  // The first message has to appear in the log before the second is typed, so both are sent in a
  // known order and the text box is free again.
  await runClockUntilVisible(page, logA.getByText('Merhaba', { exact: true }));
  await page.getByRole('textbox', { name: 'Mesajınız' }).fill(hostile);
  await fingerTap(page, page.getByRole('button', { name: 'Gönder', exact: true }));
  await runClockUntilVisible(page, logA.getByText(hostile));

  // B: the second account, on a phone, sees the badge and the conversation.
  const deviceB = await newDevice(browser, baseURL, testScope);
  await deviceB.grantPermissions(['notifications']);
  const pageB = await deviceB.newPage();
  await pageB.setViewportSize({ width: 440, height: 900 });
  await openDhyModuleAs(pageB, request, control, secondAccount.email);
  // The two are the greeting and the markup text sent above. The badge and the conversation's
  // entry must agree on that number.
  const badge = pageB.getByRole('button', { name: 'Mesajlar (2 yeni)' });
  await runClockUntilVisible(pageB, badge);
  await fingerTap(pageB, badge);
  const entry = pageB.getByRole('button', { name: /Demo Kullanıcı/ });
  await runClockUntilVisible(pageB, entry);
  await expect(entry.getByRole('status', { name: '2 okunmamış mesaj' })).toBeVisible();
  await fingerTap(pageB, entry);
  const logB = pageB.getByRole('log', { name: 'Mesajlar' });
  await runClockUntilVisible(pageB, logB.getByText('Merhaba', { exact: true }));
  // The hostile message is only text: no picture element, no link, nothing run.
  await expect(logB.getByText(hostile)).toBeVisible();
  await expect(logB.locator('img[src="x"]')).toHaveCount(0);
  await expect(logB.getByRole('link')).toHaveCount(0);
  expect(await pageB.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  await pageB.getByRole('textbox', { name: 'Mesajınız' }).fill('Selam, listeme bakabilirsin.');
  await fingerTap(pageB, pageB.getByRole('button', { name: 'Gönder', exact: true }));
  await runClockUntilVisible(pageB, logB.getByText('Selam, listeme bakabilirsin.'));

  // A's open conversation asks for the count once its last load is 30 s old, then reloads.
  await expect(logA.getByText('Selam, listeme bakabilirsin.')).toHaveCount(0);
  // The limit of 40 s leaves room for the 30 s rule and the reload that follows it.
  await runClockUntilVisible(page, logA.getByText('Selam, listeme bakabilirsin.'), 40_000);
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();

  // Both messages survive a reload.
  await pageB.reload();
  // The session outlives the reload, so the module is opened directly, without signing in again.
  await openModule(pageB);
  // The name is matched only by its beginning, because the number of new messages in it changes
  // once they have been read.
  await fingerTap(pageB, pageB.getByRole('button', { name: /^Mesajlar/ }));
  await runClockUntilVisible(pageB, pageB.getByRole('button', { name: /Demo Kullanıcı/ }));
  await fingerTap(pageB, pageB.getByRole('button', { name: /Demo Kullanıcı/ }));
  // `logB` is a locator and is looked up afresh on each use, so it also finds the log of the
  // reloaded page.
  await runClockUntilVisible(pageB, logB.getByText('Merhaba', { exact: true }));
  await expect(logB.getByText('Selam, listeme bakabilirsin.')).toBeVisible();
  await deviceB.close();
});
