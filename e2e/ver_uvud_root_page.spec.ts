/*
 * Drives the exam-prep tab at phone size in two tests: the legal notice with its 10-day term, and
 * the dashboard with its weekly scores and pull to refresh. Both install the fake page clock and
 * pause it before signing in, so app timers move on when the test runs the clock. The sign-in
 * helper stores a session, reloads and opens the tab. It hands back the token and user id, which
 * the first test uses to compare the tiles with the server's lists and to read the stored
 * acceptance.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { ShellProbe } from '../src/dev/shell_probe';
import { storeShellSession } from './support/demo_sign_in';
import { runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerDown, fingerLift, fingerMove, fingerStrokeToRest, fingerTap } from './support/touch';

declare global {
  interface Window {
    __kavrinShell?: ShellProbe;
  }
}

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

const start = new Date('2024-06-03T09:00:00+03:00');

async function openExamPrep(page: Page): Promise<void> {
  // The tab is touched only after the shell probe exists. It is looked for every 100 ms rather
  // than on each animation frame, which is the default.
  await page.waitForFunction(() => window.__kavrinShell !== undefined, undefined, { polling: 100 });
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'Kronometre' }));
  await page.clock.runFor(400);
  await fingerTap(page, page.getByRole('tab', { name: 'DAD Ovivivir' }));
}

/** What the dashboard counts: the notes, TUS and YDUS questions the stand-in gives this user. */
async function seedCounts(request: APIRequestContext, token: string): Promise<string[]> {
  const list = async (module: string, func: string) => {
    const reply = await request.post(`/server/app_server_12.0/${module}.php`, {
      form: { func },
      headers: { Token: token },
    });
    return ((await reply.json()) as unknown[]).length;
  };
  // The order matters: toHaveText with an array matches the tiles one by one, so these counts must
  // come in the order the tiles stand in, and a fourth tile would fail the check too.
  return [
    String(await list('course_notes', 'getAllCourseNotes')),
    String(await list('duza_questions', 'getAllTusQuestions')),
    String(await list('duza_ydus_questions', 'getAllYdusQuestions')),
  ];
}

function statTiles(page: Page): Locator {
  return page.locator('[data-stat-tile]');
}

/** Signs the demo user in with a stored session and opens the exam-prep tab. */
async function startSignedIn(page: Page, request: APIRequestContext, control: TestControl) {
  const { user, token } = await storeShellSession(page, request, control);
  await page.reload();
  await openExamPrep(page);
  return { token, userId: (JSON.parse(user) as { u_id: unknown }).u_id };
}

/**
 * Gives null when this user has no stored acceptance; the key ends in the user id, so each user
 * has a separate one.
 */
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
  // From here fake time stands still unless the test moves it. pauseAt jumps forward, so its
  // target lies one second after the install time.
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  // The first notes request waits, so the loading view stays until it is let go.
  await control.stall('course_notes', 'getAllCourseNotes', 1);
  const { token, userId } = await startSignedIn(page, request, control);
  await runClockUntilVisible(page, page.getByRole('progressbar', { name: 'Yükleniyor' }));
  await expect.poll(() => control.stalledCount()).toBe(1);
  await control.release('course_notes', 'getAllCourseNotes');

  const notice = page.getByText('Yasal Uyarı!');
  await runClockUntilVisible(page, notice);
  await fingerTap(page, page.getByRole('button', { name: 'Okudum ve Onaylıyorum' }));
  await expect(notice).toHaveCount(0);
  await expect(page.getByText('TUS Dersleri', { exact: true })).toBeVisible();
  await expect(statTiles(page).locator('div:last-child')).toHaveText(await seedCounts(request, token));
  const stored = await termsValue(page, userId);
  // With nothing stored, '{}' gives an undefined v and the match fails. The value is a date and
  // time to the second, such as 2024-06-03 09:00:05.
  expect(JSON.parse(stored ?? '{}').v).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

  await page.reload();
  await openExamPrep(page);
  await runClockUntilVisible(page, page.getByText('TUS Dersleri', { exact: true }));
  await expect(notice).toHaveCount(0);

  // Past the 10 days counted from the acceptance, which came some fake seconds after the start.
  await page.clock.setSystemTime(new Date(start.getTime() + 10 * 24 * 3600 * 1000 + 60_000));
  // The system time is now 2024-06-13 09:01 at +03:00, and the reload makes the app judge the
  // stored acceptance by it.
  await page.reload();
  await openExamPrep(page);
  await runClockUntilVisible(page, notice);
});

test('dashboard: weekly scores with crowns to 10 and the own row, back, and pull to refresh', async ({
  page,
  request,
  control,
}) => {
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  await startSignedIn(page, request, control);
  await runClockUntilVisible(page, page.getByRole('button', { name: 'Okudum ve Onaylıyorum' }));
  await fingerTap(page, page.getByRole('button', { name: 'Okudum ve Onaylıyorum' }));
  const table = page.locator('[data-favorite-tile="Tablo"]');
  await expect(table).not.toContainText('...');

  await fingerTap(page, page.locator('[data-action-card="Haftalık Skorlar"]'));
  await expect(page.getByRole('heading', { name: /Skor:/ })).toBeVisible();
  // Ranks 10 and 11 are the two sides of the crown limit, so the list has to be drawn down to row
  // 11 first.
  await runClockUntilVisible(page, page.locator('[data-rank="11"]'));
  await expect(page.getByRole('heading', { name: /Skorun: -?\d+/ })).toBeVisible();
  await expect(page.locator('[data-rank="10"] [data-crown]')).toHaveCount(1);
  await expect(page.locator('[data-rank="11"] [data-crown]')).toHaveCount(0);
  await expect(page.locator('[data-own="true"]')).toHaveCount(1);
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
  // The dashboard lies under the page all along: wait until the page has gone.
  for (let spent = 0; (await page.locator('[data-rank]').count()) > 0 && spent < 5000; spent += 100) {
    await page.clock.runFor(100);
  }
  // The loop gives up after 50 steps of 100 ms, so this check is what fails when the page is still
  // there.
  await expect(page.locator('[data-rank]')).toHaveCount(0);

  const list = page.locator('[data-favorites-card]');
  const box = await list.boundingBox();
  if (!box) throw new Error('no favourites card');
  // Opening the scores card scrolled the list to it; a pull starts only from the top.
  const x = box.x + box.width / 2;
  const scrollTop = () =>
    page.evaluate(() => document.querySelector('[data-dashboard] [role=status]')?.parentElement?.scrollTop);
  // When the list isn't at the top, a downward stroke from y 300 to 700 scrolls it back and the
  // position is read again. A missing element gives undefined, which is not 0, so the poll goes
  // on.
  await expect
    .poll(async () => {
      if ((await scrollTop()) === 0) return 0;
      await fingerStrokeToRest(page, { x, y: 300 }, { x, y: 700 }, 4);
      return scrollTop();
    })
    .toBe(0);
  await fingerDown(page, { x, y: 200 });
  // Each move is drawn before the next (the page clock is paused, so it is run a little).
  let at = { x, y: 200 };
  // The finger goes from 200 to 400 in steps of 40, 60, 60 and 40 px, a pull of 200 px, and stays
  // down until fingerLift.
  for (const y of [240, 300, 360, 400]) {
    await fingerMove(page, at, { x, y }, 1);
    at = { x, y };
    await page.clock.runFor(20);
  }
  await fingerLift(page);
  await runClockUntilVisible(page, page.getByText('Güncelleniyor...'));
  await runClockUntilVisible(page, page.getByText('Veriler güncellendi'));
});
