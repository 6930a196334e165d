import type { Page } from '@playwright/test';
import type { AnnotationSyncProbe } from '../src/dev/annotation_sync_probe';
import type { OfflineSyncProbe } from '../src/dev/offline_sync_probe';
import type { ShellProbe } from '../src/dev/shell_probe';
import { addVerifiedUser, dialog, openProfile, password, signIn } from './accounts_profile_support';
import { expect, test } from './support/fixtures';

declare global {
  interface Window {
    __kavrinShell?: ShellProbe;
    __kavrinSyncProbe?: OfflineSyncProbe;
    __kavrinAnnotationProbe?: AnnotationSyncProbe;
  }
}

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

interface StoredFile {
  path: string;
  /** The file's bytes as text; null when another part of the page holds it open. */
  text: string | null;
}

/** Every file of the origin's private file system, with its contents where they can be read. */
function privateFiles(page: Page): Promise<StoredFile[]> {
  return page.evaluate(async () => {
    const found: { path: string; text: string | null }[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        const path = `${prefix}/${name}`;
        if (handle.kind === 'directory') {
          await walk(handle as FileSystemDirectoryHandle, path);
          continue;
        }
        let text: string | null = null;
        try {
          const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
          text = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
        } catch {
          text = null;
        }
        found.push({ path, text });
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return found;
  });
}

const localStorageEntries = (page: Page) =>
  page.evaluate(() => Object.entries(localStorage).map(([key, value]) => `${key} = ${value}`));

/** What of user `id` (and its note text) the browser still keeps: paths, file contents and keys. */
async function traces(page: Page, id: number, noteText: string): Promise<string[]> {
  const own = new RegExp(`(^|[/_])${id}(\\.db|[/_ .=-]|$)`);
  const left: string[] = [];
  for (const file of await privateFiles(page)) {
    if (own.test(file.path)) left.push(`file ${file.path}`);
    if (file.text?.includes(noteText)) left.push(`note text in ${file.path}`);
    if (file.text?.includes(`kavrin_offline_${id}.db`)) left.push(`offline copy in ${file.path}`);
  }
  for (const entry of await localStorageEntries(page)) if (own.test(entry.split(' = ')[0])) left.push(`key ${entry}`);
  return left;
}

async function signInOnPage(page: Page, email: string): Promise<void> {
  await page.getByRole('combobox', { name: 'E-posta' }).fill(email);
  await page.getByLabel('Şifre', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 10_000 });
}

test("A signs out and B signs in on the same browser: no file, note or key of A's is left", async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(90_000);
  await addVerifiedUser(request, control, 'ayse@test.tr', { name: 'AYŞE', user_name: 'ayse' });
  await addVerifiedUser(request, control, 'burak@test.tr', { name: 'BURAK', user_name: 'burak' });
  await signIn(page, 'ayse@test.tr');
  await page.waitForFunction(
    () =>
      window.__kavrinShell !== undefined &&
      window.__kavrinSyncProbe !== undefined &&
      window.__kavrinAnnotationProbe !== undefined,
  );
  const session = await page.evaluate(async () => ({
    user: (await window.__kavrinShell!.secureValue('user')) ?? '',
    token: (await window.__kavrinShell!.secureValue('auth_token')) ?? '',
  }));
  const idOfA = Number(JSON.parse(session.user).u_id);
  expect(idOfA).toBeGreaterThan(0);

  // A's day on the device: the offline copy comes down, an answer waits offline, a note is written.
  const noteText = 'Ayşenin kendine notu: sınavdan önce tekrar et';
  await page.evaluate(([json, token]) => window.__kavrinSyncProbe!.signIn(json, token), [
    session.user,
    session.token,
  ] as const);
  expect(await page.evaluate(() => window.__kavrinSyncProbe!.sync())).toMatchObject({ success: true });
  await page.route('**/server/**', (route) => route.abort('internetdisconnected'));
  expect(await page.evaluate(() => window.__kavrinSyncProbe!.answer(1002, 'C'))).toMatchObject({ isSuccess: true });
  await page.evaluate(([json, token]) => window.__kavrinAnnotationProbe!.signIn(json, token), [
    session.user,
    session.token,
  ] as const);
  const noteId = await page.evaluate((text) => window.__kavrinAnnotationProbe!.save(12, text), noteText);
  await expect
    .poll(() => page.evaluate((id) => window.__kavrinAnnotationProbe!.stored(id).then((r) => r?.textPlain), noteId))
    .toBe(noteText);
  await page.unroute('**/server/**');
  // What the check below must find gone is there now.
  const before = await traces(page, idOfA, noteText);
  expect(before.some((t) => t.startsWith('key '))).toBe(true);
  expect((await privateFiles(page)).length).toBeGreaterThan(0);

  await openProfile(page);
  await page.getByRole('button', { name: 'Hesabımdan Çık' }).click();
  const restarted = page.waitForEvent('load', { timeout: 15_000 });
  await dialog(page, 'Çıkış Yap').getByRole('button', { name: 'Çıkış Yap' }).click();
  await restarted;
  await expect(page.getByRole('heading', { name: /Hoş Geldin!/ })).toBeVisible({ timeout: 10_000 });

  // On the sign-in page nothing holds the database files open: every byte of them is read.
  const files = await privateFiles(page);
  expect(files.filter((f) => f.text === null).map((f) => f.path)).toEqual([]);
  expect(await traces(page, idOfA, noteText)).toEqual([]);

  await signInOnPage(page, 'burak@test.tr');
  expect(await traces(page, idOfA, noteText)).toEqual([]);
  expect(await page.locator('body').innerText()).not.toContain('AYŞE');
});
