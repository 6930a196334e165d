import type { APIRequestContext, Page } from '@playwright/test';
import { demoDetailedStudyPlan } from '../dev_server/seed/demo_study_plan';
import type { AnnotationSyncProbe } from '../src/dev/annotation_sync_probe';
import type { OfflineSyncProbe } from '../src/dev/offline_sync_probe';
import type { ShellProbe } from '../src/dev/shell_probe';
import { addVerifiedUser, dialog, openProfile, password, signIn } from './accounts_profile_support';
import { expect, test } from './support/fixtures';
import { fingerTap, restingBox } from './support/touch';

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

/** The origin's other stores, one line each: session keys, IndexedDB names, cached requests, shown notifications. */
function otherStores(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const lines = Object.entries(sessionStorage).map(([key, value]) => `session ${key} = ${value}`);
    for (const db of await indexedDB.databases()) lines.push(`indexeddb ${db.name}`);
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) lines.push(`cache ${name} ${request.url}`);
    }
    const registration = await navigator.serviceWorker?.getRegistration();
    for (const n of (await registration?.getNotifications()) ?? []) lines.push(`notification ${n.title} ${n.body}`);
    return lines;
  });
}

/** A's marks that no store may keep for B: the study plan, the survey list cache, the day's stories. */
const markOf = (id: number) =>
  new RegExp(`${id}-active_study_plan|survey_id_versions_and_favorites_local_key|story_day_${id}_|AYŞE|ayse@test\\.tr`);

/**
 * The cadre-survey list with A's favourite and viewed marks, where the survey screen caches it (the
 * screen itself sits behind the exam-prep sign-up, which is another road).
 */
function leaveSurveyList(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle('cache', { create: true })).getDirectoryHandle(
      'response_cache',
      { create: true },
    );
    const file = await folder.getFileHandle('survey_id_versions_and_favorites_local_key.json', { create: true });
    const writable = await file.createWritable();
    await writable.write('[{"survey_id":"1","version":"1","is_favorite":"1","is_viewed":"1"}]');
    await writable.close();
  });
}

async function marksLeft(page: Page, id: number): Promise<string[]> {
  const mark = markOf(id);
  const lines = [
    ...(await privateFiles(page)).map((f) => `file ${f.path}`),
    ...(await localStorageEntries(page)).map((e) => `key ${e.split(' = ')[0]}`),
    ...(await otherStores(page)),
  ];
  return lines.filter((line) => mark.test(line));
}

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
  const tabs = page.getByRole('tablist', { name: 'Sekmeler' });
  // "Giriş Yap" refuses a second attempt within 2 s of the first, which a road signing A out and B
  // in can reach; refused, it shows nothing, and a user taps again.
  await expect(async () => {
    await fingerTap(page, page.getByRole('button', { name: 'Giriş Yap' }));
    await expect(tabs.or(page.locator('[data-sign-in-button][aria-busy="true"]'))).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await expect(tabs).toBeVisible({ timeout: 10_000 });
}

/** Accounts A and B; A, with a study plan on the server, signs in on the page. */
async function twoAccountsWithASignedIn(
  page: Page,
  request: APIRequestContext,
  control: Parameters<typeof addVerifiedUser>[1] & {
    setStudyPlan(email: string, plan: Record<string, string> | null): Promise<boolean>;
  },
): Promise<void> {
  await addVerifiedUser(request, control, 'ayse@test.tr', { name: 'AYŞE', user_name: 'ayse' });
  await addVerifiedUser(request, control, 'burak@test.tr', { name: 'BURAK', user_name: 'burak' });
  expect(await control.setStudyPlan('ayse@test.tr', demoDetailedStudyPlan(Date.now()))).toBe(true);
  await signIn(page, 'ayse@test.tr');
}

test("A signs out and B signs in on the same browser: no file, note or key of A's is left", async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(90_000);
  await twoAccountsWithASignedIn(page, request, control);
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
  // What the check below must find gone is there now: the study plan, the survey list, the stories.
  await leaveSurveyList(page);
  const before = await traces(page, idOfA, noteText);
  expect(before.some((t) => t.startsWith('key '))).toBe(true);
  await expect
    .poll(async () => (await marksLeft(page, idOfA)).map((line) => line.match(markOf(idOfA))?.[0]).sort(), {
      timeout: 20_000,
    })
    .toEqual(expect.arrayContaining([`${idOfA}-active_study_plan`, 'survey_id_versions_and_favorites_local_key']));
  expect((await privateFiles(page)).length).toBeGreaterThan(0);

  await openProfile(page);
  await fingerTap(page, page.getByRole('button', { name: 'Hesabımdan Çık' }));
  const restarted = page.waitForEvent('load', { timeout: 15_000 });
  await fingerTap(page, dialog(page, 'Çıkış Yap').getByRole('button', { name: 'Çıkış Yap' }));
  await restarted;
  await expect(page.getByRole('heading', { name: /Hoş Geldin!/ })).toBeVisible({ timeout: 10_000 });

  // On the sign-in page nothing holds the database files open: every byte of them is read.
  const files = await privateFiles(page);
  expect(files.filter((f) => f.text === null).map((f) => f.path)).toEqual([]);
  expect(await traces(page, idOfA, noteText)).toEqual([]);

  expect(await marksLeft(page, idOfA)).toEqual([]);

  await signInOnPage(page, 'burak@test.tr');
  expect(await traces(page, idOfA, noteText)).toEqual([]);
  expect(await marksLeft(page, idOfA)).toEqual([]);
  expect(await page.locator('body').innerText()).not.toContain('AYŞE');
});

