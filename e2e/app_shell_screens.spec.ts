import type { ShellProbe } from '../src/dev/shell_probe';
import { expect, test } from './support/fixtures';

declare global {
  interface Window {
    __kavrinShell?: ShellProbe;
  }
}

// Pictures of the root page for a person to look at; they land in test-results/app_shell/.
for (const [width, height] of [
  [390, 844],
  [1024, 768],
] as const) {
  test(`root page at ${width}x${height}`, async ({ page, request, control, theme }) => {
    await page.setViewportSize({ width, height });
    await page.context().grantPermissions(['notifications']);
    const token = await control.sessionToken();
    const reply = await request.post('/server/app_server_12.0/users.php', {
      form: { func: 'getUserByEmail' },
      headers: { Token: token },
    });
    const user = (await reply.json()) as Record<string, unknown>;
    const json = JSON.stringify({
      ...user,
      phone: '5551112233',
      university: 'Ankara Üniversitesi',
      title: 'Asistan Doktor',
      user_name: 'demo',
    });
    // The splash's refresh of the user answers with the same complete profile, so no prompt covers the page.
    await control.replyWith('users', 'getUserByEmail', json);
    await page.goto('/?probe=1');
    await page.waitForFunction(() => window.__kavrinShell !== undefined);
    await page.evaluate(([u, t]) => window.__kavrinShell?.storeSession(u, t), [json, token] as const);
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'Kronometre' })).toBeVisible({ timeout: 8000 });
    await expect(page.locator(`[data-theme="${theme}"]`).first()).toBeAttached();
    // The picture is taken once nothing moves: no page coming in, no scroll, none of the app's animations.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const w = window as { __pageRest?: () => Promise<boolean>; __kavrinMotion?: () => number };
          return (await (w.__pageRest?.() ?? Promise.resolve(true))) && (w.__kavrinMotion?.() ?? 0) === 0;
        }),
      )
      .toBe(true);
    await page.screenshot({ path: `test-results/app_shell/root_${width}x${height}_${theme}.png` });
  });
}
