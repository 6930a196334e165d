import type { Page } from '@playwright/test';
import type { TestControl } from '../e2e/support/test_control';
import type { ShellProbe } from '../src/dev/shell_probe';

/**
 * The demo account signed in with a complete profile (so no prompt covers the root page) and an
 * empty inbox (a form survey opening over the root page would cover its tabs): its session token
 * and the stored-user text the shell probe takes.
 */
export async function completeDemoSession(
  base: string,
  control: TestControl,
): Promise<{ token: string; user: string }> {
  const token = await control.sessionToken();
  const reply = await fetch(`${base}/server/app_server_12.0/users.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', Token: token },
    body: 'func=getUserByEmail',
  });
  const user = JSON.stringify({
    ...((await reply.json()) as Record<string, unknown>),
    phone: '5551112233',
    university: 'Ankara Üniversitesi',
    title: 'Asistan Doktor',
    user_name: 'demo',
    token,
  });
  await control.replyWith('users', 'getUserByEmail', user);
  await control.setInbox('demo@kavrin.test', { notifications: [], surveys: [] });
  return { token, user };
}

/** Opens the app on `page` signed in from the stored session `completeDemoSession` gave, on its first tab. */
export async function openSignedIn(
  page: Page,
  base: string,
  session: { user: string; token: string },
  timeoutMs = 30_000,
): Promise<void> {
  await page.goto(`${base}/?probe=1`);
  await page.waitForFunction(() => (window as { __kavrinShell?: ShellProbe }).__kavrinShell !== undefined);
  await page.evaluate(
    ([u, t]) => (window as unknown as { __kavrinShell: ShellProbe }).__kavrinShell.storeSession(u, t),
    [session.user, session.token] as const,
  );
  await page.reload();
  await page.getByRole('heading', { level: 1, name: 'Kronometre' }).waitFor({ timeout: timeoutMs });
}
