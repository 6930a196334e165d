import type { APIRequestContext, Page } from '@playwright/test';
import type { AnnotationSyncProbe } from '../src/dev/annotation_sync_probe';
import { demoUser, newDevice, type SignedInUser } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';

declare global {
  interface Window {
    __kavrinAnnotationProbe?: AnnotationSyncProbe;
  }
}

// Conditions on a loaded machine may take a while; they are waited for, never timed.
const settled = { timeout: 30_000 };
const moduleUrl = (name: string) => `/server/app_server_12.0/${name}.php`;
const noteId = 120;

async function openDevice(page: Page, user: SignedInUser): Promise<void> {
  await page.goto('/?probe=1');
  await page.waitForFunction(() => window.__kavrinAnnotationProbe !== undefined);
  const signedIn = await page.evaluate(([json, token]) => window.__kavrinAnnotationProbe!.signIn(json, token), [
    user.json,
    user.token,
  ] as const);
  expect(signedIn).toBe(true);
}

const save = (page: Page, text: string) =>
  page.evaluate(([id, t]) => window.__kavrinAnnotationProbe!.save(id, t), [noteId, text] as const);
const stored = (page: Page, id: string) => page.evaluate((i) => window.__kavrinAnnotationProbe!.stored(i), id);

/** The ids the stand-in got in save requests so far. */
async function pushedIds(control: TestControl): Promise<string[]> {
  const requests = await control.requests({ module: 'content_annotations', func: 'saveAnnotations' });
  return requests.flatMap((r) => (JSON.parse(r.fields.annotations) as { id: string }[]).map((a) => a.id));
}

async function serverRecords(request: APIRequestContext, token: string): Promise<Record<string, unknown>[]> {
  const reply = await request.post(moduleUrl('content_annotations'), {
    headers: { Token: token },
    form: { func: 'getAnnotationChanges', since: '', after_id: '', live_only: '0', limit: '300' },
  });
  return ((await reply.json()) as { annotations: Record<string, unknown>[] }).annotations;
}

test('two devices of one user: notes saved online, offline and deleted reach the other device', async ({
  page,
  browser,
  baseURL,
  testScope,
  request,
  control,
}) => {
  test.setTimeout(90_000);
  const user = await demoUser(request);

  // Device A runs on a fake clock, so the 8 s edit push can be watched exactly.
  await page.clock.install();
  await openDevice(page, user);
  const deviceB = await newDevice(browser, baseURL, testScope);
  const pageB = await deviceB.newPage();
  await openDevice(pageB, user);
  // B's first pull ends before B loses the network.
  await expect.poll(() => pageB.evaluate(() => window.__kavrinAnnotationProbe!.busy()), settled).toBe(false);
  await deviceB.setOffline(true);

  // A saves a note: it is stored at once and goes to the stand-in 8 s after the edit. A's clock stands
  // still while it is watched, so a busy machine's real seconds do not add to the 8.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5_000);
  const first = await save(page, 'S1: mitral ve triküspit kapakların kapanması');
  expect(await stored(page, first)).toMatchObject({ syncState: 1, rev: 0 });
  await page.clock.runFor(7_500);
  expect(await pushedIds(control)).toEqual([]);
  await page.clock.runFor(500);
  await expect.poll(() => pushedIds(control), settled).toEqual([first]);
  await expect.poll(() => stored(page, first), settled).toMatchObject({ syncState: 0, rev: 1 });
  await page.clock.resume();

  // B, back online, pulls it.
  expect(await stored(pageB, first)).toBeNull();
  await deviceB.setOffline(false);
  await expect
    .poll(() => stored(pageB, first), settled)
    .toMatchObject({
      rev: 1,
      syncState: 0,
      textPlain: 'S1: mitral ve triküspit kapakların kapanması',
      deletedAt: null,
    });

  // A, without the server, saves a second note and reloads: the note survives, still waiting.
  await page.route('**/server/**', (route) => route.abort('internetdisconnected'));
  const second = await save(page, 'S2: aort ve pulmoner kapaklar');
  await page.clock.runFor(8_000);
  await page.reload();
  await page.waitForFunction(() => window.__kavrinAnnotationProbe !== undefined);
  await page.evaluate(([json, token]) => window.__kavrinAnnotationProbe!.signIn(json, token), [
    user.json,
    user.token,
  ] as const);
  expect(await page.evaluate(() => window.__kavrinAnnotationProbe!.dirtyIds())).toEqual([second]);
  expect(await pushedIds(control)).toEqual([first]);

  // The server comes back; the retry pushes it.
  await page.unroute('**/server/**');
  // Each look moves A's clock on by the retry delay, so the retry runs whenever its timer was set.
  await expect
    .poll(async () => {
      await page.clock.runFor(30_000);
      return stored(page, second);
    }, settled)
    .toMatchObject({ syncState: 0, rev: 1 });
  expect((await serverRecords(request, user.token)).map((r) => r.id).sort()).toEqual([first, second].sort());

  // A deletes the first note; B's next pull gets the tombstone.
  expect(await page.evaluate((id) => window.__kavrinAnnotationProbe!.remove(id), first)).toBe(true);
  await expect.poll(async () => (await stored(page, first))?.syncState, settled).toBe(0);
  await pageB.evaluate(() => window.__kavrinAnnotationProbe!.pull());
  const tombstone = await stored(pageB, first);
  expect(tombstone?.deletedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  expect(tombstone).toMatchObject({ rev: 2, syncState: 0 });
  expect(await stored(pageB, second)).toMatchObject({ rev: 1, deletedAt: null });
  await deviceB.close();
});

test('the stand-in refuses a record of another user and a target id that is no integer', {
  tag: '@light-only',
}, async ({ request }) => {
  const { token } = await demoUser(request);
  const base = {
    id: '1767225600000-999-abcd',
    target_type: 'note',
    target_id: noteId,
    anchor_type: 'none',
    content_json: { v: 3 },
    rev: 0,
  };
  const saved = await request.post(moduleUrl('content_annotations'), {
    headers: { Token: token },
    form: { func: 'saveAnnotations', annotations: JSON.stringify([{ ...base, user_id: 999 }]) },
  });
  expect(await saved.json()).toEqual({ results: [{ id: base.id, ok: false, error: 'Not Authorized' }] });

  const targets = await request.post(moduleUrl('content_annotations'), {
    headers: { Token: token },
    form: { func: 'getAnnotations', targets: JSON.stringify({ note: ['1 OR 1=1'], image: [] }) },
  });
  expect(targets.status()).toBe(400);
  expect(await serverRecords(request, token)).toEqual([]);
});
