import type { APIRequestContext, Page } from '@playwright/test';
import type { OfflineSyncProbe } from '../src/dev/offline_sync_probe';
import { demoUser, newDevice, type SignedInUser } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';

// An answer from a clock two days ahead is refused by the stand-in, on purpose.
test.use({ lookAllows: [/HTTP 400 POST \S+\/duza_questions\.php$/] });

declare global {
  interface Window {
    __kavrinSyncProbe?: OfflineSyncProbe;
  }
}

const moduleUrl = (name: string) => `/server/app_server_12.0/${name}.php`;

/** Opens the app with the sync probe and signs the demo user in on this device. */
async function openDevice(page: Page, user: SignedInUser): Promise<void> {
  await page.goto('/?probe=1');
  await page.waitForFunction(() => window.__kavrinSyncProbe !== undefined);
  const signedIn = await page.evaluate(([json, token]) => window.__kavrinSyncProbe!.signIn(json, token), [
    user.json,
    user.token,
  ] as const);
  expect(signedIn).toBe(true);
}

const sync = (page: Page) => page.evaluate(() => window.__kavrinSyncProbe!.sync());
const answer = (page: Page, id: number, letter: string) =>
  page.evaluate(([q, l]) => window.__kavrinSyncProbe!.answer(q, l), [id, letter] as const);
// The demo account's seeded answers sit on other questions; this road writes and compares these three.
const roadQuestionIds = new Set(['1001', '1002', '1003']);
const answers = async (page: Page) =>
  Object.fromEntries(
    Object.entries(await page.evaluate(() => window.__kavrinSyncProbe!.answers())).filter(([id]) =>
      roadQuestionIds.has(id),
    ),
  );

const tusModule = '**/server/app_server_12.0/ver_uvud_offline_tus.php';
/** Every answer push fails on the way out; the module's other calls go through. */
const cutAnswerPushes = (page: Page, reason: 'connectionreset' | 'connectionaborted') =>
  page.route(tusModule, (route) =>
    route.request().postData()?.includes('func=syncUserAnswers') ? route.abort(reason) : route.fallback(),
  );

const heldAnswers = async (request: APIRequestContext, token: string) => {
  const feed = await request.post(moduleUrl('ver_uvud_offline_tus'), {
    headers: { Token: token },
    form: { func: 'getUserAnswersUpdatedAfter' },
  });
  const rows = ((await feed.json()) as { data: { question_id: number; user_answer: string }[] }).data;
  return Object.fromEntries(
    rows.filter((row) => roadQuestionIds.has(String(row.question_id))).map((row) => [row.question_id, row.user_answer]),
  );
};

test('two devices of one user: answers written offline on one and online on the other both survive', async ({
  page,
  browser,
  baseURL,
  testScope,
  request,
}) => {
  test.setTimeout(60_000);
  const user = await demoUser(request);

  // Device A: download the offline copy, then lose the network.
  await openDevice(page, user);
  expect(await sync(page)).toMatchObject({ success: true, ready: true });

  // Device B: its own browser profile, same user, same server.
  const deviceB = await newDevice(browser, baseURL, testScope);
  const pageB = await deviceB.newPage();
  await openDevice(pageB, user);
  expect(await sync(pageB)).toMatchObject({ success: true, ready: true });

  // A goes offline; nothing A sends may reach the server until it is back.
  await page.route('**/server/**', (route) => route.abort('internetdisconnected'));
  await page.context().setOffline(true);

  expect(await answer(pageB, 1001, 'B')).toEqual({ isSuccess: true, message: null });
  expect(await sync(pageB)).toMatchObject({ success: true });

  expect(await answer(page, 1002, 'C')).toEqual({ isSuccess: true, message: null });
  expect(await page.evaluate(() => window.__kavrinSyncProbe!.needsSync())).toBe(true);

  // A reload in the middle of A's offline writes: the page comes back, the server stays unreachable.
  await page.context().setOffline(false);
  await page.reload();
  await page.waitForFunction(() => window.__kavrinSyncProbe !== undefined);
  await page.evaluate(([json, token]) => window.__kavrinSyncProbe!.signIn(json, token), [
    user.json,
    user.token,
  ] as const);
  // The database worker loads on first use; an installed app has it at hand, so load it before going offline.
  expect(await answers(page)).toEqual({ '1002': 'C' });
  await page.context().setOffline(true);
  expect(await page.evaluate(() => window.__kavrinSyncProbe!.needsSync())).toBe(true);
  // The offline copy is still there after the reload; the readiness check runs when the home loads.
  expect(await sync(page)).toMatchObject({ success: false, ready: true });
  expect(await answer(page, 1003, 'D')).toEqual({ isSuccess: true, message: null });
  expect(await answers(page)).toEqual({ '1002': 'C', '1003': 'D' });

  // A is back online and syncs: it shows B's answer and keeps its own.
  await page.unroute('**/server/**');
  await page.context().setOffline(false);
  expect(await sync(page)).toMatchObject({ success: true, hasUpdates: true });
  expect(await answers(page)).toEqual({ '1001': 'B', '1002': 'C', '1003': 'D' });
  expect(await page.evaluate(() => window.__kavrinSyncProbe!.needsSync())).toBe(false);

  // The stand-in holds all three.
  expect(await heldAnswers(request, user.token)).toEqual({ 1001: 'B', 1002: 'C', 1003: 'D' });

  // And B, syncing again, sees A's offline answers too.
  await sync(pageB);
  expect(await answers(pageB)).toEqual({ '1001': 'B', '1002': 'C', '1003': 'D' });
  await deviceB.close();
});

