import { type ChildProcess, spawn } from 'node:child_process';
import type { Page } from '@playwright/test';
import { waitForActiveWorker } from './support/app_worker';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

// A newcomer's first run: the stand-in as `npm start` runs it (a fresh database, the outbox printed
// to the console, no test control), a registration in the browser, the link from the console.
let server: ChildProcess | null = null;
let output = '';
let base = '';

// The newcomer's browser has the app installed: its worker answers the app's navigations.
// The road opens a verification link with an unknown key on purpose, which the stand-in refuses.
test.use({ serviceWorkers: 'allow', lookAllows: [/HTTP 404 GET \S+\/verify_phone\?key=0{32}$/] });

test.beforeAll(async () => {
  server = spawn('npx', ['tsx', 'dev_server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      KAVRIN_FRESH_DB: '1',
      KAVRIN_SEED: '1',
      KAVRIN_PRINT_OUTBOX: '1',
      KAVRIN_TEST_CONTROL: '0',
      KAVRIN_STATIC_DIR: 'dist',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group: npx hands the stand-in to tsx and node under it, which a signal to npx
    // alone would leave running after the tests.
    detached: true,
  });
  server.stdout?.setEncoding('utf8');
  server.stdout?.on('data', (chunk: string) => {
    output += chunk;
  });
  await expect.poll(() => /listening on port (\d+)/.exec(output)?.[1] ?? null, { timeout: 30_000 }).not.toBeNull();
  base = `http://127.0.0.1:${/listening on port (\d+)/.exec(output)?.[1]}`;
});

test.afterAll(async () => {
  if (!server || server.exitCode !== null) return;
  const exited = new Promise((resolve) => server?.once('exit', resolve));
  if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
  await exited;
});

async function choose(page: Page, hint: string, entry: string): Promise<void> {
  await fingerTap(page, page.getByRole('button', { name: hint }));
  await fingerTap(page, page.getByRole('listitem').filter({ hasText: entry }).first());
  await expect(page.getByRole('listitem')).toHaveCount(0);
}

test('a newcomer registers, opens the link the console printed and signs in', async ({ page }) => {
  test.setTimeout(60_000);
  expect(output).toContain('Sent mail and SMS (verification links, reset codes) are printed here.');
  await page.goto(`${base}/`);
  await waitForActiveWorker(page);
  const installed = await page.reload();
  expect(installed?.fromServiceWorker()).toBe(true);
  await expect(page.getByRole('heading', { name: /Hoş Geldin!/ })).toBeVisible({ timeout: 10_000 });
  await fingerTap(page, page.getByRole('link', { name: 'Kayıt Ol' }));
  await expect(page.getByRole('region', { name: 'Kişisel Bilgiler' })).toBeVisible({ timeout: 5000 });
  await page.getByLabel('Ad', { exact: true }).filter({ visible: true }).fill('zeynep');
  await page.getByLabel('Soyad', { exact: true }).filter({ visible: true }).fill('demir');
  await page.getByLabel('Kullanıcı Adı', { exact: true }).filter({ visible: true }).fill('zeynep.d');
  await choose(page, 'Üniversite seçin', 'Ege Üniversitesi');
  await choose(page, 'Unvan seçin', 'Asistan Doktor');
  await choose(page, 'Hedef TUS seçin', '2027 TUS 1. Dönem');
  await page.getByRole('combobox', { name: 'E-posta' }).fill('zeynep@test.tr');
  await page.getByLabel('Şifre', { exact: true }).filter({ visible: true }).fill('gizli123');
  await page.getByLabel('Şifre Tekrar', { exact: true }).filter({ visible: true }).fill('gizli123');
  await page.getByLabel('Telefon', { exact: true }).filter({ visible: true }).pressSequentially('5321234568');
  // The finger goes on the box itself: the consent's text holds the three legal links.
  await fingerTap(page, page.getByRole('checkbox').locator(':scope > span').first());
  await fingerTap(page, page.getByRole('button', { name: 'Kayıt Ol' }));
  await fingerTap(
    page,
    page.getByRole('dialog', { name: 'Doğruluğundan Emin Olun' }).getByRole('button', { name: 'Kayıt Ol' }),
  );
  const done = page.getByRole('dialog', { name: 'Hesabınızı Doğrulayın' });
  await expect(done).toBeVisible({ timeout: 8000 });

  const linkPattern = /zeynep@test\.tr: e-posta doğrulama bağlantısı (http:\/\/\S+\/verify_email\?key=[0-9a-f]+)/;
  await expect.poll(() => linkPattern.exec(output)?.[1] ?? null, { timeout: 10_000 }).not.toBeNull();
  const link = linkPattern.exec(output)?.[1] ?? '';
  expect(new URL(link).origin).toBe(base);

  // The link is opened as a mail program would: in the browser, at the address printed.
  // The worker lets it through to the server rather than answering with the app.
  const verified = await page.context().newPage();
  const reply = await verified.goto(link);
  expect(reply?.fromServiceWorker()).toBe(false);
  await expect(verified.getByText('E-posta adresiniz doğrulandı.')).toBeVisible();
  // The texted link's path goes to the server too: an unknown key gets the server's own answer.
  const phoneReply = await verified.goto(`${base}/verify_phone?key=${'0'.repeat(32)}`);
  expect(phoneReply?.fromServiceWorker()).toBe(false);
  await expect(verified.getByText('Bu doğrulama bağlantısı geçersiz ya da süresi dolmuş.')).toBeVisible();
  await verified.close();

  await fingerTap(page, done.getByRole('button', { name: 'Giriş Yap' }));
  await expect(page.getByRole('region', { name: 'Kişisel Bilgiler' })).toHaveCount(0);
  await expect(page.getByRole('combobox', { name: 'E-posta' })).toHaveValue('zeynep@test.tr');
  await page.getByLabel('Şifre', { exact: true }).filter({ visible: true }).fill('gizli123');
  await fingerTap(page, page.getByRole('button', { name: 'Giriş Yap' }));
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 10_000 });
});