test.describe('after a session expiry', () => {
  // The server ends the stream with the session; a ticket the app asks for before it learns of the
  // expiry is refused.
  test.use({ lookAllows: [/HTTP 401 POST \S+\/server\/push_stream_ticket$/] });

  test("A's session ends and B signs in on the same browser: A's plan, lists and stories are gone, A's timer pushes reach nobody", async ({
    page,
    request,
    control,
  }) => {
    test.setTimeout(90_000);
    await twoAccountsWithASignedIn(page, request, control);
    await page.waitForFunction(() => window.__kavrinShell !== undefined);
    const idOfA = Number(
      JSON.parse((await page.evaluate(() => window.__kavrinShell!.secureValue('user'))) ?? '{}').u_id,
    );
    await leaveSurveyList(page);
    await expect
      .poll(async () => (await marksLeft(page, idOfA)).map((line) => line.match(markOf(idOfA))?.[0]).sort(), {
        timeout: 20_000,
      })
      .toEqual(
        expect.arrayContaining([
          `${idOfA}-active_study_plan`,
          'survey_id_versions_and_favorites_local_key',
          `story_day_${idOfA}_`,
        ]),
      );
    const pushTokenOfA = await page.evaluate(() =>
      (window as { __kavrinPush?: { token(): string } }).__kavrinPush!.token(),
    );
    await expect.poll(() => control.pushStreams(), { timeout: 10_000 }).toBe(1);

    // The session ends on the server (unused too long); the profile's next request finds out and signs A out.
    // The app's own next request may find out first and take the root page away, button and all: the
    // finger comes down where the button stood, with nothing waited for.
    const profile = await restingBox(page.getByRole('button', { name: 'Profili aç' }));
    await control.advanceClock(31 * 24 * 60 * 60 * 1000);
    await fingerTap(page, { x: profile.x + profile.width / 2, y: profile.y + profile.height / 2 });
    await expect(page.getByText(/Oturumunuz sonlandırıldı\./)).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => marksLeft(page, idOfA)).toEqual([]);

    await signInOnPage(page, 'burak@test.tr');
    expect(await marksLeft(page, idOfA)).toEqual([]);
    const pushTokenOfB = await page.evaluate(() =>
      (window as { __kavrinPush?: { token(): string } }).__kavrinPush!.token(),
    );
    // This browser is no longer A's device: a push for A's token, as A's timer would send it, reaches no stream.
    expect(pushTokenOfB).not.toBe(pushTokenOfA);
    expect(await control.sendPush({ data: { t: 'sw', seq: '9' }, token: pushTokenOfA })).toBe(0);
  });
});