test('an answer stamped by a clock 49 h behind, whose push never arrived, still reaches the stand-in', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const user = await demoUser(request);
  await openDevice(page, user);
  expect(await sync(page)).toMatchObject({ success: true, ready: true });

  // The device's clock is 49 hours behind and the network is gone: the answer is kept here only.
  await page.clock.setSystemTime(Date.now() - 49 * 60 * 60 * 1000);
  await page.route('**/server/**', (route) => route.abort('internetdisconnected'));
  expect(await answer(page, 1002, 'C')).toEqual({ isSuccess: true, message: null });
  expect(await page.evaluate(() => window.__kavrinSyncProbe!.needsSync())).toBe(true);

  // Back online, but the push itself is cut off: the run fails and the answer stays pending.
  await page.unroute('**/server/**');
  await cutAnswerPushes(page, 'connectionreset');
  expect(await sync(page)).toMatchObject({ success: false });
  expect(await page.evaluate(() => window.__kavrinSyncProbe!.needsSync())).toBe(true);
  expect(await heldAnswers(request, user.token)).toEqual({});

  // The next run pushes it.
  await page.unroute(tusModule);
  expect(await sync(page)).toMatchObject({ success: true });
  expect(await page.evaluate(() => window.__kavrinSyncProbe!.needsSync())).toBe(false);
  expect(await heldAnswers(request, user.token)).toEqual({ 1002: 'C' });

  // Again offline; this time the stand-in goes away after the change feed and before the push.
  await page.route('**/server/**', (route) => route.abort('internetdisconnected'));
  expect(await answer(page, 1003, 'D')).toEqual({ isSuccess: true, message: null });
  await page.unroute('**/server/**');
  let feedServed = false;
  await page.route('**/server/**', (route) => {
    if (feedServed) return route.abort('connectionrefused');
    if (route.request().postData()?.includes('func=getChangedRecordsSince')) feedServed = true;
    return route.fallback();
  });
  expect(await sync(page)).toMatchObject({ success: false });
  expect(feedServed).toBe(true);
  expect(await page.evaluate(() => window.__kavrinSyncProbe!.needsSync())).toBe(true);

  await page.unroute('**/server/**');
  expect(await sync(page)).toMatchObject({ success: true });
  expect(await heldAnswers(request, user.token)).toEqual({ 1002: 'C', 1003: 'D' });
  expect(await answers(page)).toEqual({ '1002': 'C', '1003': 'D' });
});

test('on the seeded offline copy, an answer whose push was cut off reaches the stand-in once with the next run', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(60_000);
  const user = await demoUser(request);
  await openDevice(page, user);
  expect(await sync(page)).toMatchObject({ success: true, ready: true });
  // The demo account's own answers came down with the copy: it is not an empty store.
  const seeded = await page.evaluate(() => window.__kavrinSyncProbe!.answers());
  expect(Object.keys(seeded).length).toBeGreaterThan(0);

  await page.route('**/server/**', (route) => route.abort('internetdisconnected'));
  expect(await answer(page, 1002, 'C')).toEqual({ isSuccess: true, message: null });
  await page.unroute('**/server/**');

  await cutAnswerPushes(page, 'connectionaborted');
  expect(await sync(page)).toMatchObject({ success: false });
  expect(await page.evaluate(() => window.__kavrinSyncProbe!.needsSync())).toBe(true);
  expect(await heldAnswers(request, user.token)).toEqual({});

  await page.unroute(tusModule);
  expect(await sync(page)).toMatchObject({ success: true });
  expect(await sync(page)).toMatchObject({ success: true });
  expect(await page.evaluate(() => window.__kavrinSyncProbe!.needsSync())).toBe(false);
  expect(await heldAnswers(request, user.token)).toEqual({ 1002: 'C' });
  const carried = (await control.requests({ module: 'ver_uvud_offline_tus', func: 'syncUserAnswers' })).filter((r) =>
    (JSON.parse(r.fields.answers ?? '[]') as { question_id: number }[]).some((a) => a.question_id === 1002),
  );
  expect(carried).toHaveLength(1);
  // The seeded answers are all still here, beside the new one.
  expect(await page.evaluate(() => window.__kavrinSyncProbe!.answers())).toEqual({ ...seeded, 1002: 'C' });
});

test('an answer refused inside the count reply (a clock two days ahead) stays pending and reaches the stand-in once the clock is right', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const user = await demoUser(request);
  await openDevice(page, user);
  expect(await sync(page)).toMatchObject({ success: true, ready: true });

  // The device's clock runs 49 hours ahead: the stand-in refuses the answer's own save, so it is kept here.
  await page.clock.setSystemTime(Date.now() + 49 * 60 * 60 * 1000);
  expect(await answer(page, 1002, 'C')).toEqual({ isSuccess: true, message: null });
  expect(await page.evaluate(() => window.__kavrinSyncProbe!.needsSync())).toBe(true);

  // The push reaches the stand-in, which counts the row as failed: the run fails and the answer stays pending.
  const pushReply = page.waitForResponse((r) => r.request().postData()?.includes('func=syncUserAnswers') === true);
  expect(await sync(page)).toMatchObject({ success: false });
  expect(await (await pushReply).json()).toEqual({ success: 0, failed: 1 });
  expect(await page.evaluate(() => window.__kavrinSyncProbe!.needsSync())).toBe(true);
  expect(await heldAnswers(request, user.token)).toEqual({});
  expect(await answers(page)).toEqual({ '1002': 'C' });

  // With the clock right again the next run sends it.
  await page.clock.setSystemTime(Date.now());
  expect(await sync(page)).toMatchObject({ success: true });
  expect(await page.evaluate(() => window.__kavrinSyncProbe!.needsSync())).toBe(false);
  expect(await heldAnswers(request, user.token)).toEqual({ 1002: 'C' });
});
