import { type APIRequestContext, type Browser, type BrowserContext, expect, type Page } from '@playwright/test';
import { demoAccount } from '../../dev_server/seed/demo_account';
import type { OfflineSyncProbe } from '../../src/dev/offline_sync_probe';
import type { ShellProbe } from '../../src/dev/shell_probe';
import { shortSplashPreferenceKey } from '../../src/platform/short_splash_switch';
import { type TestControl, testScopeHeader } from './test_control';
import { fingerTap } from './touch';

declare global {
  interface Window {
    __kavrinSyncProbe?: OfflineSyncProbe;
  }
}

/** A user as the password sign-in returns it, and the session token that reply carries. */
export interface SignedInUser {
  json: string;
  token: string;
}

/** Signs the demo user in with its password, as the sign-in page does. */
export async function demoUser(request: APIRequestContext): Promise<SignedInUser> {
  const reply = await request.post('/server/app_server_12.0/users.php', {
    form: { func: 'getUser', email: demoAccount.email, password: demoAccount.password },
  });
  const users = (await reply.json()) as Record<string, unknown>[];
  return { json: JSON.stringify(users[0]), token: String(users[0].token) };
}

/**
 * From the next load on, every start of the app in `page` finds the test build's switch for the
 * splash's brief hold stored, for roads whose subject is not the app's start; the roads that test
 * the start leave it out and keep the real hold.
 */
export async function shortSplash(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    try {
      localStorage.setItem(`kavrin.${key}`, JSON.stringify({ t: 'bool', v: true }));
    } catch {
      // A page with no storage of its own (about:blank): nothing to shorten there.
    }
  }, shortSplashPreferenceKey);
}

/** Signs the demo user in through the sign-in page, a finger tapping the button, and waits for the home's tabs. */
export async function signInAsDemo(page: Page): Promise<void> {
  await shortSplash(page);
  await page.goto('/?probe=1');
  await expect(page.getByRole('heading', { name: /Hoş Geldin!/ })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('combobox', { name: 'E-posta' }).fill('demo@kavrin.test');
  await page.getByLabel('Şifre', { exact: true }).filter({ visible: true }).fill('kavrin123');
  await fingerTap(page, page.getByRole('button', { name: 'Giriş Yap' }));
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 10_000 });
}

/** A second device: a browser profile of its own, in the same stand-in scope. */
export function newDevice(browser: Browser, baseURL: string | undefined, scope: string): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    extraHTTPHeaders: { [testScopeHeader]: scope },
    timezoneId: 'Europe/Istanbul',
    locale: 'tr-TR',
  });
}

/** Opens the gallery with the sync probe and signs the user of `userJson` in through it. */
export async function signInOnGallery(page: Page, userJson: string): Promise<void> {
  await page.goto('/?gallery=1&probe=1');
  await page.waitForFunction(() => window.__kavrinSyncProbe !== undefined);
  expect(
    await page.evaluate(([json, token]) => window.__kavrinSyncProbe!.signIn(json, token), [
      userJson,
      String((JSON.parse(userJson) as { token: unknown }).token),
    ] as const),
  ).toBe(true);
}

/** The demo user as the app stores it after a sign-in with `token`, with a complete profile so the
 * missing-information prompt stays out of the way. */
export async function completeDemoUserJson(request: APIRequestContext, token: string): Promise<string> {
  const reply = await request.post('/server/app_server_12.0/users.php', {
    form: { func: 'getUserByEmail' },
    headers: { Token: token },
  });
  const user = (await reply.json()) as Record<string, unknown>;
  return JSON.stringify({
    ...user,
    phone: user.phone || '5551112233',
    university: user.university || 'Ankara Üniversitesi',
    title: user.title || 'Asistan Doktor',
    user_name: user.user_name || 'demo',
    token,
  });
}

/**
 * Opens the app with its shell probe and stores the demo user's session in it, the splash's refresh
 * of the user answering with the same complete profile; it counts from the next load, which takes
 * the splash's brief hold unless `splash` asks for the real one.
 */
export async function storeShellSession(
  page: Page,
  request: APIRequestContext,
  control: TestControl,
  { splash = 'short' }: { splash?: 'short' | 'real' } = {},
): Promise<{ user: string; token: string }> {
  if (splash === 'short') await shortSplash(page);
  const token = await control.sessionToken();
  const user = await completeDemoUserJson(request, token);
  await control.replyWith('users', 'getUserByEmail', user);
  await page.goto('/?probe=1');
  await page.waitForFunction(() => (window as { __kavrinShell?: ShellProbe }).__kavrinShell !== undefined, undefined, {
    polling: 100,
  });
  await page.evaluate(([u, t]) => (window as { __kavrinShell?: ShellProbe }).__kavrinShell?.storeSession(u, t), [
    user,
    token,
  ] as const);
  return { user, token };
}

/**
 * Starts the app at `path` signed in from a stored session, for roads whose subject is not the
 * sign-in page, and waits for the home's tabs.
 */
export async function startSignedIn(
  page: Page,
  request: APIRequestContext,
  control: TestControl,
  path = '/?probe=1',
): Promise<{ user: string; token: string }> {
  const session = await storeShellSession(page, request, control);
  await page.goto(path);
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 15_000 });
  return session;
}
