import type { Locator, Page } from '@playwright/test';
import type { ShellProbe } from '../src/dev/shell_probe';
import { completeDemoUserJson } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';

declare global {
  interface Window {
    __kavrinShell?: ShellProbe;
  }
}

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

const start = new Date('2024-06-03T09:00:00+03:00');

async function runUntilVisible(page: Page, locator: Locator, maxMs = 15000): Promise<void> {
  for (let spent = 0; spent <= maxMs; spent += 100) {
    if (await locator.isVisible()) return;
    await page.clock.runFor(100);
  }
  await expect(locator).toBeVisible();
}

async function openExamPrep(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__kavrinShell !== undefined, undefined, { polling: 100 });
  await runUntilVisible(page, page.getByRole('heading', { level: 1, name: 'Kronometre' }));
  await page.clock.runFor(400);
  await page.getByRole('tab', { name: 'DAD Ovivivir' }).click();
}

async function termsValue(page: Page, userId: unknown): Promise<string | null> {
  return page.evaluate(
    (id) => localStorage.getItem(`kavrin.duza_questions_terms_and_conditions_${id}`),
    userId as string,
  );
}

test('the legal notice is accepted once per 10 days, then the tab opens straight away', async ({
  page,
  request,
  control,
}) => {
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  const token = await control.sessionToken();
  const user = await completeDemoUserJson(request, token);
  const userId = (JSON.parse(user) as { u_id: unknown }).u_id;
  await control.replyWith('users', 'getUserByEmail', user);
  await page.goto('/?probe=1');
  await page.waitForFunction(() => window.__kavrinShell !== undefined, undefined, { polling: 100 });
  await page.evaluate(([u, t]) => window.__kavrinShell?.storeSession(u, t), [user, token] as const);
  await page.reload();
  await openExamPrep(page);

  const notice = page.getByText('Yasal Uyarı!');
  await runUntilVisible(page, notice);
  await page.getByRole('button', { name: 'Okudum ve Onaylıyorum' }).click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Sınav Hazırlık' })).toBeVisible();
  const stored = await termsValue(page, userId);
  expect(JSON.parse(stored ?? '{}').v).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

  await page.reload();
  await openExamPrep(page);
  await runUntilVisible(page, page.getByRole('heading', { name: 'Sınav Hazırlık' }));
  await expect(notice).toHaveCount(0);

  // Past the 10 days counted from the acceptance, which came some fake seconds after the start.
  await page.clock.setSystemTime(new Date(start.getTime() + 10 * 24 * 3600 * 1000 + 60_000));
  await page.reload();
  await openExamPrep(page);
  await runUntilVisible(page, notice);
});
